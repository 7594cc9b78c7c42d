import { serveStatic } from "@hono/node-server/serve-static";
import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import type { AppEnv, ServiceContext } from "./context";
import { errorBody, handleError } from "./http/errors";
import { accountRoutes } from "./routes/account";
import { consentRoutes } from "./routes/consent";
import { contentRoutes } from "./routes/content";
import { imageRoutes } from "./routes/images";
import { userDataRoutes } from "./routes/userData";

/** No request of the app carries more than a few hundred bytes; this leaves ample room. */
const MAX_BODY_BYTES = 64 * 1024;

/** Paths that belong to the service itself; every other page address is the app's. */
const SERVICE_PATHS = /^\/(api|images|embed|consent|reset-password)(\/|$)/;

/** Builds the whole service from its context: the content and account routes, then the app. */
export function createApp(ctx: ServiceContext): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.onError(handleError);
  // Only requests that may carry a body pay for the limit; reads are the hot path.
  const limitBody = bodyLimit({
    maxSize: MAX_BODY_BYTES,
    onError: (c) => c.json(errorBody("Het verzoek is te groot."), 413),
  });
  for (const method of ["POST", "PUT", "PATCH", "DELETE"] as const) {
    app.on(method, "*", limitBody);
  }

  app.route("/", contentRoutes(ctx));
  app.route("/", imageRoutes(ctx));
  app.route("/", accountRoutes(ctx));
  app.route("/", userDataRoutes(ctx));
  app.route("/", consentRoutes(ctx));

  app.all("*", async (c, next) => {
    if (SERVICE_PATHS.test(c.req.path)) return c.json(errorBody("Niet gevonden"), 404);
    return next();
  });
  app.use("*", serveStatic({ root: ctx.settings.appDistDir }));
  // Any other page address is one of the app's own (a deep link): the app decides what it shows.
  app.get("*", serveStatic({ root: ctx.settings.appDistDir, path: "index.html" }));
  return app;
}
