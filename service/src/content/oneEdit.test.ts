/*
 * Runs `isOneEditApart` over word pairs in both argument orders, with near misses such as equal
 * words and two separate swaps expected to fail.
 */
import { isOneEditApart } from "./oneEdit";

describe("one typing error apart", () => {
  it.each([
    ["sterrenstof", "sterenstof", true],
    ["sterrenstof", "sterrrenstof", true],
    ["sterrenstof", "sterrnnstof", true],
    ["sterrenstof", "setrrenstof", true],
    ["sterrenstof", "sterrenstfo", true],
    ["sterrenstof", "sterrenstof", false],
    ["sterrenstof", "stererntsof", false],
    ["sterrenstof", "sretrenstof", false],
    ["café🎬", "cafe🎬", true],
    ["🎬ab", "ab", true],
  ])("%s and %s: %s", (a, b, expected) => {
    // Spreading splits by code point: "🎬ab" gives 3 entries against 2, where its 4 UTF-16 units
    // would exceed the allowed length difference of 1.
    expect(isOneEditApart([...a], [...b])).toBe(expected);
    // Swapped, a left-out letter becomes an added one.
    expect(isOneEditApart([...b], [...a])).toBe(expected);
  });
});
