import type { Db } from "../db/database";
import {
  COLUMN_WEIGHTS,
  type FullTextIndex,
  type QueryWord,
  type SearchMatch,
  searchColumns,
} from "./fullTextIndex";
import { textOf } from "./itemJson";
import { MIN_INDEXED_LETTERS, oneLetterDeletions } from "./searchCorrections";
import { titleCondition } from "./titleFilters";

/** A word as the index keeps it: without accents, in small letters. */
function folded(word: string): string {
  return word
    .normalize("NFD")
    .replace(/\p{M}+/gu, "")
    .toLowerCase();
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
 * The more popular item goes first between equal matches. The best matches are picked from the
 * index alone, so that only those are looked up among the items; filters pick among the matches
 * before the best are counted off, so that a filter never leaves out a match that passes it.
 */
const search = (passing: string | null) => `SELECT m.id, m.data, best.rank
  FROM (
    SELECT rowid, bm25(main_items_fts, ${COLUMN_WEIGHTS.join(", ")}) AS rank FROM main_items_fts
    WHERE main_items_fts MATCH ?
    ${passing === null ? "" : `AND rowid IN (SELECT m.id FROM main_items m WHERE ${passing})`}
    ORDER BY rank LIMIT ?
  ) best JOIN main_items m ON m.id = best.rowid
  ORDER BY best.rank, m.popularity DESC`;

/** SQLite's full-text index (FTS5) with its own word list, and the words' one-letter deletions. */
export function sqliteSearchIndex(db: Db): FullTextIndex {
  /** Makes the index's new words correctable: each under itself and its one-letter deletions. */
  const addCorrectableWords = async () => {
    const fresh = await db.all<{ term: string }>(
      `SELECT term FROM main_items_fts_terms t
       WHERE length(term) >= ? AND NOT EXISTS (
         SELECT 1 FROM search_word_variants v WHERE v.variant = t.term AND v.word = t.term)`,
      [MIN_INDEXED_LETTERS],
    );
    for (const { term } of fresh) {
      const variants = [term, ...oneLetterDeletions([...term])];
      await db.run(
        // "WHERE true" tells SQLite that ON CONFLICT belongs to the INSERT, not to a join.
        `INSERT INTO search_word_variants (variant, word)
         SELECT value, ? FROM json_each(?) WHERE true ON CONFLICT DO NOTHING`,
        [term, JSON.stringify(variants)],
      );
    }
  };

  return {
    async add(items) {
      await db.transaction(async () => {
        for (const item of items) {
          await db.run(
            `INSERT INTO main_items_fts (rowid, title, original_title, people, genres, description)
             VALUES (?, ?, ?, ?, ?, ?)`,
            [Number(textOf(item, "id")), ...searchColumns(item)],
          );
        }
        await addCorrectableWords();
      });
    },

    async isEmpty() {
      return (await db.first("SELECT rowid FROM main_items_fts LIMIT 1")) === undefined;
    },

    async folded(words) {
      return words.map(folded);
    },

    // Two words one error apart share a word or a one-letter deletion of one, so those are
    // looked up; the index's own word list tells how many items hold each word.
    async correctionCandidates(word) {
      const keys = [word, ...oneLetterDeletions([...word])];
      const rows = await db.all<{ word: string }>(
        `SELECT DISTINCT v.word FROM search_word_variants v
         JOIN main_items_fts_terms t ON t.term = v.word
         WHERE v.variant IN (SELECT value FROM json_each(?))
         ORDER BY t.doc DESC, v.word`,
        [JSON.stringify(keys)],
      );
      return rows.map((row) => row.word);
    },

    async matches(words, corrected, limit, filters) {
      const expression = corrected ? withCorrections(words) : asTyped(words);
      const passing = titleCondition(db.sql, "m", filters);
      return db.all<SearchMatch>(search(passing?.where ?? null), [
        expression,
        ...(passing?.params ?? []),
        limit,
      ]);
    },
  };
}
