import type { FullTextIndex } from "./fullTextIndex";
import { isOneEditApart } from "./oneEdit";

/** Shorter query words are taken as typed: one error in four letters too often is another word. */
const MIN_CORRECTED_LETTERS = 5;
/** Longer query words are taken as typed: no title or name has one, and each letter is a lookup. */
const MAX_CORRECTED_LETTERS = 32;
/** At most this many index words stand in for one query word, the most common ones. */
export const MAX_CORRECTIONS_PER_WORD = 8;
/** The shortest index words that a query word of `MIN_CORRECTED_LETTERS` is one error from. */
export const MIN_INDEXED_LETTERS = MIN_CORRECTED_LETTERS - 1;
/** Index words of letters and digits only, so that a correction is always a plain word. */
const PLAIN_WORD = /^[\p{L}\p{N}]+$/u;

/** The word with each of its letters left out in turn. */
export function oneLetterDeletions(letters: readonly string[]): Set<string> {
  return new Set(letters.map((_, i) => [...letters.slice(0, i), ...letters.slice(i + 1)].join("")));
}

/**
 * The index words one typing error away from `word` (folded as the index folds its words), the
 * ones most items hold first. Words that start with `word` are left out: the query finds those as
 * typed. The index names its candidates; each is then checked here, so that both engines
 * correct alike.
 */
export async function correctionsOf(index: FullTextIndex, word: string): Promise<string[]> {
  const letters = [...word];
  if (letters.length < MIN_CORRECTED_LETTERS || letters.length > MAX_CORRECTED_LETTERS) return [];
  return (await index.correctionCandidates(word))
    .filter(
      (candidate) =>
        PLAIN_WORD.test(candidate) &&
        !candidate.startsWith(word) &&
        isOneEditApart(letters, [...candidate]),
    )
    .slice(0, MAX_CORRECTIONS_PER_WORD);
}
