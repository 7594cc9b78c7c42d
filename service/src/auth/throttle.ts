import { getConnInfo } from "@hono/node-server/conninfo";
import type { Context } from "hono";
import type { ServiceContext } from "../context";
import { hashToken } from "./tokens";

/** A log-in attempt allowed to go ahead; it counts as failed unless either is called. */
interface LoginAttempt {
  succeeded(): void;
  /** The attempt was never judged (the service was too busy): it counts for nothing. */
  withdraw(): void;
}

/**
 * A log-in may go ahead once `delayMs` has passed, or is refused. Only one account that keeps
 * failing from one client address is refused: neither the account's owner elsewhere nor the
 * other people behind a shared address are locked out, they are at most held back a little.
 */
export type ThrottleVerdict =
  | { allowed: true; delayMs: number; attempt: LoginAttempt }
  | { allowed: false; retryAfterSeconds: number };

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

/** The failures written down under the key within the window. */
function countSince(ctx: ServiceContext, key: string, since: number): number {
  const row = ctx.db.first<{ count: number }>(
    "SELECT count(*) AS count FROM login_failures WHERE key = ? AND failed_at > ?",
    [key, since],
  );
  return row?.count ?? 0;
}

/** Seconds until the key has fewer than `limit` failures in the window, or 0 when it has now. */
function blockedFor(ctx: ServiceContext, key: string, limit: number, since: number): number {
  const count = countSince(ctx, key, since);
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

/** Failures of one account from one address that pass unpunished: a person mistyping. */
const FREE_FAILURES_PER_PAIR = 3;

/**
 * How long to hold back an attempt after `failures` earlier ones of which `free` pass
 * unpunished: one second for the first beyond those, doubling with each further one, at most
 * `maxMs`.
 */
export function holdBackMs(failures: number, free: number, maxMs: number): number {
  if (failures < free) return 0;
  return Math.min(maxMs, 1000 * 2 ** Math.min(failures - free, 30));
}

/** The prefix of the keys of one account's failures, whatever the address they came from. */
const accountPrefix = (normalisedEmail: string) => `pair:${hashToken(normalisedEmail)}:`;

/**
 * Decides whether a log-in for this address from this client may go ahead, and after how long.
 * Failures count per account and client address together, and per client address over all
 * accounts. An allowed attempt is written down as a failure before the password is checked, so
 * that parallel guesses cannot all slip through while the first ones are still being checked.
 */
export function startLoginAttempt(
  ctx: ServiceContext,
  normalisedEmail: string,
  client: string,
): ThrottleVerdict {
  const { settings, db } = ctx;
  const pairKey = `${accountPrefix(normalisedEmail)}${hashToken(client)}`;
  const clientKey = hashToken(`client:${client}`);
  return db.transaction((): ThrottleVerdict => {
    const now = ctx.now();
    const since = now - settings.loginWindowSeconds * 1000;
    pruneBefore(ctx, since);
    const retryAfterSeconds = blockedFor(ctx, pairKey, settings.loginAttemptsPerAccount, since);
    if (retryAfterSeconds > 0) return { allowed: false, retryAfterSeconds };
    const maxMs = settings.loginMaxDelaySeconds * 1000;
    const delayMs = Math.max(
      holdBackMs(countSince(ctx, pairKey, since), FREE_FAILURES_PER_PAIR, maxMs),
      holdBackMs(countSince(ctx, clientKey, since), settings.loginAttemptsPerClient, maxMs),
    );
    const pairRow = writeDown(ctx, pairKey, now);
    const clientRow = writeDown(ctx, clientKey, now);
    const forget = (rows: readonly (number | bigint)[]) => {
      for (const row of rows) db.run("DELETE FROM login_failures WHERE id = ?", [row]);
    };
    return {
      allowed: true,
      delayMs,
      attempt: {
        // A success clears the pair's failures; the client keeps its earlier ones.
        succeeded: () =>
          db.transaction(() => {
            db.run("DELETE FROM login_failures WHERE key = ?", [pairKey]);
            forget([clientRow]);
          }),
        withdraw: () => db.transaction(() => forget([pairRow, clientRow])),
      },
    };
  });
}

/** What a client may ask for only so often: per client address, and from everywhere together. */
const ADMISSIONS = {
  registration: { perClient: "registrationsPerClient", overall: "registrationsPerWindow" },
  reset: { perClient: "resetRequestsPerClient", overall: "resetRequestsPerWindow" },
} as const;

type Admission = keyof typeof ADMISSIONS;

/** A refused request: in how many seconds it may come again, and which limit it met. */
interface Refusal {
  retryAfterSeconds: number;
  limit: "client" | "overall";
}

/**
 * Refuses the request when this client, or everyone together, made too many of its kind in the
 * window; otherwise counts it at once, so that parallel ones cannot all slip through. They are
 * kept beside the failed log-ins, under keys of their own, and pass with the same window.
 */
export function admit(ctx: ServiceContext, kind: Admission, client: string): Refusal | null {
  const limits = ADMISSIONS[kind];
  const clientKey = hashToken(`${kind}:${client}`);
  const overallKey = `${kind}:everyone`;
  return ctx.db.transaction(() => {
    const now = ctx.now();
    const since = now - ctx.settings.loginWindowSeconds * 1000;
    pruneBefore(ctx, since);
    const byClient = blockedFor(ctx, clientKey, ctx.settings[limits.perClient], since);
    if (byClient > 0) return { retryAfterSeconds: byClient, limit: "client" as const };
    const overall = blockedFor(ctx, overallKey, ctx.settings[limits.overall], since);
    if (overall > 0) return { retryAfterSeconds: overall, limit: "overall" as const };
    writeDown(ctx, clientKey, now);
    writeDown(ctx, overallKey, now);
    return null;
  });
}

/** Forgets the failed log-ins of an address, once its owner has proven it by other means. */
export function clearAccountFailures(ctx: ServiceContext, normalisedEmail: string): void {
  const prefix = accountPrefix(normalisedEmail);
  // The keys after the prefix are hex digits, all below ";" (the character after ":").
  ctx.db.run("DELETE FROM login_failures WHERE key >= ? AND key < ?", [
    prefix,
    `${prefix.slice(0, -1)};`,
  ]);
}
