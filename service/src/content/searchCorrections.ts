import type { Db } from "../db/database";
import { isOneEditApart } from "./oneEdit";

/** Shorter query words are taken as typed: one error in four letters too often is another word. */
const MIN_CORRECTED_LETTERS = 5;
/** Longer query words are taken as typed: no title or name has one, and each letter is a lookup. */
const MAX_CORRECTED_LETTERS = 32;
/** At most this many index words stand in for one query word, the most common ones. */
export const MAX_CORRECTIONS_PER_WORD = 8;
/** The shortest index words that a query word of `MIN_CORRECTED_LETTERS` is one error from. */
const MIN_INDEXED_LETTERS = MIN_CORRECTED_LETTERS - 1;
/** Index words of letters and digits only, so that a correction is always a plain word. */
const PLAIN_WORD = /^[\p{L}\p{N}]+$/u;

/** The word with each of its letters left out in turn. */
function oneLetterDeletions(letters: readonly string[]): Set<string> {
  return new Set(letters.map((_, i) => [...letters.slice(0, i), ...letters.slice(i + 1)].join("")));
}

/** Makes the index's new words correctable: each under itself and its one-letter deletions. */
export function addCorrectableWords(db: Db): void {
  const fresh = db.all<{ term: string }>(
    `SELECT term FROM main_items_fts_terms t
     WHERE length(term) >= ? AND NOT EXISTS (
       SELECT 1 FROM search_word_variants v WHERE v.variant = t.term AND v.word = t.term)`,
    [MIN_INDEXED_LETTERS],
  );
  for (const { term } of fresh) {
    if (!PLAIN_WORD.test(term)) continue;
    const variants = [term, ...oneLetterDeletions([...term])];
    db.run(
      "INSERT OR IGNORE INTO search_word_variants (variant, word) SELECT value, ? FROM json_each(?)",
      [term, JSON.stringify(variants)],
    );
  }
}

/**
 * The index words one typing error away from `word` (folded as the index folds its words), the
 * ones most items hold first. Words that start with `word` are left out: the query finds those as
 * typed. Two words one error apart share a word or a one-letter deletion of one, so those are
 * looked up, and each candidate is then checked.
 */
export function correctionsOf(db: Db, word: string): string[] {
  const letters = [...word];
  if (letters.length < MIN_CORRECTED_LETTERS || letters.length > MAX_CORRECTED_LETTERS) return [];
  const keys = [word, ...oneLetterDeletions(letters)];
  // The index's own word list tells how many items hold each word.
  const candidates = db.all<{ word: string }>(
    `SELECT DISTINCT v.word FROM search_word_variants v
     JOIN main_items_fts_terms t ON t.term = v.word
     WHERE v.variant IN (SELECT value FROM json_each(?))
     ORDER BY t.doc DESC, v.word`,
    [JSON.stringify(keys)],
  );
  return candidates
    .map((candidate) => candidate.word)
    .filter((candidate) => !candidate.startsWith(word) && isOneEditApart(letters, [...candidate]))
    .slice(0, MAX_CORRECTIONS_PER_WORD);
}
