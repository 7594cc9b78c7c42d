/*
 * Checks the capitalising helper on upper, lower, mixed, one-letter, empty and accented text.
 */
import { toCapitalized } from "./textHelpers";

describe("toCapitalized", () => {
  it.each([
    ["hELLO", "Hello"],
    ["KIJKER", "Kijker"],
    ["kijker", "Kijker"],
    ["a", "A"],
    ["", ""],
    ["élan VITAL", "Élan vital"],
  ])("%j gives %j", (text, expected) => {
    expect(toCapitalized(text)).toBe(expected);
  });
});
