import type { MiddlewareHandler } from "hono";
import type { AppEnv } from "../context";
import type { Logger } from "../log/logger";

/**
 * Parts of a path that carry something of the user's: the mailed links' tokens, a device's
 * push token (its credential), what they searched for. The rest of the path stays, as it tells
 * what was asked for.
 */
const PRIVATE_PARTS: readonly [RegExp, string][] = [
  [/^\/reset-password\/[^/]+/, "/reset-password/:token"],
  [/^\/push\/v1\/[^/]+/, "/push/v1/:token"],
  [/^\/activate-account\/[^/]+/, "/activate-account/:token"],
  [/^\/api\/search\/[^/]+/, "/api/search/:query"],
];
/** An e-mail address typed into any other part of a path. */
const ADDRESS_SEGMENT = /[^/]*(?:@|%40)[^/]*/gi;

/** The path as the log may hold it: no query string, no token, no address. */
export function loggablePath(path: string): string {
  let kept = path;
  for (const [part, placeholder] of PRIVATE_PARTS) kept = kept.replace(part, placeholder);
  return kept.replace(ADDRESS_SEGMENT, ":address");
}

/** A load balancer asks these every second or so; only their failures are worth a line. */
const PROBES = new Set(["/healthz", "/readyz"]);

/**
 * One line per answered request: method, path, status, duration and request id. Headers and
 * bodies never reach the log, so neither do tokens, passwords or addresses.
 */
export function requestLog(log: Logger): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const started = performance.now();
    await next();
    if (PROBES.has(c.req.path) && c.res.ok) return;
    log.info("request", {
      method: c.req.method,
      path: loggablePath(c.req.path),
      status: c.res.status,
      durationMs: Math.round((performance.now() - started) * 10) / 10,
      requestId: c.var.requestId,
    });
  };
}
