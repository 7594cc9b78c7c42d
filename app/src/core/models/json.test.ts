/*
 * Checks the low-level JSON helpers directly, without records or field lists around them. The
 * groups cover integers sent as text, the three ways of treating an absent key, decoding, and the
 * limits on values that are kept as they come. Failures are expected as `JsonReadError`
 * throughout.
 */
import {
  decodeJson,
  integerInText,
  JsonReadError,
  keptValue,
  read,
  readRequired,
  readUnlessMissing,
  text,
} from "./json";

describe("integerInText", () => {
  it.each([
    ["12", 12],
    ["-3", -3],
    ["+7", 7],
    ["007", 7],
  ])("reads %j as %d", (value, expected) => {
    expect(integerInText(value, "id")).toBe(expected);
  });

  // `Number` alone would read "" as 0, " 12" as 12, "1e3" as 1000 and "0x1F" as 31, so the digit
  // pattern has to refuse them. The long row of nines fits the pattern and fails on the exact
  // range instead.
  it.each([
    "12a",
    "",
    "1.5",
    " 12",
    "12 ",
    "1e3",
    "0x1F",
    "-",
    "99999999999999999999",
    12,
    null,
    true,
  ])("refuses %j", (value) => {
    expect(() => integerInText(value, "id")).toThrow(JsonReadError);
  });
});

describe("absence", () => {
  // The key "missing" is left out on purpose; "empty" is present with null, which is where the two
  // readers differ.
  const map = { present: "x", empty: null, wrong: 5 };

  it.each([
    // key, read (missing or null → fallback), readUnlessMissing (only missing → fallback)
    ["missing", "fallback", "fallback"],
    ["empty", "fallback", JsonReadError],
    ["present", "x", "x"],
    ["wrong", JsonReadError, JsonReadError],
  ] as const)("%s key", (key, lenient, strict) => {
    const outcome = (readValue: () => string) => {
      try {
        return readValue();
      } catch (error) {
        return (error as Error).constructor;
      }
    };
    expect(outcome(() => read(map, key, text, "fallback"))).toBe(lenient);
    expect(outcome(() => readUnlessMissing(map, key, text, "fallback"))).toBe(strict);
  });

  it("a required key fails when missing or null and names it", () => {
    expect(() => readRequired(map, "missing", text)).toThrow(/missing/);
    expect(() => readRequired(map, "empty", text)).toThrow(JsonReadError);
    expect(readRequired(map, "present", text)).toBe("x");
  });

  it("does not take inherited properties for keys", () => {
    expect(read({}, "toString", text, "fallback")).toBe("fallback");
    expect(readUnlessMissing({}, "constructor", text, "fallback")).toBe("fallback");
  });
});

describe("decodeJson", () => {
  it("wraps text that is not JSON in a JsonReadError", () => {
    for (const body of ["", "{", "nope", "[1,]"]) {
      expect(() => decodeJson(body)).toThrow(JsonReadError);
    }
    expect(decodeJson('{"a":[1]}')).toEqual({ a: [1] });
  });
});

describe("keptValue", () => {
  // `nested(1)` is `[]`, so the innermost list of `nested(n)` lies n - 1 levels below the
  // outermost.
  const nested = (depth: number): unknown => JSON.parse(`${"[".repeat(depth)}${"]".repeat(depth)}`);

  it("keeps any value as it came, as deep as data is", () => {
    // The object is at depth 0 and its 63 lists at depths 1 to 63, just under the limit of 64.
    const value = { a: [1, "x", null, { b: true }], deep: nested(63) };
    expect(keptValue(value, "seasons")).toBe(value);
  });

  // In `nested(65)` the innermost list is at depth 64 and is refused. The list of 10,000 levels
  // shows that the check itself does not recurse, and 1e999 decodes as Infinity.
  it.each([
    ["nested deeper than can be written out", nested(65)],
    ["nested far past that", nested(10_000)],
    ["holding an infinite number", JSON.parse('{"a":[1e999]}')],
  ])("refuses a value %s", (_, value) => {
    expect(() => keptValue(value, "seasons")).toThrow(JsonReadError);
  });
});
