/*
 * A record's reader written as its list of fields: per field the JSON key, the kind its value must
 * have, and what it becomes when the key is absent. The absence rules themselves are the readers of
 * `json.ts`; this lines them up once per kind of record, at load, so that reading a card of a long
 * feed builds nothing but the card's own values.
 */
import { type JsonMap, type Kind, object, read, readRequired, readUnlessMissing } from "./json";

/** How one field is read from a JSON object. */
interface Field<T, Kept extends boolean = true> {
  /** False for keys that are read only to check their kind. */
  readonly kept: Kept;
  readonly read: (map: JsonMap) => T;
}

/** The value an absent key takes: a value, or a record made anew for each reading. */
type Absent<T> = T | Fresh<T>;

/**
 * Records taken for an absent key are made anew each time rather than shared: a watchlist entry,
 * for one, is told from another by the identity of its asset.
 */
class Fresh<T> {
  constructor(readonly make: () => T) {}
}

export function fresh<T>(make: () => T): Fresh<T> {
  return new Fresh(make);
}

/** Shared by every record whose list is absent; frozen, so no reader can fill it for the others. */
export const emptyList: readonly never[] = Object.freeze([]);

/** Some keys hold the JSON string "[]" when they are empty. */
export const isEmptyListText = (value: unknown): boolean => value === "[]";

export const isEmptyList = (value: unknown): boolean => Array.isArray(value) && value.length === 0;

/** Stands in for an absent value until the field makes the fresh one. */
const absentMark: unique symbol = Symbol("absent");
type Marked<T> = T | typeof absentMark;

function freshWhenMarked<T>(readOrMark: (map: JsonMap) => Marked<T>, make: () => T) {
  return (map: JsonMap): T => {
    const value = readOrMark(map);
    return value === absentMark ? make() : value;
  };
}

/**
 * A missing key or null gives `absent`; so does any value for which `alsoAbsent` holds. Any other
 * value must be of `kind`.
 */
export function field<V, A>(
  key: string,
  kind: Kind<V>,
  absent: Absent<A>,
  alsoAbsent?: (value: unknown) => boolean,
): Field<V | A> {
  if (!(absent instanceof Fresh) && alsoAbsent === undefined) {
    return { kept: true, read: (map) => read<V | A>(map, key, kind, absent) };
  }
  const make = absent instanceof Fresh ? absent.make : () => absent;
  const checkedKind: Kind<Marked<V>> =
    alsoAbsent === undefined
      ? kind
      : (value, at) => (alsoAbsent(value) ? absentMark : kind(value, at));
  const readOrMark = (map: JsonMap) => read<Marked<V>>(map, key, checkedKind, absentMark);
  return { kept: true, read: freshWhenMarked<V | A>(readOrMark, make) };
}

/** Only a missing key gives `absent`; a null value must pass `kind` like any other. */
export function ifMissing<V, A>(key: string, kind: Kind<V>, absent: Absent<A>): Field<V | A> {
  if (!(absent instanceof Fresh)) {
    return { kept: true, read: (map) => readUnlessMissing<V | A>(map, key, kind, absent) };
  }
  const readOrMark = (map: JsonMap) => readUnlessMissing<Marked<V>>(map, key, kind, absentMark);
  return { kept: true, read: freshWhenMarked<V | A>(readOrMark, absent.make) };
}

/** A missing key or null fails the record. */
export function required<T>(key: string, kind: Kind<T>): Field<T> {
  return { kept: true, read: (map) => readRequired(map, key, kind) };
}

/** A key the record does not keep, whose value must still be of `kind` when present. */
export function checked(key: string, kind: Kind<unknown>): Field<unknown, false> {
  return { kept: false, read: (map) => read(map, key, kind, null) };
}

type Fields = Readonly<Record<string, Field<unknown, boolean>>>;

type KeptNames<F extends Fields> = {
  [Name in keyof F]: F[Name] extends Field<unknown, true> ? Name : never;
}[keyof F];

/** The values a list of fields reads: one per kept field, under the field's name. */
type FieldValues<F extends Fields> = {
  [Name in KeptNames<F>]: F[Name] extends Field<infer T> ? T : never;
};

/**
 * The reader of a record's fields, in the order given; `name` names the record when the value is
 * not an object. It fails with the first field that fails.
 */
export function recordReader<F extends Fields>(
  name: string,
  fields: F,
): (json: unknown) => FieldValues<F> {
  const entries = Object.entries(fields);
  // Each reading starts as a copy of this object, which already holds every kept name: adding some
  // thirty properties by computed name would turn each record into a slow dictionary instead.
  const layout: Record<string, unknown> = Object.fromEntries(
    entries.filter(([, spec]) => spec.kept).map(([fieldName]) => [fieldName, undefined]),
  );
  return (json) => {
    const map = object(json, name);
    const values = { ...layout };
    for (const [fieldName, spec] of entries) {
      const value = spec.read(map);
      if (spec.kept) values[fieldName] = value;
    }
    return values as FieldValues<F>;
  };
}
