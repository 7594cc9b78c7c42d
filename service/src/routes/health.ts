import { Hono } from "hono";
import type { AppEnv, ServiceContext } from "../context";

/** Whether the process is on its way out: it then takes no new work from a load balancer. */
export class ServiceLifecycle {
  draining = false;
}

/**
 * `/healthz` answers while the process lives; `/readyz` only while the database answers and the
 * process is not shutting down, so that a load balancer sends requests elsewhere.
 */
export function healthRoutes(ctx: ServiceContext, lifecycle: ServiceLifecycle): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.get("/healthz", (c) => c.json({ status: "ok" }));
  routes.get("/readyz", async (c) => {
    if (lifecycle.draining) return c.json({ status: "draining" }, 503);
    try {
      await ctx.db.first("SELECT 1");
      return c.json({ status: "ready" });
    } catch {
      return c.json({ status: "database unavailable" }, 503);
    }
  });
  return routes;
}
