/*
 * Runs the routes that keep a user's own data (watchlist, suppliers, feed filter and reminders) as
 * HTTP requests against a service with a small catalogue. Tests get a new service and two users
 * from setUp and act as either of them through send. The reading helpers check for status 200 and
 * parse the body against a shape, or with the app's own parser for reminders, before a test looks
 * at it. Where order or expiry counts, a test moves the service's clock with advance. The test of
 * an earlier database is the exception: it builds its context by hand.
 */
import { join } from "node:path";
import { z } from "zod";
import { mainItemListFromJson } from "../../../app/src/core/models/MainItem";
import { createApp } from "../app";
import { startSession } from "../auth/sessions";
import type { ServiceContext } from "../context";
import { openSqliteDatabase } from "../db/sqliteDatabase";
import { memoryLogger } from "../log/logger";
import { readSettings } from "../settings";
import { insertGenre, insertMainItem, insertSupplier } from "../test/catalogueRows";
import { earlierDatabase } from "../test/earlierDatabase";
import { ASSET_KEYS, recommendationShape } from "../test/recommendationShape";
import { testEngine } from "../test/testDatabase";
import { addTestUser, bearer, createTestService } from "../test/testService";

/** A small catalogue: a film that streams, a series, a film that is only announced. */
async function catalogue(ctx: ServiceContext): Promise<void> {
  // Only the id and title are given here, so what the tests expect of the film beyond those, such
  // as the year 2021, is not set in this call.
  await insertMainItem(ctx.db, { id: 1, title: "De Storm" });
  // The year is empty and only the premiere is filled; the watchlist test expects the year 2019
  // from it.
  await insertMainItem(ctx.db, {
    id: 2,
    title: "Polderkoorts",
    itemType: "serie",
    data: { duration: "45 min", year: "", premiere: "2019" },
  });
  // The premiere is a word without a year and the only supplier has no address. The watchlist test
  // expects year null, no content addresses and is_ondemand 0 for it.
  await insertMainItem(ctx.db, {
    id: 3,
    title: "Nachtrit",
    data: {
      year: "",
      premiere: "binnenkort",
      supplier: [{ supplier_id: "9", user_friendly_name: "Upcoming", url: "" }],
    },
  });
  // Positions run against the ids: supplier 2 comes before supplier 1. A list sorted by id or by
  // order of insertion would therefore fail the order test.
  await insertSupplier(ctx.db, { id: "1", name: "Kijkdienst", position: 2 });
  await insertSupplier(ctx.db, { id: "2", name: "Beeldbuis", position: 1 });
  // This is the placeholder that the first-time setup must leave out, while the full list still
  // shows it in third place.
  await insertSupplier(ctx.db, { id: "9", name: "Upcoming", position: 3, slug: "upco" });
  await insertGenre(ctx.db, { id: "10", name: "Drama", position: 1 });
  await insertGenre(ctx.db, { id: "11", name: "Komedie", position: 2 });
  await insertGenre(ctx.db, { id: "12", name: "Thriller", position: 3 });
}

/**
 * Each call makes its own service, filled by catalogue, so tests share no rows and may change
 * anything. The service's own members, such as app, ctx and advance, are handed on beside the
 * users and send.
 */
async function setUp() {
  const service = await createTestService({}, catalogue);
  const anna = await addTestUser(service.ctx, "anna@example.nl");
  const bram = await addTestUser(service.ctx, "bram@example.nl");
  /** Sends a request as the holder of `token`; a body is sent as JSON text without a header. */
  const send = (token: string, method: string, path: string, body?: unknown) =>
    service.app.request(path, {
      method,
      headers: bearer(token),
      body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
    });
  return { ...service, anna, bram, send };
}

/**
 * A strict object refuses unknown keys, so a field that is added to the answer by accident fails
 * the test just as a missing one does.
 */
const supplier = z.strictObject({
  id: z.string(),
  slug: z.string(),
  name: z.string(),
  logo: z.string(),
  code: z.string().nullable(),
  user_preferred: z.boolean(),
});

const genre = z.strictObject({
  id: z.string(),
  genre: z.string(),
  image: z.string(),
  user_preferred: z.boolean(),
});

/**
 * The last three keys may be null but not absent: the service must answer them even for a filter
 * that was sent without them.
 */
const filter = z.strictObject({
  genres: z.array(z.string()),
  categories: z.array(z.int()),
  type: z.union([z.literal(-1), z.literal(0), z.literal(1)]),
  audio_description: z.boolean(),
  spoken_language: z.string().nullable(),
  subtitle_language: z.string().nullable(),
});

/** What a filter stored without them asks of titles: nothing. */
const anyTitle = { audio_description: false, spoken_language: null, subtitle_language: null };

/**
 * Derived from what setUp returns, so the helpers below follow when the signature of send changes.
 */
type Send = Awaited<ReturnType<typeof setUp>>["send"];

/**
 * Keeps the order of the answer, which is oldest first; the parse fails on an entry that does not
 * have the shape shared with the other recommendation tests.
 */
async function watchlist(send: Send, token: string) {
  const response = await send(token, "GET", "/api/kijklijst/items");
  expect(response.status).toBe(200);
  return z.array(recommendationShape).parse(await response.json());
}

/**
 * The query is pasted behind the path as it is, so it must bring its own question mark, as in
 * "?first=true".
 */
async function suppliers(send: Send, token: string, query = "") {
  const response = await send(token, "GET", `/api/suppliers/grab${query}`);
  expect(response.status).toBe(200);
  return z.array(supplier).parse(await response.json());
}

async function genres(send: Send, token: string) {
  const response = await send(token, "GET", "/api/genres/available");
  expect(response.status).toBe(200);
  return z.array(genre).parse(await response.json());
}

/**
 * Reads the raw text with the parser the app uses, so a change in the answer that the app cannot
 * follow shows up here.
 */
async function reminders(send: Send, token: string) {
  const response = await send(token, "GET", "/api/notification/get_notification_settings");
  expect(response.status).toBe(200);
  return mainItemListFromJson(await response.text());
}

/**
 * Gives the ids marked as the user's own in the order of the list, not in the order the user
 * picked them.
 */
const chosen = (list: { id: string; user_preferred: boolean }[]) =>
  list.filter((entry) => entry.user_preferred).map((entry) => entry.id);

/**
 * One row per method and path that needs a signed-in user; a new route of that kind belongs here
 * too. Bodies are filled in where a route reads one, so that a refusal points to the token and not
 * to the body.
 */
const everyRoute: [method: string, path: string, body?: unknown][] = [
  ["GET", "/api/kijklijst/items"],
  ["GET", "/api/kijklijst/item/1"],
  ["POST", "/api/kijklijst/item/1"],
  ["DELETE", "/api/kijklijst/item/1"],
  ["GET", "/api/suppliers/grab"],
  ["GET", "/api/suppliers/grab?first=true"],
  ["POST", "/api/suppliers/add/1"],
  ["DELETE", "/api/suppliers/remove/1"],
  ["GET", "/api/genres/available"],
  ["GET", "/api/user/filters"],
  ["PUT", "/api/user/filters", { genres: ["10"], categories: [-1], type: -1 }],
  ["POST", "/api/notification/notification_check", { identifier: 1 }],
  ["POST", "/api/notification/add", { identifier: 1, variation: "upcoming" }],
  ["DELETE", "/api/notification/remove", { identifier: 1, variation: "upcoming" }],
  ["GET", "/api/notification/get_notification_settings"],
  ["GET", "/api/notification/check_notification_setting"],
  ["POST", "/api/notification/set_notification_setting", { enable: false }],
];

describe("signing in", () => {
  it.each(everyRoute)(
    "%s %s answers 401 without, with a bogus and with an expired token",
    async (method, path, body) => {
      const { app, anna, send, advance, ctx } = await setUp();
      const init = { method, body: body === undefined ? undefined : JSON.stringify(body) };
      const without = await app.request(path, init);
      const bogus = await send("x".repeat(43), method, path, body);
      // The lifetime is in seconds and the clock moves in milliseconds; the extra 1 puts the time
      // just past the end of the session. This has to come before the last request, which uses a
      // token that was good until now.
      advance(ctx.settings.accessTokenTtlSeconds * 1000 + 1);
      const expired = await send(anna.token, method, path, body);
      for (const response of [without, bogus, expired]) {
        // The status alone is not enough: each refusal must also carry its error as text in a JSON
        // object.
        expect(response.status).toBe(401);
        expect(await response.json()).toMatchObject({ error: expect.any(String) });
      }
    },
  );

  // The request has no token. A 404 instead of 401 shows that the demand for a user covers the
  // routes themselves and not every path under /api.
  it("leaves the public routes mounted beside these open", async () => {
    const { app } = await setUp();
    const response = await app.request("/api/nothing-here");
    expect(response.status).toBe(404);
  });
});

describe("the watchlist", () => {
  it("answers entries built from the catalogue, oldest first, so the app's reversed list has the newest on top", async () => {
    const { anna, send, advance } = await setUp();
    // The items go in as 2, 1, 3, so that the order of adding differs from the order of the ids
    // and the two cannot be confused.
    for (const id of [2, 1, 3]) {
      expect((await send(anna.token, "POST", `/api/kijklijst/item/${id}`)).status).toBe(200);
      // A second between additions gives each entry its own time to sort by.
      advance(1000);
    }
    const entries = await watchlist(send, anna.token);
    expect(entries.map((entry) => entry.asset.mainId)).toEqual([2, 1, 3]);
    // Comparing the lists of keys checks their order as well, which comparing the objects would
    // not.
    for (const entry of entries) expect(Object.keys(entry.asset)).toEqual(ASSET_KEYS);

    // The names follow the order of adding: the series (2), the film (1) and the announced film
    // (3).
    const [serie, film, announced] = entries.map((entry) => entry.asset);
    // A film has no seasons, shown as -1, and an empty series title; the series below has both.
    expect(film).toMatchObject({
      titles: { nl: "De Storm" },
      mainId: 1,
      programId: 5001,
      imageUrl: ["http://localhost/images/posters/1.svg"],
      image_popcorn: "http://localhost/images/posters/1-groot.svg",
      type: "film",
      ondemand_type: "Film",
      genre: "Drama",
      year: 2021,
      durationSeconds: 95,
      is_ondemand: 1,
      seasons: -1,
      title_original: "De Storm",
      series_original_title: "",
    });
    // The stored "45 min" does not come through as a duration: for this series the answer holds
    // -1, whereas the film gives 95.
    expect(serie).toMatchObject({
      ondemand_type: "Serie",
      type: "serie",
      seasons: 3,
      year: 2019,
      durationSeconds: -1,
      series_original_title: "Polderkoorts",
    });
    expect(announced).toMatchObject({ year: null, is_ondemand: 0, contentUrl: [] });
  });

  it("adds once, tells membership and removes", async () => {
    const { anna, send } = await setUp();
    // Asks the service anew at each call, so it can be used before and after a change.
    const inList = async (id: number) =>
      (await (await send(anna.token, "GET", `/api/kijklijst/item/${id}`)).json()) as unknown;

    expect(await inList(1)).toEqual({ inList: false });
    await send(anna.token, "POST", "/api/kijklijst/item/1");
    // Adding the same item again must neither make a second row nor undo the first; the list of
    // length 1 below proves it.
    await send(anna.token, "POST", "/api/kijklijst/item/1");
    expect(await inList(1)).toEqual({ inList: true });
    expect(await inList(2)).toEqual({ inList: false });
    expect(await watchlist(send, anna.token)).toHaveLength(1);

    expect((await send(anna.token, "DELETE", "/api/kijklijst/item/1")).status).toBe(200);
    expect(await inList(1)).toEqual({ inList: false });
    expect(await watchlist(send, anna.token)).toEqual([]);
  });

  // The id 404 is well formed but not in the catalogue. The list is read afterwards to show that
  // the refused addition left no entry behind.
  it("answers 404 for an item outside the catalogue", async () => {
    const { anna, send } = await setUp();
    const response = await send(anna.token, "POST", "/api/kijklijst/item/404");
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ error: expect.any(String) });
    expect(await watchlist(send, anna.token)).toEqual([]);
  });

  // Several of these would pass a plain conversion to a number: "1e3" becomes 1000 and "%20", a
  // space once decoded, becomes 0. The long one is above 9007199254740991, the largest whole
  // number that JavaScript keeps exactly.
  it.each(["abc", "-1", "1.5", "1e3", "12345678901234567890", "%20"])(
    "answers 404 for the main id %s",
    async (id) => {
      const { anna, send } = await setUp();
      // Reading and removing refuse a malformed id in the same way as adding, and do not answer
      // "not in the list".
      for (const method of ["GET", "POST", "DELETE"]) {
        const response = await send(anna.token, method, `/api/kijklijst/item/${id}`);
        expect(response.status).toBe(404);
        expect(await response.json()).toMatchObject({ error: expect.any(String) });
      }
    },
  );
});

describe("streaming suppliers", () => {
  it("lists the catalogue in order and marks the user's own", async () => {
    const { anna, send } = await setUp();
    const add = await send(anna.token, "POST", "/api/suppliers/add/1");
    expect(add.status).toBe(200);
    expect(await add.text()).toContain("added");

    const list = await suppliers(send, anna.token);
    expect(list.map((entry) => entry.name)).toEqual(["Beeldbuis", "Kijkdienst", "Upcoming"]);
    expect(chosen(list)).toEqual(["1"]);
    // The first entry is supplier 2, because of its position. Its logo comes back as a full
    // address on the host of the request.
    expect(list[0]?.logo).toBe("http://localhost/images/suppliers/2.svg");
    // The strict shape already fixes which keys there are; this fixes their order.
    expect(Object.keys(list[0] ?? {})).toEqual([
      "id",
      "slug",
      "name",
      "logo",
      "code",
      "user_preferred",
    ]);

    expect((await send(anna.token, "DELETE", "/api/suppliers/remove/1")).status).toBe(200);
    expect(chosen(await suppliers(send, anna.token))).toEqual([]);
  });

  // The query "first=true" drops the supplier with slug "upco" and keeps the order by position for
  // the rest.
  it("leaves the placeholder out of the first-time setup", async () => {
    const { anna, send } = await setUp();
    const list = await suppliers(send, anna.token, "?first=true");
    expect(list.map((entry) => entry.slug)).toEqual(["beeldbuis", "kijkdienst"]);
  });

  // The last two ids decode to "../1" and "a b". The slash is written as %2F so that the id stays
  // a single part of the path and reaches the route.
  it.each([
    ["POST", "/api/suppliers/add/77"],
    ["DELETE", "/api/suppliers/remove/77"],
    ["POST", "/api/suppliers/add/..%2F1"],
    ["DELETE", "/api/suppliers/remove/a%20b"],
  ])("answers 404 for %s %s", async (method, path) => {
    const { anna, send } = await setUp();
    const response = await send(anna.token, method, path);
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ error: expect.any(String) });
  });
});

describe("the feed filter and genres", () => {
  it("is missing until stored, then round-trips and marks its genres", async () => {
    const { anna, send } = await setUp();
    // A user who never stored a filter gets 404, not an empty filter, so the two cases can be told
    // apart.
    const before = await send(anna.token, "GET", "/api/user/filters");
    expect(before.status).toBe(404);
    expect(await before.json()).toMatchObject({ error: expect.any(String) });
    expect(chosen(await genres(send, anna.token))).toEqual([]);

    // The genres are sent as 12, 10 on purpose. The filter must return them in that order, while
    // the genre list further down marks them in catalogue order, as 10, 12.
    const sent = { genres: ["12", "10"], categories: [-1], type: 1 };
    expect((await send(anna.token, "PUT", "/api/user/filters", sent)).status).toBe(200);
    const stored = await send(anna.token, "GET", "/api/user/filters");
    expect(stored.status).toBe(200);
    expect(filter.parse(await stored.json())).toEqual({ ...sent, ...anyTitle });

    const list = await genres(send, anna.token);
    expect(list.map((entry) => entry.genre)).toEqual(["Drama", "Komedie", "Thriller"]);
    expect(list[0]?.image).toBe("http://localhost/images/genres/10.svg");
    expect(chosen(list)).toEqual(["10", "12"]);
  });

  it("replaces the stored filter and keeps genre ids as text", async () => {
    const { anna, send } = await setUp();
    await send(anna.token, "PUT", "/api/user/filters", {
      genres: ["10"],
      categories: [-1],
      type: 0,
    });
    // The number 11 and the text "11" are the same genre: both become text and the repeat is
    // dropped, which leaves one "11".
    await send(anna.token, "PUT", "/api/user/filters", {
      genres: [11, "11"],
      categories: [-1],
      type: -1,
    });
    const stored = await send(anna.token, "GET", "/api/user/filters");
    // Nothing of the first filter survives: genre 10 and type 0 are both gone.
    expect(await stored.json()).toEqual({
      genres: ["11"],
      categories: [-1],
      type: -1,
      ...anyTitle,
    });
  });

  it("stores what titles must offer, answers it after the other keys, and forgets it when left out", async () => {
    const { anna, send } = await setUp();
    const sent = {
      genres: ["10"],
      categories: [-1],
      type: 0,
      audio_description: true,
      spoken_language: "Nederlands",
      subtitle_language: "Engels",
    };
    // The PUT answers with the filter itself, so it is checked here as well as in the GET that
    // follows.
    const put = await send(anna.token, "PUT", "/api/user/filters", sent);
    expect(await put.json()).toEqual(sent);
    const stored = await (await send(anna.token, "GET", "/api/user/filters")).json();
    // The three title keys must come after genres, categories and type, in the order of the object
    // sent.
    expect(Object.keys(filter.parse(stored))).toEqual(Object.keys(sent));
    expect(stored).toEqual(sent);

    // Takes the three title keys out, leaving a filter with only genres, categories and type.
    // Storing it replaces the whole filter, so the earlier language and audio choices fall back to
    // asking nothing.
    const { audio_description, spoken_language, subtitle_language, ...older } = sent;
    await send(anna.token, "PUT", "/api/user/filters", older);
    expect(await (await send(anna.token, "GET", "/api/user/filters")).json()).toEqual({
      ...older,
      ...anyTitle,
    });
  });

  // The three base keys are in order here, so each case built on it has exactly one bad value to
  // be refused for.
  const bare = { genres: [], categories: [-1], type: -1 };
  // The 201 genres all repeat the known "10", so it is their number that is refused, even though
  // they would come down to one id. A case that is text goes out unchanged, which is how broken
  // JSON gets sent, and undefined sends no body.
  it.each([
    ["an unknown genre", { genres: ["10", "99"], categories: [-1], type: -1 }],
    ["a type outside -1, 0, 1", { genres: [], categories: [-1], type: 2 }],
    ["genres that are not a list", { genres: "10", categories: [-1], type: -1 }],
    ["a missing type", { genres: [], categories: [-1] }],
    [
      "too many genres",
      { genres: Array.from({ length: 201 }, () => "10"), categories: [-1], type: -1 },
    ],
    ["an audio description that is no boolean", { ...bare, audio_description: "ja" }],
    ["an empty spoken language", { ...bare, spoken_language: "" }],
    ["a subtitle language that is no text", { ...bare, subtitle_language: 5 }],
    ["a language name of 65 letters", { ...bare, spoken_language: "a".repeat(65) }],
    ["a language name with a control character", { ...bare, subtitle_language: "Engels\u0000" }],
    ["a list instead of an object", [1, 2]],
    ["text that is not JSON", "{genres:"],
    ["no body", undefined],
  ])("refuses %s with 400 and keeps what was stored", async (_case, body) => {
    const { anna, send } = await setUp();
    const good = { genres: ["10"], categories: [-1], type: 0 };
    // A good filter goes in first; without it the last check could not tell "kept" from "never
    // stored".
    await send(anna.token, "PUT", "/api/user/filters", good);
    const response = await send(anna.token, "PUT", "/api/user/filters", body);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: expect.any(String) });
    expect(await (await send(anna.token, "GET", "/api/user/filters")).json()).toEqual({
      ...good,
      ...anyTitle,
    });
  });
});

describe("a filter stored by the version before", () => {
  // Only SQLite databases of the service came before the earlier version's migrations here.
  it.skipIf(testEngine() === "postgres")("asks nothing of titles", async () => {
    // The rows are written with plain SQL into the earlier tables, since the service's own code
    // works with the present ones.
    const { dir, file, earlier } = earlierDatabase("009");
    const user = earlier
      .prepare(
        "INSERT INTO users (email, account_name, password_hash, created_at) VALUES ('anna@example.nl', 'Anna', 'x', 0)",
      )
      .run();
    // Genres and categories are stored as JSON text. The insert says nothing about audio
    // description or languages, which is the case under test.
    earlier
      .prepare(
        "INSERT INTO user_filters (user_id, genres, categories, type) VALUES (?, '[]', '[-1]', 1)",
      )
      .run(user.lastInsertRowid);
    // The earlier connection is closed before the service opens the same file.
    earlier.close();

    const db = openSqliteDatabase(file);
    // Registered right after opening, so the database is closed even when a later step or
    // expectation fails.
    onTestFinished(() => db.close());
    // Settings are read from an empty record, and both directories then point into the one made
    // for this test.
    const settings = { ...readSettings({}), dataDir: dir, appDistDir: join(dir, "dist") };
    // This context runs on the real clock, so advance has no part in this test.
    const ctx: ServiceContext = { db, settings, now: Date.now, log: memoryLogger() };
    // A session is started directly for the inserted user, which gives a token without signing in.
    // The row id is converted because SQLite drivers may return it as a bigint.
    const { token } = await startSession(ctx, Number(user.lastInsertRowid));
    const answer = await createApp(ctx).request("/api/user/filters", { headers: bearer(token) });
    expect(await answer.json()).toEqual({ genres: [], categories: [-1], type: 1, ...anyTitle });
  });
});

describe("reminders", () => {
  it("answers each step of a reminder's life with the status the app relies on", async () => {
    const { anna, send } = await setUp();
    // Only the status matters here: 200 when the item has a reminder, 404 when it has none.
    const check = (identifier: unknown) =>
      send(anna.token, "POST", "/api/notification/notification_check", { identifier });
    const upcoming = { identifier: 2, variation: "upcoming" };

    expect((await check(2)).status).toBe(404);
    expect((await send(anna.token, "POST", "/api/notification/add", upcoming)).status).toBe(201);
    // The same item and variation a second time is refused with 400, unlike the watchlist, where
    // adding twice is harmless.
    expect((await send(anna.token, "POST", "/api/notification/add", upcoming)).status).toBe(400);
    // The identifier may come as a number or as its text.
    expect((await check(2)).status).toBe(200);
    expect((await check("2")).status).toBe(200);

    // Another variation of the same item counts as a separate reminder, so this is created with
    // 201 and is no repeat.
    const season = { identifier: "2", variation: "season" };
    expect((await send(anna.token, "POST", "/api/notification/add", season)).status).toBe(201);
    expect((await send(anna.token, "DELETE", "/api/notification/remove", upcoming)).status).toBe(
      200,
    );
    // "upcoming" is gone but "season" is still there. The check looks at the item as a whole, so
    // it stays 200 until the last variation is removed.
    expect((await check(2)).status).toBe(200);
    expect((await send(anna.token, "DELETE", "/api/notification/remove", season)).status).toBe(200);
    // Removing what is already removed answers 404, so a repeated request can be told from the
    // first.
    expect((await send(anna.token, "DELETE", "/api/notification/remove", season)).status).toBe(404);
    expect((await check(2)).status).toBe(404);
  });

  it("lists the reminders as items with their variation, newest first", async () => {
    const { anna, send, advance } = await setUp();
    await send(anna.token, "POST", "/api/notification/add", {
      identifier: 3,
      variation: "upcoming",
    });
    // Puts a second between the two reminders, so that the later one, for item 2, must come first
    // in the list.
    advance(1000);
    await send(anna.token, "POST", "/api/notification/add", { identifier: 2, variation: "season" });

    const items = await reminders(send, anna.token);
    expect(items.map((item) => [item.id, item.title, item.variation])).toEqual([
      [2, "Polderkoorts", "season"],
      [3, "Nachtrit", "upcoming"],
    ]);
    // The items come with their offers and with full image addresses, so the app can show them
    // without asking for more.
    expect(items[0]?.supplier[0]?.supplierId).toBe("1");
    expect(items[0]?.image).toBe("http://localhost/images/posters/2.svg");
    expect(items[0]?.supplier[0]?.logo).toBe("http://localhost/images/suppliers/1.svg");
  });

  it("answers 404 for a reminder of an item outside the catalogue", async () => {
    const { anna, send } = await setUp();
    // "abc" and 1.5 cannot be a main id, yet they count as an unknown item and get 404. An
    // identifier that is null or an object is a bad body and gets 400, as the next test shows.
    for (const identifier of [404, "abc", 1.5]) {
      const response = await send(anna.token, "POST", "/api/notification/add", {
        identifier,
        variation: "upcoming",
      });
      expect(response.status).toBe(404);
    }
    expect(await reminders(send, anna.token)).toEqual([]);
  });

  // The body is judged before the catalogue: item 1 exists, but a variation that is missing, empty
  // or has a space in it is still refused.
  it.each([
    ["add", "POST", "/api/notification/add", { identifier: 1 }],
    ["add", "POST", "/api/notification/add", { identifier: 1, variation: "" }],
    ["add", "POST", "/api/notification/add", { identifier: 1, variation: "a b" }],
    ["add", "POST", "/api/notification/add", { identifier: null, variation: "season" }],
    ["add", "POST", "/api/notification/add", "not json"],
    ["check", "POST", "/api/notification/notification_check", {}],
    ["check", "POST", "/api/notification/notification_check", { identifier: { id: 1 } }],
    ["remove", "DELETE", "/api/notification/remove", undefined],
    ["remove", "DELETE", "/api/notification/remove", { identifier: 1 }],
    ["switch", "POST", "/api/notification/set_notification_setting", { enable: "yes" }],
    ["switch", "POST", "/api/notification/set_notification_setting", undefined],
  ])("refuses a bad %s body with 400", async (_name, method, path, body) => {
    const { anna, send } = await setUp();
    const response = await send(anna.token, method, path, body);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: expect.any(String) });
  });

  it("stores the reminders switch", async () => {
    const { anna, send } = await setUp();
    const isEnabled = async () =>
      (await (
        await send(anna.token, "GET", "/api/notification/check_notification_setting")
      ).json()) as unknown;
    // Nothing has been stored yet, so reminders are on until the user turns them off.
    expect(await isEnabled()).toEqual({ is_enabled: true });
    const set = await send(anna.token, "POST", "/api/notification/set_notification_setting", {
      enable: false,
    });
    expect(set.status).toBe(200);
    expect(await isEnabled()).toEqual({ is_enabled: false });
    await send(anna.token, "POST", "/api/notification/set_notification_setting", { enable: true });
    expect(await isEnabled()).toEqual({ is_enabled: true });
  });
});

describe("between two users", () => {
  it("keeps each user's data out of the other's sight and reach", async () => {
    const { anna, bram, send } = await setUp();
    // The second user stores something of each kind: a watchlist entry, a supplier, a filter, a
    // reminder and the switch. The checks below need all five.
    await send(bram.token, "POST", "/api/kijklijst/item/1");
    await send(bram.token, "POST", "/api/suppliers/add/2");
    const bramsFilter = { genres: ["11"], categories: [-1], type: 0 };
    await send(bram.token, "PUT", "/api/user/filters", bramsFilter);
    const bramsReminder = { identifier: 2, variation: "season" };
    await send(bram.token, "POST", "/api/notification/add", bramsReminder);
    await send(bram.token, "POST", "/api/notification/set_notification_setting", { enable: false });

    // Anna sees none of it.
    expect(await watchlist(send, anna.token)).toEqual([]);
    expect(await (await send(anna.token, "GET", "/api/kijklijst/item/1")).json()).toEqual({
      inList: false,
    });
    expect(chosen(await suppliers(send, anna.token))).toEqual([]);
    expect(chosen(await genres(send, anna.token))).toEqual([]);
    expect((await send(anna.token, "GET", "/api/user/filters")).status).toBe(404);
    expect(
      (await send(anna.token, "POST", "/api/notification/notification_check", { identifier: 2 }))
        .status,
    ).toBe(404);
    expect(await reminders(send, anna.token)).toEqual([]);
    expect(
      await (await send(anna.token, "GET", "/api/notification/check_notification_setting")).json(),
    ).toEqual({ is_enabled: true });

    // Anna's changes with Bram's ids touch only her own rows.
    await send(anna.token, "DELETE", "/api/kijklijst/item/1");
    // For the watchlist and suppliers the outcome is judged by what the other user still has at
    // the end, not by the status of these requests.
    await send(anna.token, "DELETE", "/api/suppliers/remove/2");
    // Genre and type both differ from the other user's filter (10 and 1 against 11 and 0), so a
    // write to the wrong row would show.
    await send(anna.token, "PUT", "/api/user/filters", {
      genres: ["10"],
      categories: [-1],
      type: 1,
    });
    expect(
      (await send(anna.token, "DELETE", "/api/notification/remove", bramsReminder)).status,
    ).toBe(404);
    // The same item and variation already exists for the other user. A 201 instead of 400 shows
    // that repeats are counted per user.
    expect((await send(anna.token, "POST", "/api/notification/add", bramsReminder)).status).toBe(
      201,
    );
    // The switch is set to the opposite of the other user's, whose false must still stand below.
    await send(anna.token, "POST", "/api/notification/set_notification_setting", { enable: true });

    // Everything is read back as the second user and must match what was stored at the start.
    expect((await watchlist(send, bram.token)).map((entry) => entry.asset.mainId)).toEqual([1]);
    expect(chosen(await suppliers(send, bram.token))).toEqual(["2"]);
    expect(await (await send(bram.token, "GET", "/api/user/filters")).json()).toEqual({
      ...bramsFilter,
      ...anyTitle,
    });
    expect(chosen(await genres(send, bram.token))).toEqual(["11"]);
    expect((await reminders(send, bram.token)).map((item) => item.id)).toEqual([2]);
    expect(
      await (await send(bram.token, "GET", "/api/notification/check_notification_setting")).json(),
    ).toEqual({ is_enabled: false });
  });
});
