import { type Context, Hono } from "hono";
import { z } from "zod";
import { bearerToken, userForAccessToken } from "../auth/sessions";
import { cardOfKind, tipAbout } from "../content/cards";
import type { CatalogueChanges } from "../content/catalogueChanges";
import { catalogueLanguages } from "../content/catalogueLanguages";
import { FeedCache, feedChoices, feedPageJson, loadFeed, pageContents } from "../content/feed";
import { searchAnswer } from "../content/search";
import { languageName, type TitleFilters, titleFiltersKey } from "../content/titleFilters";
import type { AppEnv, ServiceContext } from "../context";
import { errorCopy } from "../copy";
import { jsonAnswer } from "../http/absoluteUrls";
import { AnswerCache } from "../http/answerCache";
import { ApiError } from "../http/errors";
import { pathParam, queryParams } from "../http/validation";

/** Ids and page numbers as the app writes them: decimal digits only. */
const decimal = z
  .string()
  .regex(/^\d{1,15}$/)
  .transform(Number);
/** Far beyond any feed anyone swipes through, and small enough to compute with exactly. */
const feedPage = z
  .string()
  .regex(/^\d{1,9}$/)
  .transform(Number);

/**
 * What a search is narrowed to, as its query parameters: "audiodescriptie=1" for titles with an
 * audio description, a spoken ("taal") and a subtitle language ("ondertitels") by name. A name
 * that no title has finds nothing.
 */
const searchFilters = z
  .object({
    audiodescriptie: z.enum(["0", "1"]).optional(),
    taal: languageName.optional(),
    ondertitels: languageName.optional(),
  })
  .transform(
    (query): TitleFilters => ({
      audioDescription: query.audiodescriptie === "1",
      spokenLanguage: query.taal ?? null,
      subtitleLanguage: query.ondertitels ?? null,
    }),
  );

/**
 * Feed pages and search answers kept ready, with their compressed forms: between changes of the
 * catalogue (the operator's, which drop them all) an answer depends only on its request (and,
 * for the feed, the reader's choices).
 */
const CACHED_ANSWERS = 1000;

/** A list of stored JSON records as one JSON array. */
function jsonList(rows: readonly { data: string }[]): string {
  return `[${rows.map((row) => row.data).join(",")}]`;
}

/** The content the app shows: feed, films and series, articles, search, pages and the overlay. */
export function contentRoutes(ctx: ServiceContext, catalogue: CatalogueChanges): Hono<AppEnv> {
  const { db } = ctx;
  const routes = new Hono<AppEnv>();
  const answers = new AnswerCache(CACHED_ANSWERS);
  catalogue.onChange(() => answers.clear());
  const feeds = new FeedCache(db, catalogue);

  // An expired or unknown token is no error here: that reader simply gets the general feed.
  const feed = async (c: Context, page: number) => {
    const since = answers.generation;
    const token = bearerToken(c.req.header("Authorization"));
    const userId = token === null ? null : await userForAccessToken(ctx, token);
    const choices = await feedChoices(db, userId);
    const headers = { "Cache-Control": "no-store", Vary: "Authorization" };
    if (!ctx.settings.keepFeeds) {
      const make = async () => feedPageJson(db, await loadFeed(db, choices), page);
      return answers.answer(c, `feed ${page} ${choices.key}`, make, headers, since);
    }
    // Pages with the same contents share one answer, however far apart they are.
    const kept = await feeds.feed(choices);
    const key = `feed ${pageContents(kept, page)} ${choices.key}`;
    return answers.answer(c, key, () => feedPageJson(db, kept, page), headers, since);
  };
  routes.get("/api/initial", (c) => feed(c, 0));
  routes.get("/api/initial/:page", (c) => feed(c, pathParam(c, "page", feedPage)));

  // The app reads an answer with "type" as a tip (whose page shows the editorial around the
  // item) and anything else as the bare item, so an item with a tip is answered with the tip.
  routes.get("/api/mainitem/:id", async (c) => {
    const id = pathParam(c, "id", decimal);
    const tip = await tipAbout(db, id);
    if (tip !== undefined) return jsonAnswer(c, tip);
    const item = await db.first<{ data: string }>("SELECT data FROM main_items WHERE id = ?", [id]);
    if (item === undefined) throw new ApiError(404, errorCopy.notFound);
    return jsonAnswer(c, item.data);
  });

  for (const kind of ["article", "tip"] as const) {
    routes.get(`/api/${kind}/:id`, async (c) => {
      const card = await cardOfKind(db, pathParam(c, "id", decimal), kind);
      if (card === undefined) throw new ApiError(404, errorCopy.notFound);
      return jsonAnswer(c, card);
    });
  }

  routes.get("/api/searchblocks", async (c) =>
    jsonAnswer(c, jsonList(await db.all("SELECT data FROM search_blocks ORDER BY position"))),
  );
  routes.get("/api/searchblocks/:id/0", async (c) => {
    const block = await db.first<{ genre_id: string | null }>(
      "SELECT genre_id FROM search_blocks WHERE id = ?",
      [pathParam(c, "id", decimal)],
    );
    if (block === undefined) throw new ApiError(404, errorCopy.notFound);
    const items = await db.all<{ data: string }>(
      `SELECT m.data FROM main_items m JOIN main_item_genres g ON g.main_item_id = m.id
       WHERE g.genre_id = ? ORDER BY m.popularity DESC, m.id`,
      [block.genre_id],
    );
    return jsonAnswer(c, jsonList(items));
  });

  // The app percent-encodes what the user typed; a query it cleaned away entirely arrives empty.
  const search = (c: Context, query: string) => {
    const filters = queryParams(c, searchFilters);
    // The filters' key is a JSON list, which ends where it ends whatever the query holds.
    const key = `search ${titleFiltersKey(filters)} ${query}`;
    return answers.answer(c, key, () => searchAnswer(db, query, filters));
  };
  routes.get("/api/search/", (c) => search(c, ""));
  routes.get("/api/search/:query", (c) => search(c, c.req.param("query")));
  routes.get("/api/talen", (c) => answers.answer(c, "talen", () => catalogueLanguages(db)));

  routes.get("/api/pages", async (c) =>
    jsonAnswer(c, jsonList(await db.all("SELECT data FROM static_pages ORDER BY position"))),
  );
  routes.get("/api/overlay", async (c) => {
    const overlay = await db.first<{ data: string }>(
      "SELECT data FROM overlays WHERE active = 1 ORDER BY id DESC LIMIT 1",
    );
    return jsonAnswer(c, overlay?.data ?? { id: 0 });
  });

  return routes;
}
