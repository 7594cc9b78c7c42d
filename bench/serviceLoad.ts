// The service under load: the feed, search and the watchlist beside one static file of the same
// server, in the same run. Run with `npx tsx bench/serviceLoad.ts`; it stops by itself.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";
import { startSession } from "../service/src/auth/sessions";
import type { ServiceContext } from "../service/src/context";
import { startLoopbackService } from "../service/src/test/loopbackService";

const CONNECTIONS = 50;
/** The load comes from worker threads, so that it does not share the service's event loop. */
const LOAD_WORKERS = 2;
const MEASURE_SECONDS = 5;
/** A short run first, so that every route is measured warm. */
const WARM_UP_SECONDS = 1;
const WATCHLIST_ENTRIES = 5;
/** Static file size: a small script of the built app. */
const STATIC_FILE_BYTES = 2048;
const STATIC_PATH = "/assets/bench.js";
const STATIC_NAME = "static file";

/** Each API route must reach this share of the static file's throughput… */
const TARGET_THROUGHPUT_SHARE = 0.5;
/** …with a 99th percentile latency below this many milliseconds. */
const TARGET_P99_MS = 20;

const seedDir = fileURLToPath(new URL("../service/seed", import.meta.url));

interface Measurement {
  name: string;
  requestsPerSecond: number;
  p50: number;
  p99: number;
  failures: number;
}

/** A signed-in viewer with a few films and series on the watchlist; returns the access token. */
function addViewer(ctx: ServiceContext): string {
  const user = ctx.db.run(
    `INSERT INTO users (email, account_name, password_hash, created_at)
     VALUES ('bench@example.nl', 'bench', 'not-a-password-hash', ?)`,
    [ctx.now()],
  );
  const userId = Number(user.lastInsertRowid);
  const items = ctx.db.all<{ id: number }>(
    "SELECT id FROM main_items ORDER BY popularity DESC LIMIT ?",
    [WATCHLIST_ENTRIES],
  );
  for (const { id } of items) {
    ctx.db.run("INSERT INTO watchlist (user_id, main_item_id, added_at) VALUES (?, ?, ?)", [
      userId,
      id,
      ctx.now(),
    ]);
  }
  return startSession(ctx, userId).token;
}

/** A word of the most popular title, so that the search finds something. */
function searchWord(ctx: ServiceContext): string {
  const top = ctx.db.first<{ title: string }>(
    "SELECT title FROM main_items ORDER BY popularity DESC LIMIT 1",
  );
  const words = (top?.title ?? "").toLowerCase().match(/\p{L}{4,}/gu) ?? [];
  return words.sort((a, b) => b.length - a.length)[0] ?? "film";
}

async function measure(
  name: string,
  url: string,
  headers: Record<string, string> = {},
): Promise<Measurement> {
  const load = { url, headers, connections: CONNECTIONS, workers: LOAD_WORKERS };
  await autocannon({ ...load, duration: WARM_UP_SECONDS });
  const result = await autocannon({ ...load, duration: MEASURE_SECONDS });
  return {
    name,
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50 ?? Number.NaN,
    p99: result.latency.p99 ?? Number.NaN,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}

function printTable(measurements: readonly Measurement[], staticRate: number): void {
  const rows = [
    ["route", "req/s", "p50 ms", "p99 ms", "errors/non-2xx", "share of static", "target"],
    ...measurements.map((m) => {
      const isStatic = m.name === STATIC_NAME;
      const share = m.requestsPerSecond / staticRate;
      const meets = share >= TARGET_THROUGHPUT_SHARE && m.p99 < TARGET_P99_MS && m.failures === 0;
      return [
        m.name,
        m.requestsPerSecond.toFixed(0),
        m.p50.toFixed(1),
        m.p99.toFixed(1),
        String(m.failures),
        isStatic ? "" : `${(share * 100).toFixed(0)} %`,
        isStatic ? "" : meets ? "met" : "MISSED",
      ];
    }),
  ];
  const widths = rows[0]?.map((_, column) =>
    Math.max(...rows.map((row) => row[column]?.length ?? 0)),
  );
  for (const row of rows) {
    console.log(row.map((cell, column) => cell.padEnd(widths?.[column] ?? 0)).join("  "));
  }
  console.log(
    `\nTarget per API route: at least ${TARGET_THROUGHPUT_SHARE * 100} % of the static file's ` +
      `throughput, p99 under ${TARGET_P99_MS} ms, no errors; ${CONNECTIONS} connections, ` +
      `${MEASURE_SECONDS} s each.`,
  );
}

async function main(): Promise<void> {
  const service = await startLoopbackService({
    seedDir,
    prepareAppDist: (appDistDir) => {
      mkdirSync(join(appDistDir, "assets"));
      writeFileSync(join(appDistDir, "index.html"), "<!doctype html><title>Lumora.</title>");
      writeFileSync(join(appDistDir, STATIC_PATH), `// ${"x".repeat(STATIC_FILE_BYTES - 3)}\n`);
    },
  });
  const { ctx } = service;
  const token = addViewer(ctx);
  const word = searchWord(ctx);
  const base = service.origin;

  try {
    const measurements = [
      await measure("api/initial", `${base}/api/initial`),
      await measure("api/initial/3", `${base}/api/initial/3`),
      await measure(`api/search/${word}`, `${base}/api/search/${encodeURIComponent(word)}`),
      await measure("api/kijklijst/items", `${base}/api/kijklijst/items`, {
        Authorization: `Bearer ${token}`,
      }),
      await measure(STATIC_NAME, `${base}${STATIC_PATH}`),
    ];
    const staticRate = measurements.at(-1)?.requestsPerSecond ?? Number.NaN;
    printTable(measurements, staticRate);
  } finally {
    await service.stop();
  }
}

await main();
