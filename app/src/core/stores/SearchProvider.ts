import { ChangeNotifier } from "../globals/ChangeNotifier";
import { anyTitle, type TitleFilter } from "../models/Filter";
import type { Search } from "../models/search/Search";
import type { SearchBlock } from "../models/search/SearchBlock";
import { errorText, reportError, stackTraceOf } from "../services/errorReporting";
import { NetworkHelper } from "../services/NetworkHelper";

const searchRecords = () => import("./searchRecords");

/**
 * The search tab's data: the genre tiles, and the results of a typed search or of a tile, both as
 * a list of `Search` elements whose second element holds the results.
 */
export class SearchProvider extends ChangeNotifier {
  searchResults: Search[] = [];
  searchBlocks: SearchBlock[] = [];
  /**
   * Counts the searches and tile readings asked for, and every emptying; an answer that arrives
   * after a newer request or an emptying is dropped, so the results never belong to an earlier
   * query or tile than the one on screen.
   */
  private generation = 0;

  async getSearchBlocks(): Promise<void> {
    const [records, body] = await Promise.all([
      searchRecords(),
      new NetworkHelper("api/searchblocks").getData(),
    ]);
    if (body === "") {
      this.emptySearchBlocks();
      return;
    }
    try {
      this.searchBlocks = records.searchBlockFromJson(body);
    } catch (error) {
      reportError(
        `error in getting SearchBlocks: ${errorText(error)} ${stackTraceOf(error)}`,
        error,
      );
      this.searchBlocks = [];
    }
    this.notifyListeners();
  }

  /**
   * Searches the catalogue for the titles that pass `filter`; an empty query finds every one
   * that does. Answers the number of results. Never throws.
   */
  async getSearchResult(query: string, filter: TitleFilter = anyTitle): Promise<number> {
    const request = ++this.generation;
    const records = await searchRecords();
    const encoded = records.encodeSearchQuery(records.cleanSearchQuery(query));
    const path = `api/search/${encoded}${records.searchFilterQuery(filter)}`;
    const body = await new NetworkHelper(path).getData();
    if (request !== this.generation) return 0;
    if (body === "") {
      this.emptySearchBlockItems();
      return 0;
    }
    try {
      this.searchResults = records.searchFromJson(body);
    } catch (error) {
      reportError(
        `error in parsing searchresults: original: ${query} sanitized: ${encoded} Error: ${errorText(error)} ${stackTraceOf(error)}`,
        error,
      );
      return 0;
    }
    const results = records.searchRecommendations(this.searchResults);
    if (results === null) return 0;
    this.notifyListeners();
    return results.length;
  }

  /** Reads a tile's films and series and appends them as two elements of the results. */
  async getSearchBlocksItems(blockId: number): Promise<void> {
    const request = ++this.generation;
    const path = `api/searchblocks/${blockId}/0`;
    const [records, body] = await Promise.all([searchRecords(), new NetworkHelper(path).getData()]);
    if (request !== this.generation) return;
    if (body === "") {
      this.emptySearch();
      return;
    }
    let items: ReturnType<typeof records.mainItemListFromJson>;
    try {
      items = records.mainItemListFromJson(body);
    } catch (error) {
      reportError(`error in parsing ${path} : ${errorText(error)} ${stackTraceOf(error)}`, error);
      items = [];
    }
    const { Search } = records;
    this.searchResults.push(
      Search.empty(),
      new Search({
        ...Search.empty(),
        recommendations: items.map(records.blockItemRecommendation),
      }),
    );
    this.notifyListeners();
  }

  emptySearch(): void {
    this.generation++;
    this.searchResults = [];
    this.notifyListeners();
  }

  emptySearchBlocks(): void {
    this.searchBlocks = [];
    this.notifyListeners();
  }

  /** Tells the listeners without changing anything. */
  emptySearchBlockItems(): void {
    this.notifyListeners();
  }
}
