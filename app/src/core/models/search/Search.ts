import { emptyList, field, recordReader } from "../fields";
import { decodeJson, listOf, objectOf, type RecordFields, text } from "../json";
import { Recommendation } from "../Recommendation";

const readSearchTerm = recordReader("search term", {
  attribute: field("attribute", text, ""),
  phrase: field("phrase", text, ""),
});

/** What the service searched for; read along with the answer, not shown. */
export class SearchTerm {
  declare readonly attribute: string;
  declare readonly phrase: string;

  constructor(fields: RecordFields<SearchTerm>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SearchTerm {
    return new SearchTerm(readSearchTerm(json));
  }
}

const readSearch = recordReader("search", {
  searchTerms: field("searchTerms", listOf(objectOf(SearchTerm.fromJson)), emptyList),
  contextId: field("contextId", text, ""),
  recommendations: field("recommendations", listOf(objectOf(Recommendation.fromJson)), emptyList),
});

/**
 * One element of a search answer. The answer's second element holds the results, as watchlist
 * entries, so that results and watchlist rows are drawn alike.
 */
export class Search {
  declare readonly searchTerms: readonly SearchTerm[];
  declare readonly contextId: string;
  declare readonly recommendations: readonly Recommendation[];

  constructor(fields: RecordFields<Search>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Search {
    return new Search(readSearch(json));
  }

  static empty(): Search {
    return new Search({ searchTerms: [], contextId: "", recommendations: [] });
  }
}

/** Reads a search answer, a JSON list of elements; throws `JsonReadError` when it is not one. */
export function searchFromJson(body: string): Search[] {
  return listOf(objectOf(Search.fromJson))(decodeJson(body), "search");
}

/** The element of an answer that holds the results. */
const RESULTS_ELEMENT = 1;

/** The results of an answer; an answer of fewer than two elements has none. */
export function searchRecommendations(
  results: readonly Search[],
): readonly Recommendation[] | null {
  return results[RESULTS_ELEMENT]?.recommendations ?? null;
}
