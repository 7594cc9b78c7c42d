import type { MiddlewareHandler } from "hono";

/**
 * Answers about one user: the account and its tokens, the watchlist, the user's services,
 * genres and filters, reminders and notification settings, push subscriptions and the push
 * stream, the mailed links' pages, and the operator's requests.
 */
const PRIVATE_PATHS =
  /^\/(?:api\/(?:login|account|token|kijklijst|suppliers|genres|user|notification)|push|reset-password|activate-account|operator)(?:\/|$)/;

/**
 * No cache, in the browser or on the way, keeps an answer with one user's data, nor any answer
 * to a request that names its user by a bearer token. A route's own "no-store" stays as it is,
 * with what it adds ("no-transform" on the push stream keeps compression off it).
 */
export function privateAnswers(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    if (!PRIVATE_PATHS.test(c.req.path) && c.req.header("Authorization") === undefined) return;
    if (/\bno-store\b/i.test(c.res.headers.get("Cache-Control") ?? "")) return;
    c.res.headers.set("Cache-Control", "no-store");
  };
}
