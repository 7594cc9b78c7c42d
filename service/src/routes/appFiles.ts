import { Hono } from "hono";
import type { AppEnv, ServiceContext } from "../context";
import { errorCopy } from "../copy";
import { errorBody } from "../http/errors";
import { StaticSite, staticAnswer } from "../http/staticSite";

/**
 * The built app. Any other page address is one of the app's own (a deep link), answered with
 * its page, which decides what it shows; a missing built file stays a 404, so that a stale page
 * does not get a page for a script.
 */
export function appFileRoutes(ctx: ServiceContext): Hono<AppEnv> {
  const site = new StaticSite(ctx.settings.appDistDir, ctx.log, {
    sourceMaps: ctx.settings.serveSourceMaps,
  });
  const routes = new Hono<AppEnv>();
  routes.get("*", async (c) => {
    const files = await site.files();
    const path = c.req.path;
    const file =
      files.get(path) ?? (path.startsWith("/assets/") ? undefined : files.get("/index.html"));
    if (file === undefined) return c.json(errorBody(errorCopy.notFound), 404);
    return staticAnswer(c, file);
  });
  return routes;
}
