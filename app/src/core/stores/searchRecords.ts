/*
 * What the search store reads answers with. The store is created with the app, but its readers
 * are fetched with the first search, so they need not come with the first screen.
 */
import { type MainItem, mainItemListFromJson } from "../models/MainItem";
import { Asset, Recommendation, Titles } from "../models/Recommendation";
import { Search, searchFromJson, searchRecommendations } from "../models/search/Search";
import { searchBlockFromJson } from "../models/search/SearchBlock";
import { cleanSearchQuery, encodeSearchQuery, searchFilterQuery } from "../utils/searchQuery";
import { premiereYear, wholeNumberIn } from "../utils/wholeNumbers";

export {
  cleanSearchQuery,
  encodeSearchQuery,
  mainItemListFromJson,
  Search,
  searchBlockFromJson,
  searchFilterQuery,
  searchFromJson,
  searchRecommendations,
};

/** A tile's film or series in the form of a search result. */
export function blockItemRecommendation(item: MainItem): Recommendation {
  const empty = Recommendation.empty();
  return new Recommendation({
    ...empty,
    asset: new Asset({
      ...empty.asset,
      imageUrl: [item.image],
      // No duration is no time at all; one that is no whole number stays unknown.
      durationSeconds: item.duration === "" ? 0 : (wholeNumberIn(item.duration) ?? -1),
      titles: new Titles({ nl: item.title }),
      programId: item.streamingIdentifier === "" ? -1 : item.streamingIdentifier,
      mainId: item.id,
      type: item.itemType,
      genre: item.genre,
      year: premiereYear(item.premiere),
    }),
  });
}
