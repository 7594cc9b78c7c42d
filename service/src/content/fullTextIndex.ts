import { type ItemJson, textOf, textsOf } from "./itemJson";
import type { TitleFilters } from "./titleFilters";

/** A word of the query as typed, as the index folds it, and the index words it may be meant as. */
export interface QueryWord {
  typed: string;
  folded: string;
  corrections: string[];
}

/** A found item; the lower the rank, the better the match. */
export interface SearchMatch {
  id: number;
  data: string;
  rank: number;
}

/** What search needs of an engine's full-text index. */
export interface FullTextIndex {
  /** Makes the items findable. */
  add(items: readonly ItemJson[]): Promise<void>;
  isEmpty(): Promise<boolean>;
  /** The words as the index keeps them: without accents, in small letters. */
  folded(words: readonly string[]): Promise<string[]>;
  /** Index words that may be one typing error from the folded `word`, those most items hold first. */
  correctionCandidates(word: string): Promise<string[]>;
  /**
   * The items that hold every word as the start of one of theirs (or, `corrected`, as one of its
   * corrections) and pass the filters, best first, at most `limit`.
   */
  matches(
    words: readonly QueryWord[],
    corrected: boolean,
    limit: number,
    filters: TitleFilters,
  ): Promise<SearchMatch[]>;
}

/**
 * How much a hit counts per column: a title most, then the original title, cast and crew,
 * genres and descriptions.
 */
export const COLUMN_WEIGHTS = [10.0, 8.0, 3.0, 2.0, 1.0] as const;

/** What search finds an item by, per column of the index, in the order of `COLUMN_WEIGHTS`. */
export function searchColumns(item: ItemJson): string[] {
  const title = textOf(item, "title");
  const originalTitle = textOf(item, "title_canonical");
  const people = [...textsOf(item, "actor"), textOf(item, "director"), textOf(item, "writer")];
  const genres = new Set([textOf(item, "genre"), ...textsOf(item, "genres")]);
  const description = [textOf(item, "short_description"), textOf(item, "long_description")];
  const join = (texts: Iterable<string>) => [...texts].filter(Boolean).join(" ");
  return [
    title,
    // Mostly the title itself, which would then count twice.
    originalTitle === title ? "" : originalTitle,
    join(people),
    join(genres),
    join(description),
  ];
}

/** Anything but letters (with their accents) and digits separates words. */
export const WORD_SEPARATORS = /[^\p{L}\p{M}\p{N}]+/u;

export function wordsOf(text: string): string[] {
  return text.split(WORD_SEPARATORS).filter((word) => word !== "");
}
