/*
 * Loads the catalogue's JSON files into the database, once. `readSeed` reads and checks every file
 * before anything is written; `insertSeed` then writes the rows in one transaction and checks the
 * references between files as it goes, so an error there undoes the rows before it. Each record
 * travels as a `Seeded`: its checked values fill the columns, its JSON text fills the `data`
 * column, and its place in the file goes into error messages. Where the catalogue has items
 * already, the seed is not read and only the search index is restored.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { z } from "zod";
import { dutchDay } from "../../../shared/subscriptions/dutchDay";
import { indexForSearch, restoreSearchIndex } from "../content/searchIndex";
import type { Db } from "./database";
import {
  type CardRecord,
  cardRecord,
  genreRecord,
  type MainItemRecord,
  mainItemRecord,
  overlayRecord,
  quoteRecord,
  searchBlockRecord,
  staticPageRecord,
  supplierRecord,
} from "./seedRecords";

/** A seed that cannot be loaded; the message names the file, the record and what is wrong. */
export class SeedError extends Error {
  override name = "SeedError";
}

/** One checked record: its values, and the record as it is stored (seed-only keys left out). */
interface Seeded<T> {
  record: T;
  data: string;
  /** How errors name the record: its place in the file and its id. */
  where: string;
}

type SeedFile =
  | "genres.json"
  | "suppliers.json"
  | "main_items.json"
  | "cards.json"
  | "quotes.json"
  | "search_blocks.json"
  | "pages.json"
  | "overlay.json";

function readJson(seedDir: string, file: SeedFile): unknown {
  const path = join(seedDir, file);
  if (!existsSync(path)) throw new SeedError(`Seed file ${file} is missing in ${seedDir}`);
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch (error) {
    throw new SeedError(`Seed file ${file} is not valid JSON: ${(error as Error).message}`);
  }
}

/**
 * Puts all problems of one record on one line. A path of "subtitle_languages" and 0 becomes
 * "subtitle_languages.0: " before the message; a problem with the record as a whole has no path
 * and so no prefix.
 */
function issueText(error: z.ZodError): string {
  return error.issues
    .map((issue) => `${issue.path.length ? `${issue.path.join(".")}: ` : ""}${issue.message}`)
    .join("; ");
}

/**
 * Checks one value against its schema, and throws at a failure with the file and the place, so
 * loading stops at the first bad record. `seedOnly` lists the keys to leave out of the stored
 * text; they are still checked and remain in `record`.
 */
function checked<S extends z.ZodType<Record<string, unknown>>>(
  file: SeedFile,
  schema: S,
  value: unknown,
  where: string,
  seedOnly: readonly string[],
): Seeded<z.infer<S>> {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new SeedError(`Seed ${file}, ${where}: ${issueText(parsed.error)}`);
  // The stored text is made from the value in the file, not from the parsed one, so anything the
  // schema converts, fills in or strips affects `record` alone. The cast holds because the schema
  // has just accepted the value as an object.
  const stored = Object.fromEntries(
    Object.entries(value as Record<string, unknown>).filter(([key]) => !seedOnly.includes(key)),
  );
  return { record: parsed.data, data: JSON.stringify(stored), where };
}

function readRecords<S extends z.ZodType<Record<string, unknown>>>(
  seedDir: string,
  file: SeedFile,
  schema: S,
  seedOnly: readonly string[] = [],
): Seeded<z.infer<S>>[] {
  const list = readJson(seedDir, file);
  if (!Array.isArray(list)) throw new SeedError(`Seed file ${file} must hold a JSON array`);
  return list.map((value, index) => {
    // The id is read before the record is checked, so that a broken record can still be named;
    // even null is allowed for. The second record with the number 102 as its id becomes "record 2
    // (id 102)", and without an id just "record 2".
    const id = (value as { id?: unknown } | null)?.id;
    const where = `record ${index + 1}${id === undefined ? "" : ` (id ${JSON.stringify(id)})`}`;
    return checked(file, schema, value, where, seedOnly);
  });
}

/**
 * Throws at the second record with the same key, naming that later one. Keys are compared as a Set
 * does it, without conversion: 1 and "1" count as different.
 */
function unique<T>(
  file: SeedFile,
  records: Seeded<T>[],
  key: (record: T) => unknown,
  name: string,
) {
  const seen = new Set<unknown>();
  for (const { record, where } of records) {
    const value = key(record);
    if (seen.has(value)) {
      throw new SeedError(`Seed ${file}, ${where}: ${name} ${JSON.stringify(value)} is used twice`);
    }
    seen.add(value);
  }
}

/**
 * Makes the checks that need only one file; whether a genre, supplier or item that is referred to
 * exists is left to `insertSeed`. The keys listed after a schema have columns of their own, which
 * is why they stay out of the stored JSON.
 */
function readSeed(seedDir: string) {
  const seed = {
    genres: readRecords(seedDir, "genres.json", genreRecord),
    suppliers: readRecords(seedDir, "suppliers.json", supplierRecord),
    mainItems: readRecords(seedDir, "main_items.json", mainItemRecord, ["popularity"]),
    cards: readRecords(seedDir, "cards.json", cardRecord, ["main_item_id", "popularity"]),
    quotes: readRecords(seedDir, "quotes.json", quoteRecord),
    searchBlocks: readRecords(seedDir, "search_blocks.json", searchBlockRecord, ["genre_id"]),
    pages: readRecords(seedDir, "pages.json", staticPageRecord),
    overlay: checked(
      "overlay.json",
      overlayRecord,
      readJson(seedDir, "overlay.json"),
      "the overlay",
      ["active"],
    ),
  };
  unique("genres.json", seed.genres, (g) => g.id, "id");
  // Items refer to genres by this name, and the map from name to id in `insertSeed` would keep
  // only the last of two that are equal.
  unique("genres.json", seed.genres, (g) => g.genre, "genre");
  unique("suppliers.json", seed.suppliers, (s) => s.id, "id");
  // Compared as numbers, since that is how the table stores them: two texts that differ but give
  // the same number would collide there.
  unique("main_items.json", seed.mainItems, (m) => Number(m.id), "id");
  unique("main_items.json", seed.mainItems, (m) => m.slug, "slug");
  unique("cards.json", seed.cards, (c) => c.id, "id");
  unique("search_blocks.json", seed.searchBlocks, (b) => b.id, "id");
  unique("pages.json", seed.pages, (p) => p.id, "id");
  const ratingPages = seed.pages.filter((p) => p.record.type === 2).length;
  if (ratingPages !== 1) {
    throw new SeedError(`Seed pages.json: exactly one page must have "type" 2, not ${ratingPages}`);
  }
  return seed;
}

type Seed = ReturnType<typeof readSeed>;

/** The genre ids of an item, named in the seed by their display names. */
function itemGenreIds(item: Seeded<MainItemRecord>, genreIds: Map<string, string>): string[] {
  // A name given twice yields its id twice, so the caller removes duplicates before it writes the
  // links.
  return item.record.genres.map((name) => {
    const id = genreIds.get(name);
    if (id === undefined) {
      throw new SeedError(`Seed main_items.json, ${item.where}: genres: unknown genre "${name}"`);
    }
    return id;
  });
}

/**
 * One supplier may have several offers for an item; the Set reduces them to a single link between
 * the two.
 */
function itemSupplierIds(item: Seeded<MainItemRecord>, supplierIds: Set<string>): Set<string> {
  const ids = new Set(item.record.supplier.map((s) => s.supplier_id));
  for (const id of ids) {
    if (!supplierIds.has(id)) {
      throw new SeedError(
        `Seed main_items.json, ${item.where}: supplier: unknown supplier "${id}"`,
      );
    }
  }
  return ids;
}

/**
 * A card that names no item gets null. Otherwise the text is made a number, "101" becoming 101,
 * and must be the id of an item in this same seed.
 */
function cardItemId(card: Seeded<CardRecord>, itemIds: Set<number>): number | null {
  const named = card.record.main_item_id;
  if (named === undefined) return null;
  const id = Number(named);
  if (!itemIds.has(id)) {
    throw new SeedError(`Seed cards.json, ${card.where}: main_item_id: unknown item "${named}"`);
  }
  return id;
}

/**
 * The card's `type` in the seed, a number or the text "banner", against the `kind` stored in its
 * column.
 */
const CARD_KINDS = { 0: "tip", 1: "article", banner: "banner" } as const;

const DAY_MS = 24 * 3600 * 1000;

/**
 * The stored item with its leaving days as dates (the day in the Netherlands): the seed says how
 * many days after seeding a title leaves a service, so that a fresh catalogue always has some
 * that leave soon.
 */
function withLeavingDates(data: string, now: number): string {
  const item = JSON.parse(data) as { supplier: Record<string, unknown>[] };
  // The count of days is taken out of every entry, and a number, 0 included, puts a date in its
  // place. Seeded on 21 December at 09:00 UTC, an offer with 5 days left gets the 26th. Entries
  // without a number get no `leaves_at` from here.
  const supplier = item.supplier.map(({ leaves_in_days: days, ...entry }) =>
    typeof days === "number" ? { ...entry, leaves_at: dutchDay(now + days * DAY_MS) } : entry,
  );
  return JSON.stringify({ ...item, supplier });
}

/**
 * Must run inside a transaction, as an unknown reference is found only after earlier rows are
 * written. Genres and suppliers go first, then each item with its links, then the cards, so that a
 * row follows the ones it refers to.
 */
async function insertSeed(db: Db, seed: Seed, now: number): Promise<void> {
  // References are looked up in the seed itself, not in the tables, so no queries are needed to
  // check them.
  const genreIds = new Map(seed.genres.map((g) => [g.record.genre, g.record.id]));
  const supplierIds = new Set(seed.suppliers.map((s) => s.record.id));
  const itemIds = new Set(seed.mainItems.map((m) => Number(m.record.id)));
  const blockGenres = new Set(seed.genres.map((g) => g.record.id));

  // The position is the record's index in its file, from 0, which keeps the file's order in the
  // table; suppliers, cards, blocks and pages do the same.
  for (const [position, { record, data }] of seed.genres.entries()) {
    await db.run("INSERT INTO genres (id, name, position, data) VALUES (?, ?, ?, ?)", [
      record.id,
      record.genre,
      position,
      data,
    ]);
  }
  for (const [position, { record, data }] of seed.suppliers.entries()) {
    await db.run("INSERT INTO suppliers (id, name, position, data) VALUES (?, ?, ?, ?)", [
      record.id,
      record.name,
      position,
      data,
    ]);
  }
  for (const item of seed.mainItems) {
    const { record, data } = item;
    const id = Number(record.id);
    await db.run(
      "INSERT INTO main_items (id, slug, title, item_type, popularity, data) VALUES (?, ?, ?, ?, ?, ?)",
      [
        id,
        record.slug,
        record.title,
        record.item_type,
        record.popularity,
        withLeavingDates(data, now),
      ],
    );
    for (const genreId of new Set(itemGenreIds(item, genreIds))) {
      await db.run("INSERT INTO main_item_genres (main_item_id, genre_id) VALUES (?, ?)", [
        id,
        genreId,
      ]);
    }
    for (const supplierId of itemSupplierIds(item, supplierIds)) {
      await db.run("INSERT INTO main_item_suppliers (main_item_id, supplier_id) VALUES (?, ?)", [
        id,
        supplierId,
      ]);
    }
  }
  // Runs once all items are in their table, and is given the checked records, not the stored
  // texts.
  await indexForSearch(
    db,
    seed.mainItems.map((item) => item.record),
  );
  for (const [position, card] of seed.cards.entries()) {
    await db.run(
      "INSERT INTO cards (id, kind, main_item_id, position, popularity, data) VALUES (?, ?, ?, ?, ?, ?)",
      [
        card.record.id,
        CARD_KINDS[card.record.type],
        cardItemId(card, itemIds),
        position,
        card.record.popularity,
        card.data,
      ],
    );
  }
  for (const { data } of seed.quotes) await db.run("INSERT INTO quotes (data) VALUES (?)", [data]);
  for (const [position, { record, data, where }] of seed.searchBlocks.entries()) {
    // Blocks name their genre by id, where items use the display name, so they are checked against
    // the set of ids.
    if (!blockGenres.has(record.genre_id)) {
      throw new SeedError(
        `Seed search_blocks.json, ${where}: genre_id: unknown genre "${record.genre_id}"`,
      );
    }
    await db.run("INSERT INTO search_blocks (id, position, genre_id, data) VALUES (?, ?, ?, ?)", [
      record.id,
      position,
      record.genre_id,
      data,
    ]);
  }
  for (const [position, { record, data }] of seed.pages.entries()) {
    await db.run("INSERT INTO static_pages (id, position, data) VALUES (?, ?, ?)", [
      record.id,
      position,
      data,
    ]);
  }
  const { record, data } = seed.overlay;
  // The boolean is stored as 1 or 0, and `active` is kept out of the JSON.
  await db.run("INSERT INTO overlays (id, active, data) VALUES (?, ?, ?)", [
    record.id,
    record.active ? 1 : 0,
    data,
  ]);
}

/**
 * Fills an empty catalogue from the seed folder, all of it or (on a bad seed) nothing. A catalogue
 * that is there already stays as it is, so the user data that refers to it stays valid; only its
 * search index is filled again when a migration rebuilt it.
 */
export async function seedCatalogue(db: Db, seedDir: string, now = Date.now()): Promise<void> {
  // One item is enough to go by: the seed is written as a whole or not at all.
  const hasCatalogue = async () =>
    (await db.first("SELECT 1 FROM main_items LIMIT 1")) !== undefined;
  if (await hasCatalogue()) {
    await restoreSearchIndex(db);
    return;
  }
  // Read outside the transaction, so a bad file fails before one is begun, and a transaction that
  // PostgreSQL runs again after a collision does not read the files again.
  const seed = readSeed(seedDir);
  await db.transaction(async () => {
    // Asked again inside the transaction, since another instance may have filled the catalogue
    // after the first look; in that case nothing is inserted.
    if (!(await hasCatalogue())) await insertSeed(db, seed, now);
  });
}
