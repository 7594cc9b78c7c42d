/*
 * Runs the catalogue seeding against a real database of the engine under test and checks what ends
 * up in the tables. Most cases start from an empty database and the small fixture seed; the
 * refusals use a temporary copy of that seed with one file changed. The expected counts and ids,
 * such as 7 items and 11 cards, are those of the fixture, so a change there has to be followed
 * here. Databases and folders made for a case are cleaned up through hooks on the running test,
 * which is why the helpers can only be called from inside one.
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { lumoraCardsFromJson } from "../../../app/src/core/models/lumoraCards";
import { MainItem } from "../../../app/src/core/models/MainItem";
import { setErrorReportSink } from "../../../app/src/core/services/errorReporting";
import { searchAnswer } from "../content/search";
import { serviceDir } from "../paths";
import { earlierDatabase } from "../test/earlierDatabase";
import { fixtureSeedDir } from "../test/seededService";
import { openTestDatabase, testEngine } from "../test/testDatabase";
import { addTestUser, createTestService } from "../test/testService";
import type { Db } from "./database";
import { SeedError, seedCatalogue } from "./seed";
import { openSqliteDatabase } from "./sqliteDatabase";

/**
 * The refusal cases expect each of these tables to be empty and the comparison of catalogues reads
 * each of them, so a table left out here is checked by neither. The first test also needs an
 * expected count for each name.
 */
const CATALOGUE_TABLES = [
  "main_items",
  "genres",
  "suppliers",
  "main_item_genres",
  "main_item_suppliers",
  "cards",
  "quotes",
  "search_blocks",
  "static_pages",
  "overlays",
] as const;

/** The catalogue's tables on this engine: SQLite's full-text index is one of them. */
function catalogueTables(db: Db): string[] {
  return db.engine === "sqlite" ? [...CATALOGUE_TABLES, "main_items_fts"] : [...CATALOGUE_TABLES];
}

/**
 * Gives a database that has its tables but no catalogue, so that `seedCatalogue` takes the path
 * that reads the seed.
 */
async function emptyDb(): Promise<Db> {
  const dir = mkdtempSync(join(tmpdir(), "lumora-seed-"));
  const { db, remove } = await openTestDatabase(dir);
  // The database is removed before the folder it was given, and the removal is awaited, so the
  // folder is not deleted from under an open database.
  onTestFinished(async () => {
    await remove();
    rmSync(dir, { recursive: true, force: true });
  });
  return db;
}

/**
 * Everything in the catalogue, to compare before and after. On SQLite with each row's rowid,
 * which a row deleted and written again would not keep; PostgreSQL's tables have none.
 */
async function catalogue(db: Db) {
  const rowid = db.engine === "sqlite" ? "rowid, " : "";
  const tables: Record<string, string[]> = {};
  for (const table of catalogueTables(db)) {
    const rows = await db.all(`SELECT ${rowid}* FROM ${table}`);
    // The query has no ORDER BY, so two reads may give the same rows in a different order; sorting
    // their texts makes the comparison depend on the contents alone.
    tables[table] = rows.map((row) => JSON.stringify(row)).sort();
  }
  return tables;
}

/**
 * COUNT always gives a row, so -1 stands only for an answer that did not come, and it cannot pass
 * for an empty table where 0 is expected.
 */
async function count(db: Db, table: string): Promise<number> {
  return (await db.first<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))?.n ?? -1;
}

type Rec = Record<string, unknown>;

/** A copy of the fixture seed with one file changed. */
function seedWith(file: string, change: (records: Rec[]) => unknown): string {
  const dir = mkdtempSync(join(tmpdir(), "lumora-bad-seed-"));
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  // The changes are made in a copy, as the other tests read the same fixture folder.
  cpSync(fixtureSeedDir, dir, { recursive: true });
  const path = join(dir, file);
  const changed = change(JSON.parse(readFileSync(path, "utf8")));
  // What `change` returns decides the file's fate: undefined deletes it, a text is written as it
  // stands, so that it can be broken JSON such as "[{", and anything else is written as JSON.
  if (changed === undefined) rmSync(path);
  else writeFileSync(path, typeof changed === "string" ? changed : JSON.stringify(changed));
  return dir;
}

describe("seeding the catalogue", () => {
  it("fills every catalogue table, storing records without their seed-only keys", async () => {
    const db = await emptyDb();
    await seedCatalogue(db, fixtureSeedDir);

    const counts: Record<string, number> = {};
    // Only the tables both engines have are counted here; the full-text index has its own test
    // below.
    for (const table of CATALOGUE_TABLES) counts[table] = await count(db, table);
    expect(counts).toEqual({
      main_items: 7,
      genres: 4,
      suppliers: 4,
      main_item_genres: 8,
      main_item_suppliers: 8,
      cards: 11,
      quotes: 3,
      search_blocks: 3,
      static_pages: 3,
      overlays: 1,
    });

    // Popularity is a column of its own, so it must show up there and be gone from the stored
    // JSON. A missing row already fails at the first expectation, before the "{}" fallback could
    // hide it.
    const item = await db.first<{
      slug: string;
      item_type: string;
      popularity: number;
      data: string;
    }>("SELECT slug, item_type, popularity, data FROM main_items WHERE id = 103");
    expect(item).toMatchObject({ slug: "polderkoorts", item_type: "serie", popularity: 90 });
    expect(JSON.parse(item?.data ?? "{}")).not.toHaveProperty("popularity");
    // Genres are named by display name in the seed and linked by id.
    expect(
      await db.all(
        "SELECT genre_id FROM main_item_genres WHERE main_item_id = 103 ORDER BY genre_id",
      ),
    ).toEqual([{ genre_id: "1" }, { genre_id: "2" }]);

    const cards = await db.all<{
      id: number;
      kind: string;
      main_item_id: number | null;
      data: string;
    }>("SELECT id, kind, main_item_id, data FROM cards ORDER BY position");
    // The seed's types have become kinds, and the item named by text in the seed has become a
    // number. Cards 3 and 4 are about no item, which is stored as null.
    expect(cards.map((c) => [c.id, c.kind, c.main_item_id]).slice(0, 4)).toEqual([
      [1, "tip", 101],
      [2, "tip", 102],
      [3, "article", null],
      [4, "banner", null],
    ]);
    // Both seed-only keys of a card have columns, so neither may remain in the JSON.
    for (const card of cards) {
      expect(Object.keys(JSON.parse(card.data))).not.toEqual(
        expect.arrayContaining(["main_item_id"]),
      );
      expect(JSON.parse(card.data)).not.toHaveProperty("popularity");
    }
    expect(
      JSON.parse((await db.first<{ data: string }>("SELECT data FROM overlays"))?.data ?? ""),
    ).not.toHaveProperty("active");
    // A block's genre is likewise kept in a column only; the one row read here stands for the
    // others.
    expect(
      JSON.parse((await db.first<{ data: string }>("SELECT data FROM search_blocks"))?.data ?? ""),
    ).not.toHaveProperty("genre_id");
  });

  it.skipIf(testEngine() === "postgres")(
    "fills SQLite's full-text index from the items",
    async () => {
      const db = await emptyDb();
      await seedCatalogue(db, fixtureSeedDir);

      // The index has one row for each of the seven items, with the item's id as its rowid, which
      // is how the row of item 101 is found below.
      expect(await count(db, "main_items_fts")).toBe(7);
      // Search text: cast and crew, and both descriptions.
      expect(
        await db.first("SELECT title, people, description FROM main_items_fts WHERE rowid = 101"),
      ).toEqual({
        title: "Amélie aan de Amstel",
        people: "Fenna Bakker Joris Mulder Iris Visser Sanne de Wit",
        description:
          "Een serveerster zet Amsterdam op zijn kop. Een serveerster zet Amsterdam op zijn kop. Een verhaal dat blijft hangen.",
      });
    },
  );

  it("leaves a catalogue that is there as it is, so user data keeps referring to it", async () => {
    const { ctx } = await createTestService({}, (c) => seedCatalogue(c.db, fixtureSeedDir));
    const { userId } = await addTestUser(ctx);
    // A user's row that refers to item 105 is in place before the second seeding, as it would be
    // when a service in use starts again.
    await ctx.db.run("INSERT INTO watchlist (user_id, main_item_id, added_at) VALUES (?, 105, 0)", [
      userId,
    ]);
    const before = await catalogue(ctx.db);

    // This time `main_items` has rows, so the seed is not read and only the search index is looked
    // after; the snapshot includes that index on SQLite, so it must come out unchanged too.
    await seedCatalogue(ctx.db, fixtureSeedDir);

    expect(await catalogue(ctx.db)).toEqual(before);
    expect(await ctx.db.all("SELECT main_item_id FROM watchlist")).toEqual([{ main_item_id: 105 }]);
  });

  // The earlier versions ran on SQLite only.
  it.skipIf(testEngine() === "postgres")(
    "gives a database of an earlier version its search index back, over the new columns",
    async () => {
      const { file, earlier } = earlierDatabase("003");
      // The catalogue as the earlier version stored and indexed it.
      const items: Rec[] = JSON.parse(
        readFileSync(join(fixtureSeedDir, "main_items.json"), "utf8"),
      );
      const insertItem = earlier.prepare(
        "INSERT INTO main_items (id, slug, title, item_type, popularity, data) VALUES (?, ?, ?, ?, ?, ?)",
      );
      const indexItem = earlier.prepare(
        "INSERT INTO main_items_fts (rowid, title, people, description) VALUES (?, ?, '', '')",
      );
      // Popularity is split off as the seeding does it: it goes into its column and the rest of
      // the item into the JSON.
      for (const { popularity, ...item } of items) {
        insertItem.run(
          Number(item.id),
          String(item.slug),
          String(item.title),
          String(item.item_type),
          Number(popularity),
          JSON.stringify(item),
        );
        // The rowid has to be the item's id, as that is what links an index row to its item.
        indexItem.run(Number(item.id), String(item.title));
      }
      // The rows must be in the file and this connection closed before the same file is opened
      // below as the current version does it.
      earlier.close();

      const db = openSqliteDatabase(file);
      onTestFinished(() => db.close());
      // The items are there already, so this call goes through the restoring of the index and not
      // through the inserting of the seed.
      await seedCatalogue(db, fixtureSeedDir);

      expect(await count(db, "main_items_fts")).toBe(items.length);
      // The ids are taken from the second part of the answer; if that part is absent the result is
      // undefined, which fails against the expected list.
      const found = async (query: string) =>
        (await searchAnswer(db, query))[1]?.recommendations.map((r) => r.asset.mainId);
      expect(await found("nordlys")).toEqual([104]);
      // The query lacks an "o" of "polderkoorts", so this passes only if the correction of typing
      // errors works on the restored index too.
      expect(await found("polderkorts")).toEqual([103]);
      expect(await found("trijntje")).toEqual([105]);
    },
  );

  // Each row holds the case's name, the file to change, the change and the message expected.
  // Messages count records from 1 and the changes count from 0, so `i === 1` is reported as record
  // 2. An id is shown as JSON: (id 102) was a number, (id "107") a text. The repeated card is a
  // copy of `cards[3]`, id 4, added after the 11 others and so record 12. The pages case gives all
  // three pages type 2, hence "not 3".
  it.each([
    [
      "an item id that is a number",
      "main_items.json",
      (items: Rec[]) => items.map((m, i) => (i === 1 ? { ...m, id: 102 } : m)),
      /main_items\.json, record 2 \(id 102\): id: /,
    ],
    [
      'an item with a card\'s "type"',
      "main_items.json",
      (items: Rec[]) => [...items.slice(0, 6), { ...items[6], type: 0 }],
      /main_items\.json, record 7 \(id "107"\): type: .*article/,
    ],
    [
      "an item in a genre that does not exist",
      "main_items.json",
      (items: Rec[]) => items.map((m, i) => (i === 4 ? { ...m, genres: ["Western"] } : m)),
      /main_items\.json, record 5 \(id "105"\): genres: unknown genre "Western"/,
    ],
    [
      "an audio description that is no text",
      "main_items.json",
      (items: Rec[]) => items.map((m, i) => (i === 0 ? { ...m, audio_description: true } : m)),
      /main_items\.json, record 1 \(id "101"\): audio_description: /,
    ],
    [
      "languages that are no list",
      "main_items.json",
      (items: Rec[]) => items.map((m, i) => (i === 2 ? { ...m, spoken_languages: "Engels" } : m)),
      /main_items\.json, record 3 \(id "103"\): spoken_languages: /,
    ],
    [
      "a language without a name",
      "main_items.json",
      (items: Rec[]) => items.map((m, i) => (i === 2 ? { ...m, subtitle_languages: [""] } : m)),
      /main_items\.json, record 3 \(id "103"\): subtitle_languages\.0: /,
    ],
    [
      "a card about an item that does not exist",
      "cards.json",
      (cards: Rec[]) => cards.map((c) => (c.id === 10 ? { ...c, main_item_id: "999" } : c)),
      /cards\.json, record 10 \(id 10\): main_item_id: unknown item "999"/,
    ],
    [
      "a tip without its item",
      "cards.json",
      (cards: Rec[]) =>
        cards.map(({ main_item_id, ...c }) => (c.id === 7 ? c : { ...c, main_item_id })),
      /cards\.json, record 7 \(id 7\): main_item_id/,
    ],
    [
      "two cards with one id",
      "cards.json",
      (cards: Rec[]) => [...cards, { ...cards[3] }],
      /cards\.json, record 12 \(id 4\): id 4 is used twice/,
    ],
    [
      'a banner without "video_url"',
      "cards.json",
      (cards: Rec[]) => cards.map(({ video_url, ...c }) => c),
      /cards\.json, record 4 \(id 4\): video_url/,
    ],
    [
      "a search block of an unknown genre",
      "search_blocks.json",
      (blocks: Rec[]) => blocks.map((b) => ({ ...b, genre_id: "42" })),
      /search_blocks\.json, record 1 \(id 1\): genre_id: unknown genre "42"/,
    ],
    [
      "two pages of type 2",
      "pages.json",
      (pages: Rec[]) => pages.map((p) => ({ ...p, type: 2 })),
      /pages\.json: exactly one page must have "type" 2, not 3/,
    ],
    ["quotes that are no JSON", "quotes.json", () => "[{", /quotes\.json is not valid JSON/],
    ["a missing overlay", "overlay.json", () => undefined, /overlay\.json is missing/],
  ])(
    "refuses %s, naming the file and record, and stores nothing",
    async (_, file, change, message) => {
      const db = await emptyDb();
      const dir = seedWith(file, change);

      // Each expectation runs the seeding anew. The second gives the same refusal only because the
      // first left no items behind; otherwise the seeding would see a catalogue and return without
      // an error.
      await expect(seedCatalogue(db, dir)).rejects.toThrow(SeedError);
      await expect(seedCatalogue(db, dir)).rejects.toThrow(message);

      // Some of the refusals, such as an unknown genre or item, come after rows have been
      // inserted, so empty tables here show that the transaction was rolled back. The second
      // argument names the table when a count is wrong.
      for (const table of catalogueTables(db)) expect(await count(db, table), table).toBe(0);
      // Nothing half-written stands in the way of a good seed.
      await seedCatalogue(db, fixtureSeedDir);
      expect(await count(db, "cards")).toBe(11);
    },
  );

  const realSeedDir = join(serviceDir, "seed");

  // The folder is looked for when the tests are collected, and the case is skipped where it does
  // not exist.
  it.skipIf(!existsSync(realSeedDir))(
    "loads the real seed into records the app reads",
    async () => {
      const db = await emptyDb();
      // The time is fixed so that leaving days can be compared with a known date. Months count
      // from 0, so this is 21 December 2026 at 09:00 UTC, and an offer with 5 days left must leave
      // on "2026-12-26".
      await seedCatalogue(db, realSeedDir, Date.UTC(2026, 11, 21, 9));

      const items = await db.all<{ data: string }>("SELECT data FROM main_items");
      // A lower bound, here and for the cards, lets the real seed grow without a change to the
      // test.
      expect(items.length).toBeGreaterThanOrEqual(60);
      // The days a title has left on a service become the day it leaves.
      const offers = items.flatMap(
        ({ data }) => JSON.parse(data).supplier as Record<string, unknown>[],
      );
      expect(offers.some((offer) => "leaves_in_days" in offer)).toBe(false);
      expect(offers.map((offer) => offer.leaves_at).filter(Boolean)).toContain("2026-12-26");
      // Each item goes through the app's own model, so a record the seed's schema accepts but the
      // app cannot read fails here.
      for (const { data } of items) expect(() => MainItem.fromJson(JSON.parse(data))).not.toThrow();
      const cards = await db.all<{ data: string }>("SELECT data FROM cards ORDER BY position");
      expect(cards.length).toBeGreaterThanOrEqual(20);
      const reports: unknown[] = [];
      const restore = setErrorReportSink((report) => reports.push(report.message));
      // The stored texts are JSON already, so joining them with commas inside brackets gives the
      // one array the app's reader takes.
      const read = lumoraCardsFromJson(`[${cards.map((c) => c.data).join(",")}]`);
      // Called before the expectations, so that one that fails does not keep it from running.
      restore();
      expect(reports).toEqual([]);
      // Together with the empty list of reports, the equal length shows that no card was left out
      // while reading.
      expect(read).toHaveLength(cards.length);
    },
  );
});
