import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { type Context, Hono } from "hono";
import type { AppEnv, ServiceContext } from "../context";
import { errorCopy, pictureCopy } from "../copy";
import type { Db } from "../db/database";
import { ApiError } from "../http/errors";
import { drawBanner, drawCardPicture, drawHeader, drawPromo } from "../images/pictures";
import { drawBackdrop, drawPoster } from "../images/posters";
import { readableSlug } from "../images/svg";
import { brandColor, drawBlockTile, drawGenreTile, drawLogo } from "../images/tiles";
import { trailerEmbedPage } from "../images/trailerEmbed";
import { serviceDir } from "../paths";

/** Names of pictures and embeds: nothing that could leave the folder or end up as markup. */
const slugPattern = /^[a-z0-9-]{1,80}$/;
const pictureFile = /^([a-z0-9-]{1,80})\.(svg|webm)$/;

const cacheHeaders = { "Cache-Control": "public, max-age=86400" };
/** A picture opened on its own must not run anything, whatever it holds. */
const svgHeaders = {
  ...cacheHeaders,
  "Content-Type": "image/svg+xml; charset=utf-8",
  "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'",
  "X-Content-Type-Options": "nosniff",
};
const embedHeaders = {
  ...cacheHeaders,
  "Content-Type": "text/html; charset=utf-8",
  "Content-Security-Policy": "default-src 'none'; img-src data:; style-src 'unsafe-inline'",
  "X-Content-Type-Options": "nosniff",
};

/** The recorded banner videos, made by `recordBannerVideos.ts`. */
export const bannerVideoDir = join(serviceDir, "seed", "videos");

type Drawing = (db: Db, slug: string) => Promise<string>;

function mainItemBySlug(db: Db, slug: string) {
  return db.first<{ title: string; item_type: string; year: string | null }>(
    `SELECT title, item_type, ${db.sql.jsonText("data", "year")} AS year
     FROM main_items WHERE slug = ?`,
    [slug],
  );
}

function supplierBySlug(db: Db, slug: string) {
  return db.first<{ id: string; name: string }>(
    `SELECT id, name FROM suppliers WHERE ${db.sql.jsonText("data", "slug")} = ?`,
    [slug],
  );
}

/** The colour of the card whose slug names the picture, if there is such a card. */
async function cardColor(db: Db, slug: string): Promise<string> {
  const card = await db.first<{ color: string | null }>(
    `SELECT ${db.sql.jsonText("data", "hex_color")} AS color FROM cards
     WHERE ${db.sql.jsonText("data", "slug")} = ?`,
    [slug],
  );
  return card?.color ?? "";
}

/**
 * The record whose picture this is, found by the end of its address (stored paths may vary).
 * Its `sql` compares the address in small letters: LIKE ignores capitals on SQLite only.
 */
function pictureOwner<T>(db: Db, sql: string, kind: string, slug: string): Promise<T | undefined> {
  return db.first<T>(sql, [`%/images/${kind}/${slug}.svg`]);
}

/** Every kind of picture the catalogue points at, and how each is drawn. */
export const drawings: Readonly<Record<string, Drawing>> = {
  posters: async (db, slug) => {
    const item = await mainItemBySlug(db, slug);
    if (item === undefined) return drawPoster({ slug, title: readableSlug(slug), caption: "" });
    const kind = item.item_type === "serie" ? pictureCopy.series : pictureCopy.film;
    const caption = item.year ? `${kind} · ${item.year}` : kind;
    return drawPoster({ slug, title: item.title, caption });
  },
  backdrops: async (_db, slug) => drawBackdrop(slug),
  logos: async (db, slug) => {
    const supplier = await supplierBySlug(db, slug);
    return drawLogo({
      name: supplier?.name ?? readableSlug(slug),
      color: brandColor(slug, supplier?.id),
    });
  },
  genres: async (_db, slug) => drawGenreTile(slug),
  blocks: async (db, slug) => {
    const block = await pictureOwner<{ title: string | null; color: string | null }>(
      db,
      `SELECT ${db.sql.jsonText("data", "title")} AS title, ${db.sql.jsonText("data", "color")} AS color
       FROM search_blocks WHERE lower(${db.sql.jsonText("data", "image")}) LIKE ?`,
      "blocks",
      slug,
    );
    return drawBlockTile({
      slug,
      title: block?.title || readableSlug(slug),
      color: block?.color ?? "",
    });
  },
  articles: async (db, slug) => drawCardPicture({ slug, color: await cardColor(db, slug) }),
  headers: async (db, slug) => drawHeader({ slug, color: await cardColor(db, slug) }),
  banners: async (db, slug) => {
    const banner = await pictureOwner<{ color: string | null }>(
      db,
      `SELECT ${db.sql.jsonText("data", "hex_color")} AS color FROM cards
       WHERE kind = 'banner' AND lower(${db.sql.jsonText("data", "image")}) LIKE ?`,
      "banners",
      slug,
    );
    return drawBanner({ slug, color: banner?.color ?? "" });
  },
  promos: async (db, slug) =>
    drawPromo({ slug, color: brandColor(slug, (await supplierBySlug(db, slug))?.id) }),
};

const notFound = () => new ApiError(404, errorCopy.notFound);

const byteRange = /^bytes=(\d{0,12})-(\d{0,12})$/;

/**
 * The video, or the part of it a Range header asks for: the phone's web view on iOS plays only
 * videos served in parts.
 */
function videoAnswer(c: Context, video: Uint8Array<ArrayBuffer>): Response {
  const headers = { ...cacheHeaders, "Content-Type": "video/webm", "Accept-Ranges": "bytes" };
  const range = byteRange.exec(c.req.header("Range") ?? "");
  if (range === null) return c.body(video, 200, headers);
  const [, first = "", last = ""] = range;
  const size = video.length;
  // "bytes=-500" asks for the last 500 bytes; "bytes=500-" for everything from byte 500.
  const start = first === "" ? Math.max(0, size - Number(last)) : Number(first);
  const end = first === "" || last === "" ? size - 1 : Math.min(Number(last), size - 1);
  if ((first === "" && last === "") || start > end || start >= size) {
    return c.body(null, 416, { ...headers, "Content-Range": `bytes */${size}` });
  }
  return c.body(video.slice(start, end + 1), 206, {
    ...headers,
    "Content-Range": `bytes ${start}-${end}/${size}`,
  });
}

/** Our own drawings of everything the catalogue shows, the banner videos and the trailer page. */
export function imageRoutes(ctx: ServiceContext): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.get("/images/:kind/:file", async (c) => {
    const kind = c.req.param("kind");
    const match = pictureFile.exec(c.req.param("file"));
    const draw = Object.hasOwn(drawings, kind) ? drawings[kind] : undefined;
    if (match === null || draw === undefined) throw notFound();
    const [, slug = "", extension] = match;
    if (extension === "svg") return c.body(await draw(ctx.db, slug), 200, svgHeaders);
    if (kind !== "banners") throw notFound();
    const video = await readFile(join(bannerVideoDir, `${slug}.webm`)).catch(() => undefined);
    if (video === undefined) throw notFound();
    return videoAnswer(c, new Uint8Array(video));
  });

  app.get("/embed/trailer/:slug", async (c) => {
    const slug = c.req.param("slug");
    if (!slugPattern.test(slug)) throw notFound();
    const title = (await mainItemBySlug(ctx.db, slug))?.title ?? readableSlug(slug);
    return c.body(trailerEmbedPage({ slug, title }), 200, embedHeaders);
  });

  return app;
}
