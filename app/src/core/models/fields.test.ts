/*
 * Checks how a single field treats absent, null and wrong-kind values, and how a record reader
 * assembles fields into one object. Field specs are built from the kinds of `json.ts` and handed
 * to `recordReader`; the function it returns is run on plain values, so no JSON text is decoded
 * here. The tables of the first two groups read one field named `value` through `outcome`, and the
 * last group looks at field order, kept names and separation between readings.
 */
import {
  checked,
  emptyList,
  field,
  fresh,
  ifMissing,
  isEmptyList,
  isEmptyListText,
  recordReader,
  required,
} from "./fields";
import {
  anyValue,
  bool,
  integer,
  integerInText,
  type JsonMap,
  JsonReadError,
  type Kind,
  listOf,
  objectOf,
  real,
  text,
} from "./json";

/** What reading `json` gives: the value under "value", or the error's class. */
function outcome(reader: (json: unknown) => { value: unknown }, json: JsonMap): unknown {
  try {
    return reader(json).value;
  } catch (error) {
    // Giving back the class lets a table list failures beside ordinary values and compare both in
    // one column.
    return (error as Error).constructor;
  }
}

const pair = (map: JsonMap) => ({ left: map.left });

describe("field kinds", () => {
  it.each<[string, Kind<unknown>, unknown, unknown, unknown]>([
    // kind, a value of that kind, what it reads as, a value of another kind
    ["text", text, "a", "a", 1],
    ["integer", integer, -3, -3, 1.5],
    ["integer beyond the exact range", integer, 2 ** 53 - 1, 2 ** 53 - 1, 2 ** 53],
    ["integer in text", integerInText, "12", 12, 12],
    ["real", real, 1.5, 1.5, "1.5"],
    ["bool", bool, false, false, 0],
    ["list of texts", listOf(text), ["a"], ["a"], ["a", 1]],
    ["record", objectOf(pair), { left: 1 }, { left: 1 }, []],
  ])("%s: absent and null give the default, another kind fails", (_, kind, given, read, wrong) => {
    // The default is a text whatever the kind, which works because `field` hands it back without
    // passing it through `kind`.
    const reader = recordReader("test", { value: field("value", kind, "default") });
    expect(outcome(reader, {})).toBe("default");
    expect(outcome(reader, { value: null })).toBe("default");
    // Compared by content, since `listOf` and `objectOf` build new values instead of returning the
    // one given.
    expect(outcome(reader, { value: given })).toEqual(read);
    expect(outcome(reader, { value: wrong })).toBe(JsonReadError);
  });

  it("any value is kept as it comes, null aside", () => {
    const reader = recordReader("test", { value: field("value", anyValue, "") });
    for (const value of [0, false, "x", [1], { a: 1 }]) {
      // Identity matters here: `anyValue` returns its argument, and 0 and false survive because
      // `read` compares with null instead of testing for truth.
      expect(outcome(reader, { value })).toBe(value);
    }
    expect(outcome(reader, { value: null })).toBe("");
  });
});

describe("absence", () => {
  const fail = JsonReadError;
  it.each([
    // the field, then what it reads for: missing, null, "x", 5, "[]", []
    ["field", field("value", text, "d"), ["d", "d", "x", fail, "[]", fail]],
    [
      "field, [] text absent",
      field("value", text, "d", isEmptyListText),
      ["d", "d", "x", fail, "d", fail],
    ],
    ["field, [] absent", field("value", text, "d", isEmptyList), ["d", "d", "x", fail, "[]", "d"]],
    ["ifMissing", ifMissing("value", text, "d"), ["d", fail, "x", fail, "[]", fail]],
    ["required", required("value", text), [fail, fail, "x", fail, "[]", fail]],
  ] as const)("%s", (_, spec, expected) => {
    const reader = recordReader("test", { value: spec });
    // The order must match the columns of the table above. The text "[]" and the list [] are
    // separate inputs because `isEmptyListText` and `isEmptyList` each recognise just one of them.
    const inputs = [
      {},
      { value: null },
      { value: "x" },
      { value: 5 },
      { value: "[]" },
      { value: [] },
    ];
    expect(inputs.map((json) => outcome(reader, json))).toEqual(expected);
  });

  it("makes a fresh default for each reading, whichever way the key is absent", () => {
    const reader = recordReader("test", {
      value: field(
        "value",
        objectOf(pair),
        fresh(() => ({ left: 0 })),
        isEmptyList,
      ),
      strict: ifMissing(
        "strict",
        objectOf(pair),
        fresh(() => ({ left: 0 })),
      ),
    });
    // Three ways to be absent: no key, null, and an empty list caught by `isEmptyList`.
    const [first, second, third] = [{}, { value: null }, { value: [] }].map(reader);
    expect(first?.value).toEqual({ left: 0 });
    // A set tells objects apart by identity, so three equal records count as three only if none is
    // shared.
    expect(new Set([first?.value, second?.value, third?.value]).size).toBe(3);
    expect(first?.strict).not.toBe(second?.strict);
    // `ifMissing` passes null on to the kind, and `objectOf` refuses it.
    expect(() => reader({ strict: null })).toThrow(JsonReadError);
  });

  it("shares one empty list that nobody can fill", () => {
    const reader = recordReader("test", { value: field("value", listOf(text), emptyList) });
    // `emptyList` is not wrapped in `fresh`, so both readings return the very same frozen array.
    expect(reader({}).value).toBe(reader({ value: null }).value);
    expect(() => (reader({}).value as unknown[]).push("x")).toThrow(TypeError);
  });

  it("does not take inherited properties for keys", () => {
    const reader = recordReader("test", {
      value: ifMissing("toString", text, "d"),
      other: required("constructor", anyValue),
    });
    // Fields are read in order, so an error about `constructor` also shows that `toString` got
    // past its own reading with the default.
    expect(() => reader({})).toThrow(/constructor: required/);
  });
});

describe("recordReader", () => {
  const reader = recordReader("page", {
    title: field("title", text, ""),
    order: checked("show_order", integer),
    count: field("count", integer, 0),
  });

  it("keeps only the kept fields, and still checks the others' kinds", () => {
    // The strict comparison would also fail on an `order` key holding undefined, which `toEqual`
    // overlooks.
    expect(reader({ title: "Over", show_order: 2, count: 3 })).toStrictEqual({
      title: "Over",
      count: 3,
    });
    expect(() => reader({ show_order: "2" })).toThrow(/^show_order:/);
    expect(reader({ show_order: null })).toEqual({ title: "", count: 0 });
  });

  it("fails on the first bad field in the order given", () => {
    // The order of the specs decides, not that of the JSON keys: `count` comes first in the input
    // but last among the fields.
    expect(() => reader({ count: "3", show_order: "2", title: 1 })).toThrow(/^title:/);
    expect(() => reader({ count: "3", show_order: "2" })).toThrow(/^show_order:/);
  });

  it("gives every reading its own values", () => {
    // Values go into a copy of the shared layout; written into the layout itself, the second title
    // would replace the first.
    const first = reader({ title: "een" });
    const second = reader({ title: "twee" });
    expect([first.title, second.title]).toEqual(["een", "twee"]);
  });

  it.each([null, [], "page", 3])("refuses %j, naming the record", (json) => {
    expect(() => reader(json)).toThrow(/^page: expected an object/);
  });
});
