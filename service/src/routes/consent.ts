import { readFile } from "node:fs/promises";
import { extname, join } from "node:path";
import { type Context, Hono } from "hono";
import { z } from "zod";
import type { AppEnv, ServiceContext } from "../context";
import { errorBody } from "../http/errors";
import { pathParam } from "../http/validation";

/**
 * The page runs only its own script and style, and any app, on any origin, may frame it: the
 * browser build of the app shows it in a frame.
 */
const CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors *",
].join("; ");

/** The build's file names: a name, a content hash and an extension, nothing that climbs. */
const assetName = z.string().regex(/^[\w-]+(?:\.[\w-]+)+$/);

const CONTENT_TYPES: Record<string, string> = {
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
};

/** Built file names change with their content, so they may be kept for good. */
const ASSET_CACHE_CONTROL = "public, max-age=31536000, immutable";

async function readBuilt(file: string): Promise<Buffer | null> {
  try {
    return await readFile(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
    throw error;
  }
}

function notBuilt(c: Context<AppEnv>): Response {
  return c.json(
    errorBody(
      "De toestemmingspagina is nog niet gebouwd. Voer eerst 'npm run build' uit en start de service opnieuw.",
    ),
    503,
  );
}

/** The consent page ("consent?aid=…&sid=…&type=app"); its script reads the query itself. */
export function consentRoutes(ctx: ServiceContext): Hono<AppEnv> {
  const pageDir = ctx.settings.consentDistDir;
  const routes = new Hono<AppEnv>();

  routes.use("/consent/*", async (c, next) => {
    await next();
    c.header("Content-Security-Policy", CONTENT_SECURITY_POLICY);
    c.header("X-Content-Type-Options", "nosniff");
    c.header("Referrer-Policy", "no-referrer");
  });

  routes.get("/consent", async (c) => {
    const page = await readBuilt(join(pageDir, "index.html"));
    if (page === null) return notBuilt(c);
    c.header("Cache-Control", "no-cache");
    return c.html(page.toString("utf8"));
  });

  routes.get("/consent/assets/:name", async (c) => {
    const name = pathParam(c, "name", assetName);
    const contentType = CONTENT_TYPES[extname(name)];
    const file = await readBuilt(join(pageDir, "assets", name));
    if (file === null || contentType === undefined) {
      const pageBuilt = (await readBuilt(join(pageDir, "index.html"))) !== null;
      return pageBuilt ? c.json(errorBody("Niet gevonden"), 404) : notBuilt(c);
    }
    c.header("Cache-Control", ASSET_CACHE_CONTROL);
    return c.body(new Uint8Array(file), 200, { "Content-Type": contentType });
  });

  return routes;
}
