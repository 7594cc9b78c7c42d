import { type Context, Hono } from "hono";
import type { AppEnv, ServiceContext } from "../context";
import { errorCopy } from "../copy";
import { errorBody } from "../http/errors";
import { StaticSite, staticAnswer } from "../http/staticSite";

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

function notBuilt(c: Context<AppEnv>): Response {
  return c.json(errorBody(errorCopy.consentPageNotBuilt), 503);
}

/** The consent page ("consent?aid=…&sid=…&type=app"); its script reads the query itself. */
export function consentRoutes(ctx: ServiceContext): Hono<AppEnv> {
  const site = new StaticSite(ctx.settings.consentDistDir, ctx.log);
  const routes = new Hono<AppEnv>();

  routes.use("/consent/*", async (c, next) => {
    await next();
    c.header("Content-Security-Policy", CONTENT_SECURITY_POLICY);
    c.header("X-Content-Type-Options", "nosniff");
    c.header("Referrer-Policy", "no-referrer");
  });

  routes.get("/consent", async (c) => {
    const page = (await site.files()).get("/index.html");
    return page === undefined ? notBuilt(c) : staticAnswer(c, page);
  });

  routes.get("/consent/assets/:name", async (c) => {
    const files = await site.files();
    const file = files.get(`/assets/${c.req.param("name")}`);
    if (file !== undefined) return staticAnswer(c, file);
    return files.has("/index.html") ? c.json(errorBody(errorCopy.notFound), 404) : notBuilt(c);
  });

  return routes;
}
