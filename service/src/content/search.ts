import type { Db } from "../db/database";
import { type QueryWord, type SearchMatch, wordsOf } from "./fullTextIndex";
import { recommendationFor } from "./recommendation";
import { correctionsOf } from "./searchCorrections";
import { searchIndexOf } from "./searchIndex";
import { NO_TITLE_FILTERS, type TitleFilters, titleCondition } from "./titleFilters";

/** Longer queries are cut here: no title or name needs more, and it bounds the query's cost. */
export const MAX_QUERY_LENGTH = 200;
/** Words of a query that are searched for; further words are left out. */
export const MAX_QUERY_WORDS = 12;
/** Results of one search. */
export const MAX_SEARCH_RESULTS = 30;

/**
 * The words of a query that are searched for, each with its corrections. Repeated words count
 * once, and both the words and their corrections are bounded, so a query's cost is too.
 */
export async function queryWords(db: Db, query: string): Promise<QueryWord[]> {
  const index = searchIndexOf(db);
  const typed = [...new Set(wordsOf(query.normalize("NFKC")))].slice(0, MAX_QUERY_WORDS);
  const folded = await index.folded(typed);
  const searched: QueryWord[] = [];
  for (const [i, word] of typed.entries()) {
    const fold = folded[i] ?? "";
    searched.push({ typed: word, folded: fold, corrections: await correctionsOf(index, fold) });
  }
  return searched;
}

/**
 * The best matches: those of the query as typed first, then those that needed a correction,
 * each in their own order.
 */
async function matches(
  db: Db,
  words: readonly QueryWord[],
  filters: TitleFilters,
): Promise<SearchMatch[]> {
  const index = searchIndexOf(db);
  const exact = await index.matches(words, false, MAX_SEARCH_RESULTS, filters);
  if (exact.length === MAX_SEARCH_RESULTS || words.every((w) => w.corrections.length === 0)) {
    return exact;
  }
  const found = new Set(exact.map((match) => match.id));
  // The corrected expression finds the exact matches again; they keep their place in front.
  const corrected = (
    await index.matches(words, true, MAX_SEARCH_RESULTS + exact.length, filters)
  ).filter((match) => !found.has(match.id));
  return [...exact, ...corrected].slice(0, MAX_SEARCH_RESULTS);
}

/** Every title that passes the filters, the most popular first, as many as a search finds. */
async function passingTitles(db: Db, filters: TitleFilters): Promise<SearchMatch[]> {
  const passing = titleCondition(db.sql, "m", filters);
  if (passing === null) return [];
  return db.all<SearchMatch>(
    `SELECT m.id, m.data, 0 AS rank FROM main_items m WHERE ${passing.where}
     ORDER BY m.popularity DESC, m.id LIMIT ?`,
    [...passing.params, MAX_SEARCH_RESULTS],
  );
}

/** Identifies the search context of an answer; the app does not use it. */
const CONTEXT_ID = "lumora-search";

/**
 * The search answer: two `Search` elements, the results (best matches first) in the second,
 * which is the one the app reads. Only titles that pass the filters are found; a query without
 * words finds every title that passes them, or none without filters.
 */
export async function searchAnswer(db: Db, rawQuery: string, filters = NO_TITLE_FILTERS) {
  // Cut without leaving half of a character that takes two code units.
  const query = rawQuery.slice(0, MAX_QUERY_LENGTH).replace(/[\uD800-\uDBFF]$/, "");
  const words = await queryWords(db, query);
  const rows =
    words.length === 0 ? await passingTitles(db, filters) : await matches(db, words, filters);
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
