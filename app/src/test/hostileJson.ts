import fc from "fast-check";

/**
 * Hostile JSON for the readers' properties: documents made up from scratch and real answers of
 * the service broken in the ways an attacker or a faulty proxy would break them. Everything is
 * drawn from one fixed seed, which the tests name, so that a failure replays exactly.
 */
export const PROPERTY_SEED = 17_140_2025;

/** Documents per property: enough to reach the odd corners, few enough to take seconds. */
const DOCUMENTS_PER_PROPERTY = 1000;

export const propertyParameters = { seed: PROPERTY_SEED, numRuns: DOCUMENTS_PER_PROPERTY };

/**
 * Numbers a JSON text may hold that are no ordinary integers: out of the exact range, rounded,
 * negative zero, and (written as 1e999) infinite once decoded.
 */
const oddNumber = fc.constantFrom(
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  Number.MAX_VALUE,
  2 ** 53,
  2 ** 53 + 2,
  -(2 ** 63),
  1e21,
  5e-324,
  -0,
  0.5,
  -1,
);

/** Texts that trip readers up: lone surrogates, direction marks, key-like and number-like texts. */
const oddText = fc.oneof(
  fc.string({ unit: "binary", maxLength: 12 }),
  fc.constantFrom(
    "",
    "[]",
    "{}",
    "null",
    "12",
    "-0",
    "+7",
    "0x1F",
    "1e400",
    "99999999999999999999",
    "\ud800",
    "\udfff",
    "a\ud83db",
    "\u202e\u0000\ufeff",
    "💥".repeat(30),
    "__proto__",
    "constructor",
    "toString",
    "banner",
    "#zzzzzz",
    "2025-02-30",
    "9999-12-31T23:59:59+23:59",
  ),
);

const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  oddNumber,
  oddText,
);

/**
 * Any JSON value, its object keys mostly taken from `keys` (the keys the readers look for) so
 * that the documents reach past a reader's first check.
 */
export function hostileValue(keys: readonly string[]): fc.Arbitrary<unknown> {
  const key = keys.length > 0 ? fc.oneof(fc.constantFrom(...keys), oddText) : oddText;
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: "small", withCrossShrink: true },
      leaf,
      fc.array(tie("value"), { maxLength: 4 }),
      fc.dictionary(key, tie("value"), { maxKeys: 6 }),
    ),
  }));
  return value;
}

/** How a value can be broken at one place of a document. */
type Break =
  | { kind: "drop" }
  | { kind: "null" }
  | { kind: "replace"; value: unknown }
  | { kind: "changeKind" }
  | { kind: "nest"; depth: number; inObject: boolean };

interface Mutation {
  /** Which place of the document, counted in reading order (modulo the number of places). */
  at: number;
  change: Break;
}

/** Past the readers' limits, and now and then past what a recursive writer survives. */
const nestingDepth = fc.oneof(
  { arbitrary: fc.integer({ min: 10, max: 100 }), weight: 9 },
  { arbitrary: fc.constant(10_000), weight: 1 },
);

function breakArbitrary(keys: readonly string[]): fc.Arbitrary<Break> {
  return fc.oneof(
    fc.constant<Break>({ kind: "drop" }),
    fc.constant<Break>({ kind: "null" }),
    fc.constant<Break>({ kind: "changeKind" }),
    hostileValue(keys).map<Break>((value) => ({ kind: "replace", value })),
    fc
      .record({ depth: nestingDepth, inObject: fc.boolean() })
      .map<Break>(({ depth, inObject }) => ({ kind: "nest", depth, inObject })),
  );
}

/** A few breaks of one document, each at a place of its own choosing. */
export function mutationsOf(keys: readonly string[]): fc.Arbitrary<Mutation[]> {
  return fc.array(fc.record({ at: fc.nat(), change: breakArbitrary(keys) }), {
    minLength: 1,
    maxLength: 4,
  });
}

/** Every key found in the documents, for `hostileValue`. */
export function keysOf(...documents: unknown[]): string[] {
  const keys = new Set<string>();
  const pending = [...documents];
  while (pending.length > 0) {
    const value = pending.pop();
    if (Array.isArray(value)) pending.push(...value);
    else if (typeof value === "object" && value !== null) {
      for (const [key, entry] of Object.entries(value)) {
        keys.add(key);
        pending.push(entry);
      }
    }
  }
  return [...keys];
}

type Container = Record<string, unknown> | unknown[];

interface Place {
  parent: Container;
  key: string | number;
}

/** The places of a document in reading order; the root is the only entry of a holder list. */
function placesOf(holder: unknown[]): Place[] {
  const places: Place[] = [];
  const pending: Place[] = [{ parent: holder, key: 0 }];
  for (let next = 0; next < pending.length; next++) {
    const place = pending[next] as Place;
    places.push(place);
    const value = (place.parent as Record<string | number, unknown>)[place.key];
    // A nesting still to be written is one place: what it wraps is out of reach.
    if (typeof value === "object" && value !== null && nestedMarks.has(value)) continue;
    if (Array.isArray(value)) {
      for (let index = 0; index < value.length; index++)
        pending.push({ parent: value, key: index });
    } else if (typeof value === "object" && value !== null) {
      for (const key of Object.keys(value)) pending.push({ parent: value as Container, key });
    }
  }
  return places;
}

/** The same value as another JSON kind: a number as text, a text as a list, a list as an object. */
function otherKind(value: unknown): unknown {
  if (typeof value === "string") return /^-?\d+$/.test(value) ? Number(value) : [value];
  if (typeof value === "number") return String(value);
  if (typeof value === "boolean") return value ? 1 : "false";
  if (Array.isArray(value)) return { ...value };
  if (value !== null && typeof value === "object") return Object.values(value);
  return {};
}

/**
 * Deep nesting is written as text at the end: JSON texts this deep decode fine, but building and
 * writing them as values would overflow the test's own stack.
 */
interface Nested {
  readonly nested: unknown;
  readonly depth: number;
  readonly inObject: boolean;
}

const nestedMarks = new WeakSet<object>();

function nestedValue(nested: unknown, depth: number, inObject: boolean): Nested {
  const mark: Nested = { nested, depth, inObject };
  nestedMarks.add(mark);
  return mark;
}

function applyBreak(place: Place, change: Break): void {
  const parent = place.parent as Record<string | number, unknown>;
  const value = parent[place.key];
  switch (change.kind) {
    case "drop":
      if (Array.isArray(place.parent)) place.parent.splice(place.key as number, 1);
      else delete parent[place.key];
      break;
    case "null":
      parent[place.key] = null;
      break;
    case "replace":
      parent[place.key] = change.value;
      break;
    case "changeKind":
      parent[place.key] = otherKind(value);
      break;
    case "nest":
      parent[place.key] = nestedValue(value, change.depth, change.inObject);
      break;
  }
}

/** The document with the mutations applied one after the other (the original is left alone). */
export function mutated(document: unknown, mutations: readonly Mutation[]): unknown {
  const holder = [structuredClone(document)];
  for (const { at, change } of mutations) {
    const places = placesOf(holder);
    const place = places[at % places.length] as Place;
    // The root cannot be dropped from its holder; it becomes null instead.
    applyBreak(
      place,
      place.parent === holder && change.kind === "drop" ? { kind: "null" } : change,
    );
  }
  return holder[0] ?? null;
}

const INFINITY_MARK = "\u0000+inf\u0000";
const MINUS_INFINITY_MARK = "\u0000-inf\u0000";

/** The value as JSON text, infinite numbers written as 1e999 and deep nesting spelled out. */
export function hostileText(value: unknown): string {
  const nestings: Nested[] = [];
  const text = JSON.stringify(value, (_, entry: unknown) => {
    if (typeof entry === "number" && !Number.isFinite(entry)) {
      return entry > 0 ? INFINITY_MARK : MINUS_INFINITY_MARK;
    }
    if (typeof entry === "object" && entry !== null && nestedMarks.has(entry)) {
      nestings.push(entry as Nested);
      return `\u0000nest${nestings.length - 1}\u0000`;
    }
    return entry;
  });
  return (text ?? "null")
    .replaceAll(JSON.stringify(INFINITY_MARK), "1e999")
    .replaceAll(JSON.stringify(MINUS_INFINITY_MARK), "-1e999")
    .replace(/"\\u0000nest(\d+)\\u0000"/g, (_, index: string) => {
      const { nested, depth, inObject } = nestings[Number(index)] as Nested;
      const [open, close] = inObject ? ['{"items":[', "]}"] : ["[", "]"];
      return `${open.repeat(depth)}${hostileText(nested)}${close.repeat(depth)}`;
    });
}

/** Texts cut short or spoilt, as a dropped connection or a broken proxy delivers them. */
export function spoiltText(text: string): fc.Arbitrary<string> {
  return fc.oneof(
    fc.nat({ max: text.length }).map((end) => text.slice(0, end)),
    fc
      .tuple(fc.nat({ max: text.length }), fc.constantFrom("\u0000", "\ud800", "}", "]", '"', ","))
      .map(([at, inserted]) => text.slice(0, at) + inserted + text.slice(at)),
  );
}

/** Ids that are no plain decimal id, though many look or parse like one, or are too large to be exact. */
export const notPlainDecimalId = fc.oneof(
  fc.string({ unit: "binary", maxLength: 12 }).filter((id) => !/^\d+$/.test(id)),
  fc.constantFrom(
    "",
    "+7",
    "-7",
    "7.0",
    "1e3",
    "0x1F",
    "0b1",
    " 7",
    "7 ",
    "7\n",
    "٧",
    "７",
    "Infinity",
    "NaN",
  ),
  fc.bigInt({ min: 2n ** 53n, max: 10n ** 30n }).map(String),
);
