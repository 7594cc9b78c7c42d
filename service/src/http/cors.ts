import type { MiddlewareHandler } from "hono";
import { addVary } from "./encodedBody";

/** What the app sends: its requests, their bearer token and JSON bodies. */
const ALLOWED_METHODS = "GET, POST, PUT, DELETE";
/** Last-Event-ID: the push stream's reconnection names the last event it got. */
const ALLOWED_HEADERS = "Authorization, Content-Type, Last-Event-ID";
/** How long a browser may keep a preflight's answer. */
const PREFLIGHT_MAX_AGE_SECONDS = 600;

/**
 * Cross-origin calls from the listed origins only (the phone shells' by default): a preflight
 * of theirs is answered here, and their answers name them. Any other origin gets no CORS header
 * at all, so its scripts cannot read what the service answers. Hono's own middleware answers
 * every preflight with the allowed methods, whatever its origin, so it does not serve here.
 */
export function cors(allowedOrigins: readonly string[]): MiddlewareHandler {
  const allowed = new Set(allowedOrigins);
  return async (c, next) => {
    const origin = c.req.header("Origin");
    const fromAllowed = origin !== undefined && allowed.has(origin);
    if (
      fromAllowed &&
      c.req.method === "OPTIONS" &&
      c.req.header("Access-Control-Request-Method")
    ) {
      return c.body(null, 204, {
        "Access-Control-Allow-Origin": origin,
        "Access-Control-Allow-Methods": ALLOWED_METHODS,
        "Access-Control-Allow-Headers": ALLOWED_HEADERS,
        "Access-Control-Max-Age": String(PREFLIGHT_MAX_AGE_SECONDS),
        Vary: "Origin",
      });
    }
    await next();
    // Every answer may differ by origin, so a cache must not hand one origin's to another.
    c.res.headers.set("Vary", addVary(c.res.headers.get("Vary"), "Origin"));
    if (fromAllowed) c.res.headers.set("Access-Control-Allow-Origin", origin);
  };
}
