/*
 * Reading helpers shared by every record of the content API.
 *
 * The service's JSON is read leniently about absence and strictly about kind: a missing key (and,
 * for most readers, a null value) takes a fixed default, while a present value of the wrong JSON
 * kind fails the whole record with a `JsonReadError`. Nothing in here throws anything else.
 */

/** A decoded JSON object. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** Checks that a decoded value has the expected JSON kind and converts it; `key` names it in errors. */
export type Kind<T> = (value: unknown, key: string) => T;

/** The data fields of a record class (its methods left out): what its constructor takes. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** The one failure of reading JSON: a value is missing, of the wrong kind, or not JSON at all. */
export class JsonReadError extends Error {
  override name = "JsonReadError";
}

/** Decodes JSON text; text that is not JSON fails with a `JsonReadError`. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new JsonReadError(`not valid JSON: ${error instanceof Error ? error.message : error}`, {
      cause: error,
    });
  }
}

/** Errors quote a wrong text only this far, so a stray article body does not fill the report. */
const shownTextLength = 40;

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "string") {
    const shown = value.length > shownTextLength ? `${value.slice(0, shownTextLength)}…` : value;
    return `the text ${JSON.stringify(shown)}`;
  }
  if (typeof value === "object") return "an object";
  return `the ${typeof value} ${String(value)}`;
}

function wrongKind(key: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`${key}: expected ${expected}, found ${kindOf(value)}`);
}

/**
 * The endless feed brings the same films and articles again in every round, and each reading
 * makes new copies of their long texts (synopses, addresses, embeds). Records keep one shared
 * copy of each instead, so a long session holds each text once. The table is emptied when it
 * gets large, so texts of records that are gone do not pile up.
 */
const SHARED_TEXT_MIN_LENGTH = 48;
const SHARED_TEXTS_LIMIT = 4000;
const sharedTexts = new Map<string, string>();

function sharedText(value: string): string {
  const shared = sharedTexts.get(value);
  if (shared !== undefined) return shared;
  if (sharedTexts.size >= SHARED_TEXTS_LIMIT) sharedTexts.clear();
  sharedTexts.set(value, value);
  return value;
}

export const text: Kind<string> = (value, key) => {
  if (typeof value !== "string") throw wrongKind(key, "text", value);
  return value.length >= SHARED_TEXT_MIN_LENGTH ? sharedText(value) : value;
};

/** Text where the service may send null for "no text". */
export const textOrEmpty: Kind<string> = (value, key) => (value === null ? "" : text(value, key));

/** A JSON integer; integers beyond the exact range of a number are refused rather than rounded. */
export const integer: Kind<number> = (value, key) => {
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw wrongKind(key, "an integer", value);
  }
  return value;
};

/**
 * Any JSON number, whole or not. A number text too large for a double decodes as infinite, which
 * JSON cannot write back (it would be stored as null), so it is refused.
 */
export const real: Kind<number> = (value, key) => {
  if (typeof value !== "number" || !Number.isFinite(value)) throw wrongKind(key, "a number", value);
  return value;
};

const decimalInteger = /^[+-]?\d+$/;

/** A JSON string holding a decimal integer with an optional sign, the way the service sends ids. */
export const integerInText: Kind<number> = (value, key) => {
  const digits = text(value, key);
  const parsed = Number(digits);
  if (!decimalInteger.test(digits) || !Number.isSafeInteger(parsed)) {
    throw wrongKind(key, "a decimal integer in text", value);
  }
  return parsed;
};

export const bool: Kind<boolean> = (value, key) => {
  if (typeof value !== "boolean") throw wrongKind(key, "a boolean", value);
  return value;
};

export const object: Kind<JsonMap> = (value, key) => {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw wrongKind(key, "an object", value);
  }
  return value as JsonMap;
};

/** Any JSON value, as it comes: for the entries of a list that a reader goes on to read. */
export const anyValue: Kind<unknown> = (value) => value;

/** Deeper than any value the service means to send; JSON itself can nest without end. */
const KEPT_VALUE_MAX_DEPTH = 64;

/**
 * Any JSON value, kept in a record as it comes. Records are written out again (the device keeps
 * its watchlist as JSON), so a kept value must be one that can be: nested no deeper than data
 * ever is, since writing a deep value overflows the stack, and without infinite numbers.
 * Checked without recursion, for the same reason.
 */
export const keptValue: Kind<unknown> = (value, key) => {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [entry, depth] = next;
    if (typeof entry === "number" && !Number.isFinite(entry)) {
      throw wrongKind(key, "a value JSON can write", entry);
    }
    if (typeof entry !== "object" || entry === null) continue;
    if (depth >= KEPT_VALUE_MAX_DEPTH) throw new JsonReadError(`${key}: nested too deeply`);
    for (const inner of Object.values(entry)) pending.push([inner, depth + 1]);
  }
  return value;
};

/** A JSON list whose entries are each read with `entry`. */
export function listOf<T>(entry: Kind<T>): Kind<T[]> {
  return (value, key) => {
    if (!Array.isArray(value)) throw wrongKind(key, "a list", value);
    return value.map((item, index) => entry(item, `${key}[${index}]`));
  };
}

/** A JSON object read by a record's reader. */
export function objectOf<T>(reader: (map: JsonMap) => T): Kind<T> {
  return (value, key) => reader(object(value, key));
}

/** The value under `key` with its kind checked; a missing key or null gives `fallback`. */
export function read<T>(map: JsonMap, key: string, kind: Kind<T>, fallback: T): T {
  const value = Object.hasOwn(map, key) ? map[key] : null;
  return value === null ? fallback : kind(value, key);
}

/** Like `read`, for the many texts that default to "". */
export function readText(map: JsonMap, key: string, fallback = ""): string {
  return read(map, key, text, fallback);
}

/** The value under `key` with its kind checked; a missing key or null fails. */
export function readRequired<T>(map: JsonMap, key: string, kind: Kind<T>): T {
  const value = Object.hasOwn(map, key) ? map[key] : null;
  if (value === null) throw new JsonReadError(`${key}: required, but missing or null`);
  return kind(value, key);
}

/** Only a missing key gives `fallback`; a null value is checked by `kind` like any other. */
export function readUnlessMissing<T>(map: JsonMap, key: string, kind: Kind<T>, fallback: T): T {
  return Object.hasOwn(map, key) ? kind(map[key], key) : fallback;
}
