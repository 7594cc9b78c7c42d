/*
 * Checks how typed text and chosen filters end up in a search address. Queries go through cleaning
 * and then encoding, and the expected values are the finished path segments; the length limit is
 * checked on the cleaned text alone. Filters are compared as the whole query part, including its
 * order.
 */
import { anyTitle } from "../models/Filter";
import {
  cleanSearchQuery,
  encodeSearchQuery,
  MAX_QUERY_CHARACTERS,
  searchFilterQuery,
} from "./searchQuery";

/**
 * Cleaning comes first: once encoded, a "/" would be "%2F" and no longer turn into a blank.
 */
const searchPath = (query: string) => encodeSearchQuery(cleanSearchQuery(query));

describe("a typed query in the search path", () => {
  it.each([
    ["a path separator becomes a blank", "a/b", "a%20b"],
    [
      "every special character becomes a blank",
      'a?b<c>d\\e:f*g|h"i',
      "a%20b%20c%20d%20e%20f%20g%20h%20i",
    ],
    ["control characters of both ranges become blanks", "a\u0000b\u001fc\u0085d", "a%20b%20c%20d"],
    ["a trailing blank stays one blank", "ab ", "ab%20"],
    ["a trailing run of dots and blanks becomes one blank", "ab. . ", "ab%20"],
    ["a text of dots becomes one blank", "...", "%20"],
    ["a reserved device name stays a word", "con", "con"],
    ["the first letters of a word that is a device name stay", "aux", "aux"],
    ["a device name with a digit and an extension stays", "com1.txt", "com1.txt"],
    [
      "accents and other letters are percent-encoded",
      "café 東京",
      "caf%C3%A9%20%E6%9D%B1%E4%BA%AC",
    ],
    ["a percent sign is encoded, not read as an escape", "100%", "100%25"],
    ["a lone half of a character becomes the replacement character", "a\uD83C", "a%EF%BF%BD"],
  ])("%s", (_, query, path) => {
    // For example, "ab. . " loses its trailing run to one blank, giving "ab " and then "ab%20".
    expect(searchPath(query)).toBe(path);
  });

  it("cuts a long query to its first characters, never through a character", () => {
    expect(cleanSearchQuery("x".repeat(300))).toHaveLength(MAX_QUERY_CHARACTERS);
    const emoji = cleanSearchQuery("🎬".repeat(300));
    // Each emoji takes two UTF-16 units, so `length` would give 510 here; `Array.from` counts
    // whole characters, 255.
    expect(Array.from(emoji)).toHaveLength(MAX_QUERY_CHARACTERS);
    // Calls `encodeURIComponent` directly, since it throws on a lone surrogate while
    // `encodeSearchQuery` would replace one and hide a bad cut.
    expect(() => encodeURIComponent(emoji)).not.toThrow();
  });
});

describe("the filters of a search in its address", () => {
  it.each([
    ["nothing for no filter", anyTitle, ""],
    ["audio description", { ...anyTitle, audioDescription: true }, "?audiodescriptie=1"],
    [
      "every filter, in one order",
      { audioDescription: true, spokenLanguage: "Engels", subtitleLanguage: "Frans" },
      "?audiodescriptie=1&taal=Engels&ondertitels=Frans",
    ],
    [
      "names with blanks, ampersands and accents, encoded",
      { ...anyTitle, spokenLanguage: "Vlaams & Fries", subtitleLanguage: "Català" },
      "?taal=Vlaams%20%26%20Fries&ondertitels=Catal%C3%A0",
    ],
    [
      "a lone half of a character",
      { ...anyTitle, subtitleLanguage: "a\uD83C" },
      "?ondertitels=a%EF%BF%BD",
    ],
  ])("%s", (_, filter, query) => {
    // A filter that is not set adds no parameter, so no empty "taal=" or stray "&" appears.
    expect(searchFilterQuery(filter)).toBe(query);
  });
});
