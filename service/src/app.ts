import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { requestId } from "hono/request-id";
import { CatalogueChanges } from "./content/catalogueChanges";
import type { AppEnv, ServiceContext } from "./context";
import { errorCopy } from "./copy";
import { compressAnswers } from "./http/compressAnswers";
import { cors } from "./http/cors";
import { errorBody, errorHandler } from "./http/errors";
import { privateAnswers } from "./http/privateAnswers";
import { requestLog } from "./http/requestLog";
import { appShellHeaders, noSniff } from "./http/securityHeaders";
import { type PushDelivery, pushDelivery } from "./push/pushDelivery";
import { accountRoutes } from "./routes/account";
import { appFileRoutes } from "./routes/appFiles";
import { consentRoutes } from "./routes/consent";
import { contentRoutes } from "./routes/content";
import { healthRoutes, ServiceLifecycle } from "./routes/health";
import { imageRoutes } from "./routes/images";
import { operatorRoutes } from "./routes/operator";
import { pushRoutes } from "./routes/push";
import { subscriptionRoutes } from "./routes/subscriptions";
import { userDataRoutes } from "./routes/userData";

/** No request of the app carries more than a few hundred bytes; this leaves ample room. */
const MAX_BODY_BYTES = 64 * 1024;

/** Paths that belong to the service itself; every other page address is the app's. */
const SERVICE_PATHS =
  /^\/(api|images|embed|consent|reset-password|activate-account|push|operator|healthz|readyz)(\/|$)/;

/**
 * Builds the whole service from its context: the content and account routes, then the app.
 * Push messages leave through `push`, which the start shares with its reminder schedule; the
 * start marks `lifecycle` as draining when it is asked to stop.
 */
export function createApp(
  ctx: ServiceContext,
  push: PushDelivery = pushDelivery(ctx),
  lifecycle = new ServiceLifecycle(),
): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.onError(errorHandler(ctx.log));
  // A request id that a client or proxy sends is kept, so that its lines and ours match.
  app.use("*", requestId());
  app.use("*", requestLog(ctx.log));
  app.use("*", compressAnswers());
  app.use("*", noSniff());
  app.use("*", privateAnswers());
  // What the app calls from the phone shells' origins; pages and the app's files are not.
  for (const path of ["/api/*", "/images/*", "/push/*"]) {
    app.use(path, cors(ctx.settings.corsOrigins));
  }
  // Only requests that may carry a body pay for the limit; reads are the hot path.
  const limitBody = bodyLimit({
    maxSize: MAX_BODY_BYTES,
    onError: (c) => c.json(errorBody(errorCopy.tooLarge), 413),
  });
  for (const method of ["POST", "PUT", "PATCH", "DELETE"] as const) {
    app.on(method, "*", limitBody);
  }

  app.route("/", healthRoutes(ctx, lifecycle));
  const catalogue = new CatalogueChanges(ctx.db);
  app.route("/", contentRoutes(ctx, catalogue));
  app.route("/", imageRoutes(ctx));
  app.route("/", accountRoutes(ctx));
  app.route("/", userDataRoutes(ctx, catalogue));
  app.route("/", subscriptionRoutes(ctx));
  app.route("/", consentRoutes(ctx));
  app.route("/", pushRoutes(ctx, push.arrivals));
  app.route("/", operatorRoutes(ctx, push.sender, catalogue));

  app.all("*", async (c, next) => {
    if (SERVICE_PATHS.test(c.req.path)) return c.json(errorBody(errorCopy.notFound), 404);
    return next();
  });
  app.use("*", appShellHeaders());
  app.route("/", appFileRoutes(ctx));
  return app;
}
