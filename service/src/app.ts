import { serveStatic } from "@hono/node-server/serve-static";
import { Hono } from "hono";
import type { ServiceSettings } from "./settings";

/** Paths that belong to the service itself; everything else is the app. */
const SERVICE_PATHS = /^\/(api|reset-password|consent)(\/|$)/;

/** Builds the service: its own routes first, then the built app with its pages. */
export function createApp(settings: Pick<ServiceSettings, "appDistDir">): Hono {
  const app = new Hono();

  app.all("*", async (c, next) => {
    if (SERVICE_PATHS.test(c.req.path)) return c.json({ error: "Niet gevonden" }, 404);
    return next();
  });

  app.use("*", serveStatic({ root: settings.appDistDir }));
  // Any other page address is one of the app's own (a deep link): the app decides what it shows.
  app.get("*", serveStatic({ root: settings.appDistDir, path: "index.html" }));

  return app;
}
