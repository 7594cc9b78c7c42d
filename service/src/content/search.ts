import type { Db } from "../db/database";
import { recommendationFor } from "./recommendation";

/** Longer queries are cut here: no title or name needs more, and it bounds the query's cost. */
export const MAX_QUERY_LENGTH = 200;
/** Words of a query that are searched for; further words are left out. */
export const MAX_QUERY_WORDS = 12;
/** Results of one search. */
export const MAX_SEARCH_RESULTS = 30;

/** Anything but letters (with their accents) and digits separates words. */
const WORD_SEPARATORS = /[^\p{L}\p{M}\p{N}]+/u;

/**
 * A full-text expression that finds items with every word of the query as the start of a word.
 * Each word is quoted as a phrase, so no input (quotes, operators, column filters, NEAR, "*",
 * "^") can reach the query syntax: they are separators here. Null when the query has no words.
 */
export function matchExpression(query: string): string | null {
  const words = query
    .normalize("NFKC")
    .split(WORD_SEPARATORS)
    .filter((word) => word !== "")
    .slice(0, MAX_QUERY_WORDS);
  return words.length === 0 ? null : words.map((word) => `"${word}"*`).join(" AND ");
}

/** A title hit weighs most, then cast and crew, then the descriptions. */
const SEARCH = `SELECT m.data, bm25(main_items_fts, 10.0, 3.0, 1.0) AS rank
  FROM main_items_fts JOIN main_items m ON m.id = main_items_fts.rowid
  WHERE main_items_fts MATCH ?
  ORDER BY rank, m.popularity DESC
  LIMIT ?`;

/** Identifies the search context of an answer; the app does not use it. */
const CONTEXT_ID = "lumora-search";

/**
 * The search answer: two `Search` elements, the results (best matches first) in the second,
 * which is the one the app reads.
 */
export function searchAnswer(db: Db, rawQuery: string) {
  // Cut without leaving half of a character that takes two code units.
  const query = rawQuery.slice(0, MAX_QUERY_LENGTH).replace(/[\uD800-\uDBFF]$/, "");
  const expression = matchExpression(query);
  const rows =
    expression === null
      ? []
      : db.all<{ data: string; rank: number }>(SEARCH, [expression, MAX_SEARCH_RESULTS]);
  const searchTerms = [{ attribute: "title", phrase: query }];
  return [
    { searchTerms, contextId: CONTEXT_ID, recommendations: [] },
    {
      searchTerms,
      contextId: CONTEXT_ID,
      // bm25 ranks better matches lower; the score says it the other way round.
      recommendations: rows.map((row) => recommendationFor(JSON.parse(row.data), -row.rank)),
    },
  ];
}
