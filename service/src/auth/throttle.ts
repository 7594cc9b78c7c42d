import { getConnInfo } from "@hono/node-server/conninfo";
import type { Context } from "hono";
import type { ServiceContext } from "../context";
import { hashToken } from "./tokens";

/** A log-in attempt allowed to go ahead; it counts as failed unless either is called. */
interface LoginAttempt {
  succeeded(): Promise<void>;
  /** The attempt was never judged (the service was too busy): it counts for nothing. */
  withdraw(): Promise<void>;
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
 * The address that the request came from: the socket's, or, when the socket is one of the
 * `trustedProxies` (the load balancer), the last address in "X-Forwarded-For" that none of them
 * wrote. A client writes that header itself, so only what a trusted proxy appended counts.
 */
function requestAddress(c: Context, trustedProxies: readonly string[]): string | undefined {
  let address: string | undefined;
  try {
    address = getConnInfo(c).remote.address;
  } catch {
    return undefined;
  }
  const trusted = (candidate: string | undefined) =>
    candidate !== undefined && trustedProxies.includes(candidate.replace(/^::ffff:/i, ""));
  if (!trusted(address)) return address;
  const forwarded = (c.req.header("X-Forwarded-For") ?? "")
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "");
  while (forwarded.length > 0 && trusted(address)) address = forwarded.pop();
  return address;
}

/**
 * The client's address as a throttling key (see `requestAddress`). IPv6 clients are grouped by
 * their /64, which one client usually holds whole. Without a socket (in-process requests) every
 * request shares one key.
 */
export function clientAddress(c: Context, trustedProxies: readonly string[] = []): string {
  const address = requestAddress(c, trustedProxies);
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
async function countSince(ctx: ServiceContext, key: string, since: number): Promise<number> {
  const row = await ctx.db.first<{ count: number }>(
    "SELECT count(*) AS count FROM login_failures WHERE key = ? AND failed_at > ?",
    [key, since],
  );
  return row?.count ?? 0;
}

/** Seconds until the key has fewer than `limit` failures in the window, or 0 when it has now. */
async function blockedFor(
  ctx: ServiceContext,
  key: string,
  limit: number,
  since: number,
): Promise<number> {
  const count = await countSince(ctx, key, since);
  if (count < limit) return 0;
  // The failure whose expiry brings the count below the limit.
  const freeing = await ctx.db.first<{ failed_at: number }>(
    "SELECT failed_at FROM login_failures WHERE key = ? AND failed_at > ? ORDER BY failed_at LIMIT 1 OFFSET ?",
    [key, since, count - limit],
  );
  const windowMs = ctx.settings.loginWindowSeconds * 1000;
  return Math.max(1, Math.ceil(((freeing?.failed_at ?? since) + windowMs - ctx.now()) / 1000));
}

/** Forgets what happened before the window: nothing older counts any more. */
async function pruneBefore(ctx: ServiceContext, since: number): Promise<void> {
  await ctx.db.run("DELETE FROM login_failures WHERE failed_at <= ?", [since]);
}

/** Writes down one attempt under the key; its row number lets it be taken back. */
async function writeDown(ctx: ServiceContext, key: string, now: number): Promise<number> {
  const row = await ctx.db.first<{ id: number }>(
    "INSERT INTO login_failures (key, failed_at) VALUES (?, ?) RETURNING id",
    [key, now],
  );
  return Number(row?.id);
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
): Promise<ThrottleVerdict> {
  const { settings, db } = ctx;
  const pairKey = `${accountPrefix(normalisedEmail)}${hashToken(client)}`;
  const clientKey = hashToken(`client:${client}`);
  return db.transaction(async (): Promise<ThrottleVerdict> => {
    const now = ctx.now();
    const since = now - settings.loginWindowSeconds * 1000;
    await pruneBefore(ctx, since);
    const retryAfterSeconds = await blockedFor(
      ctx,
      pairKey,
      settings.loginAttemptsPerAccount,
      since,
    );
    if (retryAfterSeconds > 0) return { allowed: false, retryAfterSeconds };
    const maxMs = settings.loginMaxDelaySeconds * 1000;
    const delayMs = Math.max(
      holdBackMs(await countSince(ctx, pairKey, since), FREE_FAILURES_PER_PAIR, maxMs),
      holdBackMs(await countSince(ctx, clientKey, since), settings.loginAttemptsPerClient, maxMs),
    );
    const pairRow = await writeDown(ctx, pairKey, now);
    const clientRow = await writeDown(ctx, clientKey, now);
    const forget = async (rows: readonly number[]) => {
      for (const row of rows) await db.run("DELETE FROM login_failures WHERE id = ?", [row]);
    };
    return {
      allowed: true,
      delayMs,
      attempt: {
        // A success clears the pair's failures; the client keeps its earlier ones.
        succeeded: () =>
          db.transaction(async () => {
            await db.run("DELETE FROM login_failures WHERE key = ?", [pairKey]);
            await forget([clientRow]);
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
export function admit(
  ctx: ServiceContext,
  kind: Admission,
  client: string,
): Promise<Refusal | null> {
  const limits = ADMISSIONS[kind];
  const clientKey = hashToken(`${kind}:${client}`);
  const overallKey = `${kind}:everyone`;
  return ctx.db.transaction(async (): Promise<Refusal | null> => {
    const now = ctx.now();
    const since = now - ctx.settings.loginWindowSeconds * 1000;
    await pruneBefore(ctx, since);
    const byClient = await blockedFor(ctx, clientKey, ctx.settings[limits.perClient], since);
    if (byClient > 0) return { retryAfterSeconds: byClient, limit: "client" as const };
    const overall = await blockedFor(ctx, overallKey, ctx.settings[limits.overall], since);
    if (overall > 0) return { retryAfterSeconds: overall, limit: "overall" as const };
    await writeDown(ctx, clientKey, now);
    await writeDown(ctx, overallKey, now);
    return null;
  });
}

/** Forgets the failed log-ins of an address, once its owner has proven it by other means. */
export async function clearAccountFailures(
  ctx: ServiceContext,
  normalisedEmail: string,
): Promise<void> {
  const prefix = accountPrefix(normalisedEmail);
  // A prefix, not a range of keys: under a PostgreSQL database's collation, texts need not sort
  // by the codes of their characters.
  await ctx.db.run("DELETE FROM login_failures WHERE substr(key, 1, ?) = ?", [
    prefix.length,
    prefix,
  ]);
}
