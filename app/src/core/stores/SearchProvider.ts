import { ChangeNotifier } from "../globals/ChangeNotifier";

/** The search tab's data: the genre tiles and the current results. */
export class SearchProvider extends ChangeNotifier {
  /** The current answer of a free-text search or of a tile; its records arrive with search. */
  searchResults: unknown[] = [];
  /** The tiles of the search tab's start screen. */
  searchBlocks: unknown[] = [];
}
