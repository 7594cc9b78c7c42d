import { ChangeNotifier } from "../../../core/globals/ChangeNotifier";
import { contentApi } from "../../../core/globals/contentApi";
import { type SearchPageValues, searchPageValues } from "../../../core/globals/globals";
import { narrowsTitles, type TitleFilter } from "../../../core/models/Filter";
import { type Search, searchRecommendations } from "../../../core/models/search/Search";
import {
  emptyTalliboset,
  sendTalliboEventWithData,
  sendTalliboPageView,
  setTalliboPageWithData,
} from "../../../core/services/tallibo/talliboFunctions";
import type { SearchProvider } from "../../../core/stores/SearchProvider";
import {
  TITLE_FILTER_ACTION,
  titleFilterLabels,
} from "../../components/titleFilters/titleFilterLabels";
import { mainTab, SEARCH_TAB, tabPageView } from "../main/mainTabs";
import { SEARCH_DEBOUNCE_MS } from "./searchDebounce";

/** Shorter texts search nothing. */
const MIN_QUERY_CHARACTERS = 2;

/** What the results area shows. */
export type SearchView = "tiles" | "results" | "waiting" | "nothingFound";

/**
 * The search tab's behaviour: the delayed search while typing, the filters that titles must pass,
 * choosing a tile and going back, clearing, and reporting each keyword once. The view and the
 * filters are kept in `searchPageValues`, so they survive the page being drawn anew; the keywords
 * belong to the page.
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

  get titleFilter(): TitleFilter {
    return this.values.titleFilter;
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

  /**
   * What is searched for `text`: the text itself; with a filter on and too little typed to search
   * for, every title that passes; otherwise nothing (null).
   */
  private queryFor(text: string): string | null {
    if (Array.from(text).length >= MIN_QUERY_CHARACTERS) return text.toLowerCase();
    return narrowsTitles(this.values.titleFilter) ? "" : null;
  }

  /** Every change of the field's text. */
  onTextChanged(text: string): void {
    this.values.searchText = text;
    this.ossKeyword = text;
    // Without a filter, shorter texts leave the shown results as they are.
    const query = this.queryFor(text);
    if (query !== null) this.onSearchChange(query);
    this.notifyListeners();
  }

  /**
   * A filter was changed: the search runs again at once. Without a filter and without a text to
   * search for, the tiles show again.
   */
  changeTitleFilter(change: Partial<TitleFilter>): void {
    const filter = { ...this.values.titleFilter, ...change };
    this.values.titleFilter = filter;
    const labels = titleFilterLabels(filter);
    for (const key of Object.keys(change) as (keyof TitleFilter)[]) {
      sendTalliboEventWithData({
        category: "zoeken",
        action: TITLE_FILTER_ACTION,
        label: labels[key],
      });
    }
    const query = this.queryFor(this.values.searchText);
    if (query === null) this.showTiles();
    else this.searchNow(query);
  }

  private searchNow(query: string): void {
    this.store.emptySearch();
    this.cancelPendingSearch();
    this.values.searching = true;
    this.search(query);
  }

  private showTiles(): void {
    this.cancelPendingSearch();
    this.store.emptySearch();
    this.values.blockSelected = false;
    this.values.showBlocks = true;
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
    void this.store.getSearchResult(query, values.titleFilter).then((count) => {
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

  /**
   * The clear button (and the search tab tapped again): back to an empty field and the tiles, or
   * with a filter on, every title that passes it.
   */
  clearText(): void {
    this.values.searchText = "";
    this.ossKeyword = "";
    if (narrowsTitles(this.values.titleFilter)) {
      this.values.blockSelected = false;
      this.searchNow("");
    } else {
      this.showTiles();
    }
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
