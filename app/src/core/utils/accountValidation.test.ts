import { copy } from "../globals/copy";
import { emailIsValid, validateEmail, validatePassword } from "./accountValidation";

const { invalidEmail, passwordRules } = copy.signIn;

describe("validateEmail", () => {
  it.each([
    ["", null],
    ["kijker@example.nl", null],
    ["kijker.de.vries+lumora@mail.example.nl", null],
    // Not anchored: a lower-case stretch that is an address is enough.
    ["Kijker@example.nl", null],
    ["mail kijker@example.nl maar", null],
    // Case-sensitive lower-case classes.
    ["KIJKER@EXAMPLE.NL", invalidEmail],
    ["kijker@example", invalidEmail],
    ["kijker example.nl", invalidEmail],
  ])("%j gives %j", (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});

describe("validatePassword", () => {
  const { length, digit, special, capital } = passwordRules;
  it.each([
    ["", null],
    ["Popcorn!2026", null],
    // Exactly eight characters meet the length rule; seven do not.
    ["Abcdef1!", null],
    ["Abcde1!", length],
    // Every broken rule, in this order, one per line.
    ["abc", [length, digit, special, capital].join("\n")],
    ["abcdefgh", [digit, special, capital].join("\n")],
    ["ABCDEFG1", special],
    ['Abcdefg1"', null],
    // A hyphen is not one of the special characters.
    ["Abcdefg1-", special],
    ["Abcdefg!", digit],
  ])("%j gives %j", (text, expected) => {
    expect(validatePassword(text)).toBe(expected);
  });
});

describe("emailIsValid", () => {
  it.each([
    ["kijker@example.nl", true],
    ["KIJKER@EXAMPLE.NL", true],
    // The set's "+" to "/" is a range, so a comma counts.
    ["kij,ker@example.nl", true],
    // Only the start has to match.
    ["kijker@example.nl!!", true],
    ["", false],
    [" kijker@example.nl", false],
    ["kijker@example", false],
    ["kijker@ex-ample.nl", false],
  ])("%j gives %j", (text, expected) => {
    expect(emailIsValid(text)).toBe(expected);
  });
});
