import { createHash } from "node:crypto";
import { type Context, Hono } from "hono";
import { appOriginsMeta } from "../consent/appOrigins";
import type { AppEnv, ServiceContext } from "../context";
import { errorCopy } from "../copy";
import { requestOrigin } from "../http/absoluteUrls";
import { EncodedBody } from "../http/encodedBody";
import { errorBody } from "../http/errors";
import { LruCache } from "../http/LruCache";
import { normalisedOrigin, PHONE_SHELL_ORIGINS } from "../http/origins";
import { type StaticFile, StaticSite, staticAnswer } from "../http/staticSite";
import type { ServiceSettings } from "../settings";

/** The page runs only its own script and style, and only the app may frame it. */
function contentSecurityPolicy(appOrigins: readonly string[]): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data:",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${appOrigins.length === 0 ? "'none'" : appOrigins.join(" ")}`,
  ].join("; ");
}

/**
 * The app's origins: the setting, or else this service's own origin as the request names it
 * (the browser build of the app) and the phone shells'.
 */
function appOriginsOf(c: Context, settings: ServiceSettings): readonly string[] {
  if (settings.appOrigins !== null) return settings.appOrigins;
  const own = normalisedOrigin(requestOrigin(c));
  return [...new Set([...(own === null ? [] : [own]), ...PHONE_SHELL_ORIGINS])];
}

/** Pages kept ready, one per list of origins: a service is reached under only a few names. */
const PAGES_BY_ORIGINS = 16;

/** The built page with the list of origins its answer may go to, in its head. */
function pageListing(page: StaticFile, appOrigins: readonly string[]): StaticFile {
  const html = new TextDecoder().decode(page.body.bytes);
  const listed = html.replace("</head>", `${appOriginsMeta(appOrigins)}</head>`);
  const body = EncodedBody.fromText(listed);
  const tag = createHash("sha256").update(body.bytes).digest("base64url").slice(0, 22);
  return { ...page, body, tag };
}

function notBuilt(c: Context<AppEnv>): Response {
  return c.json(errorBody(errorCopy.consentPageNotBuilt), 503);
}

/**
 * The consent page ("consent?aid=…&sid=…&type=app&origin=…"); its script reads the query itself
 * and answers only to the app origin named there, when the page lists it.
 */
export function consentRoutes(ctx: ServiceContext): Hono<AppEnv> {
  const site = new StaticSite(ctx.settings.consentDistDir, ctx.log);
  const pages = new LruCache<StaticFile>(PAGES_BY_ORIGINS);
  const routes = new Hono<AppEnv>();

  routes.use("/consent/*", async (c, next) => {
    await next();
    c.header("Content-Security-Policy", contentSecurityPolicy(appOriginsOf(c, ctx.settings)));
    c.header("Referrer-Policy", "no-referrer");
  });

  routes.get("/consent", async (c) => {
    const page = (await site.files()).get("/index.html");
    if (page === undefined) return notBuilt(c);
    const appOrigins = appOriginsOf(c, ctx.settings);
    return staticAnswer(
      c,
      pages.getOrMake(appOrigins.join(" "), () => pageListing(page, appOrigins)),
    );
  });

  routes.get("/consent/assets/:name", async (c) => {
    const files = await site.files();
    const file = files.get(`/assets/${c.req.param("name")}`);
    if (file !== undefined) return staticAnswer(c, file);
    return files.has("/index.html") ? c.json(errorBody(errorCopy.notFound), 404) : notBuilt(c);
  });

  return routes;
}
