import { Hono } from "hono";
import { z } from "zod";
import { requireUser } from "../auth/requireUser";
import type { CatalogueChanges } from "../content/catalogueChanges";
import { recommendationFor } from "../content/recommendation";
import { languageName } from "../content/titleFilters";
import type { AppEnv, ServiceContext } from "../context";
import { errorCopy } from "../copy";
import { jsonAnswer } from "../http/absoluteUrls";
import { AnswerCache } from "../http/answerCache";
import { ApiError } from "../http/errors";
import { LruCache } from "../http/LruCache";
import { jsonBody, pathParam } from "../http/validation";
import { noteReminderStart } from "../push/reminderJob";

/**
 * What a signed-in user keeps: the watchlist, the chosen streaming services and genres, the feed
 * filter and the reminders with their switch. Every route asks for a valid access token and
 * touches only the rows of the token's user.
 *
 * The middleware sits on each route, not on a wildcard: this module is mounted at the root beside
 * the public routes, which a wildcard would lock as well.
 */
export function userDataRoutes(ctx: ServiceContext, catalogue: CatalogueChanges): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  const signedIn = requireUser(ctx);
  watchlistRoutes(app, ctx, signedIn, catalogue);
  supplierRoutes(app, ctx, signedIn);
  filterRoutes(app, ctx, signedIn);
  reminderRoutes(app, ctx, signedIn);
  return app;
}

type SignedIn = ReturnType<typeof requireUser>;

const mainIdParam = z
  .string()
  .regex(/^\d{1,15}$/)
  .transform(Number);

/** A catalogue id as the app may send it in a body: a JSON number or its decimal text. */
const catalogueKey = z.union([z.string().min(1).max(64), z.number()]).transform(canonicalKey);

/** One spelling per id ("012" and 12 are both "12"), so stored and asked keys always match. */
function canonicalKey(value: string | number): string {
  const text = String(value);
  return /^\d{1,15}$/.test(text) ? String(Number(text)) : text;
}

/** Identifiers are kept in their canonical form, so only digits can name a catalogue item. */
async function catalogueItemExists(ctx: ServiceContext, key: string): Promise<boolean> {
  return (
    /^\d{1,15}$/.test(key) &&
    (await ctx.db.first("SELECT 1 FROM main_items WHERE id = ?", [Number(key)])) !== undefined
  );
}

function parseJson<T>(text: string): T {
  return JSON.parse(text) as T;
}

// Watchlist

/** Entries kept ready: more than the catalogue holds. */
const CATALOGUE_ENTRIES = 5000;
/** Whole lists kept ready: those of the users active at any one time. */
const WATCHLIST_ANSWERS = 1000;

function watchlistRoutes(
  app: Hono<AppEnv>,
  ctx: ServiceContext,
  signedIn: SignedIn,
  catalogue: CatalogueChanges,
): void {
  // Oldest first: the app appends its device copy and then reverses the merged list, so the
  // newest entry ends up on top of the tab.
  // Between changes of the catalogue each item's entry is made once, and so is each list's
  // answer with its compressed forms, whoever keeps that list.
  const entries = new LruCache<string>(CATALOGUE_ENTRIES);
  const lists = new AnswerCache(WATCHLIST_ANSWERS);
  // Counts the changes of the catalogue: entries made from items read before one are not kept.
  let catalogueVersion = 0;
  catalogue.onChange(() => {
    catalogueVersion++;
    entries.clear();
    lists.clear();
  });
  app.get("/api/kijklijst/items", signedIn, async (c) => {
    const version = catalogueVersion;
    const rows = await ctx.db.all<{ id: number; data: string }>(
      `SELECT m.id, m.data FROM watchlist w JOIN main_items m ON m.id = w.main_item_id
       WHERE w.user_id = ? ORDER BY w.added_at, w.rowid`,
      [c.var.userId],
    );
    const entryOf = (row: { id: number; data: string }) =>
      JSON.stringify(recommendationFor(JSON.parse(row.data)));
    if (version !== catalogueVersion) return jsonAnswer(c, `[${rows.map(entryOf).join(",")}]`);
    const keptEntryOf = (row: { id: number; data: string }) =>
      entries.getOrMake(String(row.id), () => entryOf(row));
    const key = rows.map((row) => row.id).join(",");
    return lists.answer(c, key, () => `[${rows.map(keptEntryOf).join(",")}]`);
  });

  app.get("/api/kijklijst/item/:mainId", signedIn, async (c) => {
    const mainId = pathParam(c, "mainId", mainIdParam);
    const row = await ctx.db.first(
      "SELECT 1 FROM watchlist WHERE user_id = ? AND main_item_id = ?",
      [c.var.userId, mainId],
    );
    return c.json({ inList: row !== undefined });
  });

  app.post("/api/kijklijst/item/:mainId", signedIn, async (c) => {
    const mainId = pathParam(c, "mainId", mainIdParam);
    await ctx.db.transaction(async () => {
      if (!(await ctx.db.first("SELECT 1 FROM main_items WHERE id = ?", [mainId]))) {
        throw new ApiError(404, errorCopy.notInCatalogue);
      }
      // A second add keeps the first moment, so the entry keeps its place in the list.
      await ctx.db.run(
        `INSERT INTO watchlist (user_id, main_item_id, added_at) VALUES (?, ?, ?)
         ON CONFLICT DO NOTHING`,
        [c.var.userId, mainId, ctx.now()],
      );
    });
    return c.json({ inList: true });
  });

  app.delete("/api/kijklijst/item/:mainId", signedIn, async (c) => {
    const mainId = pathParam(c, "mainId", mainIdParam);
    await ctx.db.run("DELETE FROM watchlist WHERE user_id = ? AND main_item_id = ?", [
      c.var.userId,
      mainId,
    ]);
    return c.json({ inList: false });
  });
}

// Streaming suppliers

const supplierIdParam = z.string().regex(/^[A-Za-z0-9_-]{1,64}$/);

/** The slug of the catalogue's placeholder entry for announced titles. */
const PLACEHOLDER_SLUG = "upco";

function supplierRoutes(app: Hono<AppEnv>, ctx: ServiceContext, signedIn: SignedIn): void {
  // "?first=true" comes from the setup right after registration, where the user picks the services
  // they pay for: the placeholder for announced titles is no such service and is left out there.
  // Elsewhere the whole catalogue list is answered.
  app.get("/api/suppliers/grab", signedIn, async (c) => {
    const firstTime = c.req.query("first") === "true";
    const rows = await ctx.db.all<{ data: string; chosen: number }>(
      `SELECT s.data, CASE WHEN EXISTS (SELECT 1 FROM user_suppliers u
                                        WHERE u.user_id = ? AND u.supplier_id = s.id)
                      THEN 1 ELSE 0 END AS chosen
       FROM suppliers s ORDER BY s.position, s.id`,
      [c.var.userId],
    );
    const suppliers = rows
      .map((row) => ({
        ...parseJson<{ slug?: unknown }>(row.data),
        user_preferred: row.chosen === 1,
      }))
      .filter((supplier) => !(firstTime && supplier.slug === PLACEHOLDER_SLUG));
    return jsonAnswer(c, suppliers);
  });

  app.post("/api/suppliers/add/:id", signedIn, async (c) => {
    const supplierId = await knownSupplier(ctx, pathParam(c, "id", supplierIdParam));
    await ctx.db.run(
      "INSERT INTO user_suppliers (user_id, supplier_id) VALUES (?, ?) ON CONFLICT DO NOTHING",
      [c.var.userId, supplierId],
    );
    return c.json({ status: "added" });
  });

  app.delete("/api/suppliers/remove/:id", signedIn, async (c) => {
    const supplierId = await knownSupplier(ctx, pathParam(c, "id", supplierIdParam));
    await ctx.db.run("DELETE FROM user_suppliers WHERE user_id = ? AND supplier_id = ?", [
      c.var.userId,
      supplierId,
    ]);
    return c.json({ status: "removed" });
  });
}

async function knownSupplier(ctx: ServiceContext, id: string): Promise<string> {
  if (!(await ctx.db.first("SELECT 1 FROM suppliers WHERE id = ?", [id]))) {
    throw new ApiError(404, errorCopy.unknownSupplier);
  }
  return id;
}

// Genres and the feed filter

/** The app sends a genre's id as the text it received; a number is taken as its decimal text. */
const genreId = z.union([
  z.string().regex(/^[A-Za-z0-9_-]{1,64}$/),
  z
    .number()
    .int()
    .nonnegative()
    .transform((id) => String(id)),
]);

/** A filter as the app sends it; one without what titles must offer asks for nothing of them. */
const filterBody = z.object({
  genres: z.array(genreId).max(200),
  // Sent as [-1] and not used by the feed; kept as sent.
  categories: z.array(z.number().int()).max(20),
  type: z.union([z.literal(-1), z.literal(0), z.literal(1)]),
  audio_description: z.boolean().default(false),
  spoken_language: languageName.nullable().default(null),
  subtitle_language: languageName.nullable().default(null),
});

interface FilterRow {
  genres: string;
  categories: string;
  type: number;
  audio_description: number;
  spoken_language: string | null;
  subtitle_language: string | null;
}

function storedFilter(ctx: ServiceContext, userId: number): Promise<FilterRow | undefined> {
  return ctx.db.first<FilterRow>(
    `SELECT genres, categories, type, audio_description, spoken_language, subtitle_language
     FROM user_filters WHERE user_id = ?`,
    [userId],
  );
}

function filterJson(row: FilterRow) {
  return {
    genres: parseJson<string[]>(row.genres),
    categories: parseJson<number[]>(row.categories),
    type: row.type,
    audio_description: row.audio_description === 1,
    spoken_language: row.spoken_language,
    subtitle_language: row.subtitle_language,
  };
}

function filterRoutes(app: Hono<AppEnv>, ctx: ServiceContext, signedIn: SignedIn): void {
  app.get("/api/genres/available", signedIn, async (c) => {
    const filter = await storedFilter(ctx, c.var.userId);
    const preferred = new Set(filter ? filterJson(filter).genres : []);
    const rows = await ctx.db.all<{ id: string; data: string }>(
      "SELECT id, data FROM genres ORDER BY position, id",
    );
    return jsonAnswer(
      c,
      rows.map((row) => ({
        ...parseJson<object>(row.data),
        user_preferred: preferred.has(row.id),
      })),
    );
  });

  app.get("/api/user/filters", signedIn, async (c) => {
    const filter = await storedFilter(ctx, c.var.userId);
    if (!filter) throw new ApiError(404, errorCopy.noFilterStored);
    return c.json(filterJson(filter));
  });

  app.put("/api/user/filters", signedIn, async (c) => {
    const filter = await jsonBody(c, filterBody);
    const stored = { ...filter, genres: [...new Set(filter.genres)] };
    const genres = JSON.stringify(stored.genres);
    await ctx.db.transaction(async () => {
      const unknown = await ctx.db.first<{ value: string }>(
        `SELECT value FROM ${ctx.db.sql.jsonValues("?")}
         WHERE value NOT IN (SELECT id FROM genres)`,
        [genres],
      );
      if (unknown) throw new ApiError(400, errorCopy.unknownGenre(unknown.value));
      await ctx.db.run(
        `INSERT INTO user_filters (user_id, genres, categories, type, audio_description,
           spoken_language, subtitle_language)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE
         SET genres = excluded.genres, categories = excluded.categories, type = excluded.type,
           audio_description = excluded.audio_description,
           spoken_language = excluded.spoken_language,
           subtitle_language = excluded.subtitle_language`,
        [
          c.var.userId,
          genres,
          JSON.stringify(filter.categories),
          filter.type,
          filter.audio_description ? 1 : 0,
          filter.spoken_language,
          filter.subtitle_language,
        ],
      );
    });
    return c.json(stored);
  });
}

// Reminders and their switch

/** "upcoming" and "season" are the kinds the app sets; the list hands back what was stored. */
const variation = z.string().regex(/^[A-Za-z0-9_-]{1,32}$/);

const reminderBody = z.object({ identifier: catalogueKey, variation });

function reminderRoutes(app: Hono<AppEnv>, ctx: ServiceContext, signedIn: SignedIn): void {
  // Any variation counts: the bell only tells whether the item has a reminder at all.
  app.post("/api/notification/notification_check", signedIn, async (c) => {
    const { identifier } = await jsonBody(c, z.object({ identifier: catalogueKey }));
    const row = await ctx.db.first("SELECT 1 FROM reminders WHERE user_id = ? AND identifier = ?", [
      c.var.userId,
      identifier,
    ]);
    if (!row) throw new ApiError(404, errorCopy.noReminder);
    return c.json({ identifier, exists: true });
  });

  // A reminder that exists already is a 400, which the app takes as done.
  app.post("/api/notification/add", signedIn, async (c) => {
    const reminder = await jsonBody(c, reminderBody);
    await ctx.db.transaction(async () => {
      if (!(await catalogueItemExists(ctx, reminder.identifier))) {
        throw new ApiError(404, errorCopy.notInCatalogue);
      }
      const added = await ctx.db.run(
        `INSERT INTO reminders (user_id, identifier, variation, created_at)
         VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING`,
        [c.var.userId, reminder.identifier, reminder.variation, ctx.now()],
      );
      if (added.changes === 0) throw new ApiError(400, errorCopy.reminderAlreadyOn);
      await noteReminderStart(ctx.db, { userId: c.var.userId, ...reminder });
    });
    return c.json(reminder, 201);
  });

  // Nothing to remove is a 404: the app shows its error message for it, as for a 400.
  app.delete("/api/notification/remove", signedIn, async (c) => {
    const reminder = await jsonBody(c, reminderBody);
    const removed = await ctx.db.run(
      "DELETE FROM reminders WHERE user_id = ? AND identifier = ? AND variation = ?",
      [c.var.userId, reminder.identifier, reminder.variation],
    );
    if (removed.changes === 0) throw new ApiError(404, errorCopy.reminderMissing);
    return c.json(reminder);
  });

  // Newest first; reminders of items that have left the catalogue drop out with them.
  app.get("/api/notification/get_notification_settings", signedIn, async (c) => {
    // Identifiers of reminders are always whole numbers (see `catalogueItemExists`).
    const rows = await ctx.db.all<{ data: string; variation: string }>(
      `SELECT m.data, r.variation FROM reminders r
       JOIN main_items m ON m.id = CAST(r.identifier AS BIGINT)
       WHERE r.user_id = ? ORDER BY r.created_at DESC, r.rowid DESC`,
      [c.var.userId],
    );
    return jsonAnswer(
      c,
      rows.map((row) => ({ ...parseJson<object>(row.data), variation: row.variation })),
    );
  });

  app.get("/api/notification/check_notification_setting", signedIn, async (c) => {
    const row = await ctx.db.first<{ reminders_enabled: number }>(
      "SELECT reminders_enabled FROM users WHERE id = ?",
      [c.var.userId],
    );
    return c.json({ is_enabled: row?.reminders_enabled === 1 });
  });

  app.post("/api/notification/set_notification_setting", signedIn, async (c) => {
    const { enable } = await jsonBody(c, z.object({ enable: z.boolean() }));
    await ctx.db.run("UPDATE users SET reminders_enabled = ? WHERE id = ?", [
      enable ? 1 : 0,
      c.var.userId,
    ]);
    return c.json({ is_enabled: enable });
  });
}
