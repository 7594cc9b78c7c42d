/*
 * A typed query is cleaned the way a file name is before it becomes part of the search path:
 * characters that paths and file systems treat specially become blanks. Reserved device names
 * ("con", "aux", …) are left as they are: they are ordinary words to search for, and the first
 * letters of "Contact" must find it.
 */

import type { TitleFilter } from "../models/Filter";

/** No query needs more characters; longer ones are cut. */
export const MAX_QUERY_CHARACTERS = 255;

/** / ? < > \ : * | " and the control characters of both ranges. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are exactly what is replaced
const SPECIAL_CHARACTERS = /[/?<>\\:*|"\u0000-\u001f\u0080-\u009f]/g;
const ONLY_DOTS = /^\.+$/;
const TRAILING_DOTS_AND_BLANKS = /[. ]+$/;
/** A surrogate without its partner, which no address can carry. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The query as the search path carries it, before percent-encoding. */
export function cleanSearchQuery(query: string): string {
  const cleaned = query
    .replace(SPECIAL_CHARACTERS, " ")
    .replace(ONLY_DOTS, " ")
    .replace(TRAILING_DOTS_AND_BLANKS, " ");
  // Cut by characters, so that no character is cut in half.
  return Array.from(cleaned).slice(0, MAX_QUERY_CHARACTERS).join("");
}

/** Text as one percent-encoded part of an address; never throws. */
function encoded(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, "\uFFFD"));
}

/** The cleaned query as one percent-encoded path segment; never throws. */
export function encodeSearchQuery(cleaned: string): string {
  return encoded(cleaned);
}

/**
 * What a search asks titles to offer, as the query part of its address ("" for nothing): audio
 * description, and a spoken and a subtitle language. Never throws.
 */
export function searchFilterQuery(filter: TitleFilter): string {
  const params = [
    filter.audioDescription ? "audiodescriptie=1" : "",
    filter.spokenLanguage === null ? "" : `taal=${encoded(filter.spokenLanguage)}`,
    filter.subtitleLanguage === null ? "" : `ondertitels=${encoded(filter.subtitleLanguage)}`,
  ].filter((param) => param !== "");
  return params.length === 0 ? "" : `?${params.join("&")}`;
}
