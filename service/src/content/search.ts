import type { Db } from "../db/database";
import { recommendationFor } from "./recommendation";
import { correctionsOf } from "./searchCorrections";

/** Longer queries are cut here: no title or name needs more, and it bounds the query's cost. */
export const MAX_QUERY_LENGTH = 200;
/** Words of a query that are searched for; further words are left out. */
export const MAX_QUERY_WORDS = 12;
/** Results of one search. */
export const MAX_SEARCH_RESULTS = 30;

/** Anything but letters (with their accents) and digits separates words. */
const WORD_SEPARATORS = /[^\p{L}\p{M}\p{N}]+/u;

/** A word as the index keeps it: without accents, in small letters. */
function folded(word: string): string {
  return word
    .normalize("NFD")
    .replace(/\p{M}+/gu, "")
    .toLowerCase();
}

/** A word of the query as typed, and the index words it may have been meant as. */
interface QueryWord {
  typed: string;
  corrections: string[];
}

/**
 * The words of a query that are searched for, each with its corrections. Repeated words count
 * once, and both the words and their corrections are bounded, so a query's cost is too.
 */
export function queryWords(db: Db, query: string): QueryWord[] {
  const words = query
    .normalize("NFKC")
    .split(WORD_SEPARATORS)
    .filter((word) => word !== "");
  return [...new Set(words)]
    .slice(0, MAX_QUERY_WORDS)
    .map((typed) => ({ typed, corrections: correctionsOf(db, folded(typed)) }));
}

/*
 * Full-text expressions that find items with every word of the query as the start of a word, or
 * also as one of its corrections. Every term is quoted as a phrase, so no input (quotes,
 * operators, column filters, NEAR, "*", "^") can reach the query syntax: they are separators
 * here, and corrections are words of letters and digits from the index.
 */
const asTyped = (words: readonly QueryWord[]) =>
  words.map(({ typed }) => `"${typed}"*`).join(" AND ");
const withCorrections = (words: readonly QueryWord[]) =>
  words
    .map(({ typed, corrections }) =>
      corrections.length === 0
        ? `"${typed}"*`
        : `("${typed}"* OR ${corrections.map((word) => `"${word}"`).join(" OR ")})`,
    )
    .join(" AND ");

/**
 * A title hit weighs most, then the original title, cast and crew, genres and descriptions; the
 * more popular item goes first between equal matches. The best matches are picked from the index
 * alone, so that only those are looked up among the items.
 */
const SEARCH = `SELECT m.id, m.data, best.rank
  FROM (
    SELECT rowid, bm25(main_items_fts, 10.0, 8.0, 3.0, 2.0, 1.0) AS rank FROM main_items_fts
    WHERE main_items_fts MATCH ? ORDER BY rank LIMIT ?
  ) best JOIN main_items m ON m.id = best.rowid
  ORDER BY best.rank, m.popularity DESC`;

interface Match {
  id: number;
  data: string;
  rank: number;
}

/**
 * The best matches: those of the query as typed first, then those that needed a correction,
 * each in their own order.
 */
function matches(db: Db, words: readonly QueryWord[]): Match[] {
  const exact = db.all<Match>(SEARCH, [asTyped(words), MAX_SEARCH_RESULTS]);
  if (exact.length === MAX_SEARCH_RESULTS || words.every((w) => w.corrections.length === 0)) {
    return exact;
  }
  const found = new Set(exact.map((match) => match.id));
  // The corrected expression finds the exact matches again; they keep their place in front.
  const corrected = db
    .all<Match>(SEARCH, [withCorrections(words), MAX_SEARCH_RESULTS + exact.length])
    .filter((match) => !found.has(match.id));
  return [...exact, ...corrected].slice(0, MAX_SEARCH_RESULTS);
}

/** Identifies the search context of an answer; the app does not use it. */
const CONTEXT_ID = "lumora-search";

/**
 * The search answer: two `Search` elements, the results (best matches first) in the second,
 * which is the one the app reads.
 */
export function searchAnswer(db: Db, rawQuery: string) {
  // Cut without leaving half of a character that takes two code units.
  const query = rawQuery.slice(0, MAX_QUERY_LENGTH).replace(/[\uD800-\uDBFF]$/, "");
  const words = queryWords(db, query);
  const rows = words.length === 0 ? [] : matches(db, words);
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
