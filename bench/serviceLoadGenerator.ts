// What the service's load benchmarks share: where the repository's parts are, and one run of
// the load generator with the app's own headers.
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";
import { startSession } from "../service/src/auth/sessions";
import type { ServiceContext } from "../service/src/context";

export const repoDir = fileURLToPath(new URL("..", import.meta.url));
export const seedDir = join(repoDir, "service/seed");
export const appDistDir = join(repoDir, "app/dist");

export const CONNECTIONS = 50;
/** Titles on the watchlist of the benchmarks' viewer. */
const WATCHLIST_ENTRIES = 5;
/** What Chromium, and so the app's web view, sends. */
export const ACCEPT_ENCODING = "gzip, deflate, br, zstd";
/** The load comes from worker threads, so that it does not share the service's event loop. */
const LOAD_WORKERS = 2;
/** A short run first, so that every route is measured warm. */
const WARM_UP_SECONDS = 1;
export const MEASURE_SECONDS = 3;

export interface Load {
  requestsPerSecond: number;
  p50: number;
  p99: number;
  failures: number;
  /** Bytes on the wire per answer, headers included, as sent (compressed where it applies). */
  bytesPerAnswer: number;
}

/**
 * `url` under 50 connections for a few seconds, after a short warm-up unless `warm`. With
 * `setupRequest` (a module path, as the generator's workers load it) each request is made anew.
 */
export async function load(
  url: string,
  {
    headers = {},
    warm = false,
    setupRequest,
    workers = LOAD_WORKERS,
  }: {
    headers?: Record<string, string>;
    warm?: boolean;
    setupRequest?: string;
    /** More, where the load must outrun several instances. */
    workers?: number;
  } = {},
): Promise<Load> {
  const options = {
    url,
    headers: { "Accept-Encoding": ACCEPT_ENCODING, ...headers },
    connections: CONNECTIONS,
    workers,
    ...(setupRequest === undefined ? {} : { requests: [{ setupRequest }] }),
  };
  if (!warm) await autocannon({ ...options, duration: WARM_UP_SECONDS });
  const result = await autocannon({ ...options, duration: MEASURE_SECONDS });
  return {
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50 ?? Number.NaN,
    p99: result.latency.p99 ?? Number.NaN,
    failures: result.errors + result.timeouts + result.non2xx,
    bytesPerAnswer: result.throughput.total / Math.max(1, result.requests.total),
  };
}

/** A signed-in viewer with a few films and series on the watchlist; returns the access token. */
export async function addViewer(ctx: ServiceContext): Promise<string> {
  const user = await ctx.db.first<{ id: number }>(
    `INSERT INTO users (email, account_name, password_hash, created_at)
     VALUES ('bench@example.nl', 'bench', 'not-a-password-hash', ?) RETURNING id`,
    [ctx.now()],
  );
  const userId = Number(user?.id);
  const items = await ctx.db.all<{ id: number }>(
    "SELECT id FROM main_items ORDER BY popularity DESC LIMIT ?",
    [WATCHLIST_ENTRIES],
  );
  for (const { id } of items) {
    await ctx.db.run("INSERT INTO watchlist (user_id, main_item_id, added_at) VALUES (?, ?, ?)", [
      userId,
      id,
      ctx.now(),
    ]);
  }
  return (await startSession(ctx, userId)).token;
}
