import { ChangeNotifier } from "../../../core/globals/ChangeNotifier";
import { contentApi } from "../../../core/globals/contentApi";
import { type SearchPageValues, searchPageValues } from "../../../core/globals/globals";
import { type Search, searchRecommendations } from "../../../core/models/search/Search";
import {
  emptyTalliboset,
  sendTalliboEventWithData,
  sendTalliboPageView,
  setTalliboPageWithData,
} from "../../../core/services/tallibo/talliboFunctions";
import type { SearchProvider } from "../../../core/stores/SearchProvider";
import { mainTab, SEARCH_TAB, tabPageView } from "../main/mainTabs";
import { SEARCH_DEBOUNCE_MS } from "./searchDebounce";

/** Shorter texts search nothing. */
const MIN_QUERY_CHARACTERS = 2;

/** What the results area shows. */
export type SearchView = "tiles" | "results" | "waiting" | "nothingFound";

/**
 * The search tab's behaviour: the delayed search while typing, choosing a tile and going back,
 * clearing, and reporting each keyword once. The view itself is kept in `searchPageValues`, so it
 * survives the page being drawn anew; the keywords belong to the page.
 */
export class SearchPageModel extends ChangeNotifier {
  /** The field's text as last typed (not lowercased). */
  private ossKeyword = "";
  /** The keyword last reported to analytics. */
  private lastSentKeyword = "";
  private tilesLoading = false;

  constructor(
    private readonly store: SearchProvider,
    private readonly values: SearchPageValues = searchPageValues,
  ) {
    super();
  }

  get text(): string {
    return this.values.searchText;
  }

  get blockSelected(): boolean {
    return this.values.blockSelected;
  }

  get selectedBlockTitle(): string {
    return this.values.selectedBlockTitle;
  }

  /** The page is there: it shows the tiles (or the view it kept) and loads the tiles. */
  start(): void {
    this.values.blockSelected = false;
    this.loadTiles();
  }

  /** Loads the tiles again when none could be loaded so far (no network when the page started). */
  loadTilesIfMissing(): void {
    if (this.store.searchBlocks.length === 0 && !this.tilesLoading) this.loadTiles();
  }

  private loadTiles(): void {
    this.tilesLoading = true;
    void this.store.getSearchBlocks().finally(() => {
      this.tilesLoading = false;
    });
    this.notifyListeners();
  }

  /** Every change of the field's text. */
  onTextChanged(text: string): void {
    this.values.searchText = text;
    this.ossKeyword = text;
    // Shorter texts leave the shown results as they are.
    if (Array.from(text).length >= MIN_QUERY_CHARACTERS) this.onSearchChange(text.toLowerCase());
    this.notifyListeners();
  }

  private onSearchChange(query: string): void {
    this.store.emptySearch();
    this.cancelPendingSearch();
    this.values.searching = true;
    this.values.debounceTimer = setTimeout(() => this.search(query), SEARCH_DEBOUNCE_MS);
  }

  private search(query: string): void {
    const values = this.values;
    values.debounceTimer = undefined;
    values.showBlocks = false;
    const generation = values.searchGeneration;
    void this.store.getSearchResult(query).then((count) => {
      if (generation !== values.searchGeneration) return;
      values.hasResults = count > 0;
      values.searching = false;
      this.notifyListeners();
    });
    this.notifyListeners();
  }

  /** A search that waits for its pause or its answer no longer counts. */
  private cancelPendingSearch(): void {
    clearTimeout(this.values.debounceTimer);
    this.values.debounceTimer = undefined;
    this.values.searchGeneration++;
    this.values.searching = false;
  }

  /** The clear button (and the search tab tapped again): back to an empty field and the tiles. */
  clearText(): void {
    this.cancelPendingSearch();
    this.values.searchText = "";
    this.store.emptySearch();
    this.ossKeyword = "";
    this.values.blockSelected = false;
    this.values.showBlocks = true;
    this.notifyListeners();
  }

  /** A tile was chosen: its title heads the page, and a spinner shows until its items are in. */
  setSearchPageState(title: string): void {
    this.cancelPendingSearch();
    this.store.emptySearch();
    Object.assign(this.values, {
      showBlocks: false,
      hasResults: true,
      blockSelected: true,
      selectedBlockTitle: title,
    });
    this.notifyListeners();
  }

  /** "Terug": from a tile's items back to the tiles. */
  back(): void {
    sendTalliboPageView(tabPageView(mainTab(SEARCH_TAB)));
    this.values.blockSelected = false;
    this.values.showBlocks = true;
    this.notifyListeners();
  }

  /** What the results area shows for the store's current answer. */
  view(results: readonly Search[]): SearchView {
    const values = this.values;
    if (values.showBlocks) return "tiles";
    if ((searchRecommendations(results)?.length ?? 0) > 0) return "results";
    return values.hasResults || values.searching ? "waiting" : "nothingFound";
  }

  /** Reports the typed keyword once, at the first answer shown for it. */
  searchAnalyticsTallibo(results: readonly Search[]): void {
    const found = searchRecommendations(results);
    const keyword = this.ossKeyword;
    if (keyword === "" || found === null || keyword === this.lastSentKeyword) return;
    this.lastSentKeyword = keyword;
    setTalliboPageWithData({
      url: `${contentApi.baseUrl}api/search/`,
      oss_total_results: found.length,
      oss_keyword: keyword,
      oss_category: "main",
    });
    sendTalliboEventWithData({ category: "zoeken", action: "zoek" });
    emptyTalliboset();
  }

  /** The page is gone: the next one starts with the tiles. */
  dispose(): void {
    this.cancelPendingSearch();
    this.values.showBlocks = true;
    this.values.hasResults = false;
  }
}
