import { getConnInfo } from "@hono/node-server/conninfo";
import type { Context } from "hono";
import type { ServiceContext } from "../context";
import { hashToken } from "./tokens";

/** A log-in attempt allowed to go ahead; it counts as failed unless `succeeded` is called. */
export interface LoginAttempt {
  succeeded(): void;
}

export type ThrottleVerdict =
  { allowed: true; attempt: LoginAttempt } | { allowed: false; retryAfterSeconds: number };

/**
 * The client's address as the socket reports it (never a forwarding header, which the client
 * writes itself). IPv6 clients are grouped by their /64, which one client usually holds whole.
 * Without a socket (in-process requests) every request shares one key.
 */
export function clientAddress(c: Context): string {
  let address: string | undefined;
  try {
    address = getConnInfo(c).remote.address;
  } catch {
    address = undefined;
  }
  if (!address) return "no-socket";
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  if (mapped?.[1]) return mapped[1];
  if (!address.includes(":")) return address;
  const [head = "", tail = ""] = (address.split("%")[0] ?? "").split("::");
  const left = head === "" ? [] : head.split(":");
  const right = tail === "" ? [] : tail.split(":");
  const groups = [
    ...left,
    ...Array(Math.max(0, 8 - left.length - right.length)).fill("0"),
    ...right,
  ];
  return `${groups
    .slice(0, 4)
    .map((group) => Number.parseInt(group, 16).toString(16))
    .join(":")}::/64`;
}

/** Seconds until the key has fewer than `limit` failures in the window, or 0 when it has now. */
function blockedFor(ctx: ServiceContext, key: string, limit: number, since: number): number {
  const { count } = ctx.db.first<{ count: number }>(
    "SELECT count(*) AS count FROM login_failures WHERE key = ? AND failed_at > ?",
    [key, since],
  ) ?? { count: 0 };
  if (count < limit) return 0;
  // The failure whose expiry brings the count below the limit.
  const freeing = ctx.db.first<{ failed_at: number }>(
    "SELECT failed_at FROM login_failures WHERE key = ? AND failed_at > ? ORDER BY failed_at LIMIT 1 OFFSET ?",
    [key, since, count - limit],
  );
  const windowMs = ctx.settings.loginWindowSeconds * 1000;
  return Math.max(1, Math.ceil(((freeing?.failed_at ?? since) + windowMs - ctx.now()) / 1000));
}

/** Forgets what happened before the window: nothing older counts any more. */
function pruneBefore(ctx: ServiceContext, since: number): void {
  ctx.db.run("DELETE FROM login_failures WHERE failed_at <= ?", [since]);
}

/** Writes down one attempt under the key; its row number lets it be taken back. */
function writeDown(ctx: ServiceContext, key: string, now: number): number | bigint {
  return ctx.db.run("INSERT INTO login_failures (key, failed_at) VALUES (?, ?)", [key, now])
    .lastInsertRowid;
}

/**
 * Decides whether a log-in for this address from this client may go ahead. An allowed attempt is
 * written down as a failure before the password is checked, so that parallel guesses cannot all
 * slip through while the first ones are still being checked.
 */
export function startLoginAttempt(
  ctx: ServiceContext,
  normalisedEmail: string,
  client: string,
): ThrottleVerdict {
  const { settings, db } = ctx;
  const accountKey = hashToken(`account:${normalisedEmail}`);
  const clientKey = hashToken(`client:${client}`);
  return db.transaction((): ThrottleVerdict => {
    const now = ctx.now();
    const since = now - settings.loginWindowSeconds * 1000;
    pruneBefore(ctx, since);
    const retryAfterSeconds = Math.max(
      blockedFor(ctx, accountKey, settings.loginAttemptsPerAccount, since),
      blockedFor(ctx, clientKey, settings.loginAttemptsPerClient, since),
    );
    if (retryAfterSeconds > 0) return { allowed: false, retryAfterSeconds };
    writeDown(ctx, accountKey, now);
    const clientRow = writeDown(ctx, clientKey, now);
    return {
      allowed: true,
      attempt: {
        // A success clears the account's failures; the client keeps its earlier ones.
        succeeded: () =>
          db.transaction(() => {
            db.run("DELETE FROM login_failures WHERE key = ?", [accountKey]);
            db.run("DELETE FROM login_failures WHERE id = ?", [clientRow]);
          }),
      },
    };
  });
}

/**
 * Seconds this client must wait before it may register another account, or 0: then this
 * registration is counted at once, so that parallel ones cannot all slip through. Registrations
 * are kept beside the failed log-ins, under their own key, and pass with the same window.
 */
export function admitRegistration(ctx: ServiceContext, client: string): number {
  const key = hashToken(`registration:${client}`);
  return ctx.db.transaction(() => {
    const now = ctx.now();
    const since = now - ctx.settings.loginWindowSeconds * 1000;
    pruneBefore(ctx, since);
    const retryAfterSeconds = blockedFor(ctx, key, ctx.settings.registrationsPerClient, since);
    if (retryAfterSeconds === 0) writeDown(ctx, key, now);
    return retryAfterSeconds;
  });
}

/** Forgets the failed log-ins of an address, once its owner has proven it by other means. */
export function clearAccountFailures(ctx: ServiceContext, normalisedEmail: string): void {
  ctx.db.run("DELETE FROM login_failures WHERE key = ?", [hashToken(`account:${normalisedEmail}`)]);
}
