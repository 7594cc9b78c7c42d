// The service at scale: one instance on PostgreSQL beside one on SQLite (the feed, search and the
// watchlist), then three instances on PostgreSQL behind HAProxy beside one (the feed), each pair
// in the same run. PostgreSQL comes from the machine's Debian packages, in a folder of its own;
// HAProxy too. Run with `npx tsx bench/serviceScale.ts`; it stops by itself.
import { mkdtempSync, rmSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { findHaproxy, startHaproxy } from "../service/src/cluster/haproxy";
import { freePort } from "../service/src/cluster/ports";
import { type ServiceInstance, startServiceInstance } from "../service/src/cluster/serviceInstance";
import type { Db } from "../service/src/db/database";
import { ensureDatabase, startLocalPostgres } from "../service/src/db/localPostgres";
import { openPostgresDatabase } from "../service/src/db/postgresDatabase";
import { openSqliteDatabase } from "../service/src/db/sqliteDatabase";
import { memoryLogger } from "../service/src/log/logger";
import { readSettings } from "../service/src/settings";
import { addViewer, type Load } from "./serviceLoadGenerator";
import { hasWrk, wrkLoad } from "./wrkLoad";

const INSTANCES = 3;
/** Each instance is measured this often, in turns; its best round counts. */
const ROUNDS = 3;
const TARGET_SCALE = 2.5;
const TARGET_P99_MS = 20;
const MIN_CORES = 8;
const RANDOM_SEARCH = fileURLToPath(new URL("randomSearch.lua", import.meta.url));
/** Gives each request of the load a feed page of its own. */
const RANDOM_FEED_PAGE = fileURLToPath(new URL("randomFeedPage.lua", import.meta.url));

/** The benchmarks' viewer, straight in the database of an instance; its token. */
const addViewerTo = (db: Db) =>
  addViewer({ db, settings: readSettings({}), now: Date.now, log: memoryLogger() });

const faster = (a: Load, b: Load) => (b.requestsPerSecond > a.requestsPerSecond ? b : a);

/** Each of `targets` in turns over the rounds; the best round of each counts. */
async function bestOf(targets: readonly (() => Load)[]): Promise<Load[]> {
  const best: (Load | undefined)[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (const [i, measure] of targets.entries()) {
      const measured = measure();
      const before = best[i];
      best[i] = before === undefined ? measured : faster(before, measured);
    }
  }
  return best as Load[];
}

const figures = (measured: Load) =>
  `${measured.requestsPerSecond.toFixed(0).padStart(6)} req/s, p50 ${measured.p50.toFixed(1)} ms, ` +
  `p99 ${measured.p99.toFixed(1)} ms, ${measured.failures} errors`;

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "lumora-scale-"));
  // A folder of its own: as root, the server runs as the "postgres" user, who owns it.
  const postgresDir = mkdtempSync(join(tmpdir(), "lumora-scale-postgres-"));
  const postgres = await startLocalPostgres({ dataDir: postgresDir });
  const started: { stop(): Promise<unknown> }[] = [];
  try {
    const databaseUrl = await ensureDatabase(postgres.url, "lumora");
    const instance = async (n: number, url: string | null): Promise<ServiceInstance> => {
      const running = await startServiceInstance({
        name: `instance${n}`,
        port: await freePort(),
        databaseUrl: url,
        dataDir: join(dir, `instance${n}`),
        env: { LUMORA_HOST: "127.0.0.1", LUMORA_TRUSTED_PROXIES: "127.0.0.1" },
        log: () => {},
      });
      started.push(running);
      return running;
    };
    const sqlite = await instance(0, null);
    const onPostgres = [await instance(1, databaseUrl)];
    for (let n = 2; n <= INSTANCES; n++) onPostgres.push(await instance(n, databaseUrl));
    const [first] = onPostgres as [ServiceInstance];

    const sqliteDb = openSqliteDatabase(join(dir, "instance0", "lumora.db"));
    const postgresDb = await openPostgresDatabase(databaseUrl, 2);
    const tokens = { sqlite: await addViewerTo(sqliteDb), postgres: await addViewerTo(postgresDb) };
    await sqliteDb.close();
    await postgresDb.close();

    const feed = (origin: string) =>
      wrkLoad(`${origin}/api/initial/1`, { script: RANDOM_FEED_PAGE });
    console.log("\nOne instance on each engine (50 connections; best of three rounds):");
    const routes = [
      { name: "feed, a random page", measure: (origin: string) => feed(origin) },
      {
        name: "search, a new query each time",
        measure: (origin: string) => wrkLoad(`${origin}/api/search/x`, { script: RANDOM_SEARCH }),
      },
      {
        name: "watchlist",
        measure: (origin: string, token: string) =>
          wrkLoad(`${origin}/api/kijklijst/items`, {
            headers: { Authorization: `Bearer ${token}` },
          }),
      },
    ];
    for (const route of routes) {
      const [onSqlite, onPg] = await bestOf([
        () => route.measure(sqlite.origin, tokens.sqlite),
        () => route.measure(first.origin, tokens.postgres),
      ]);
      console.log(`  ${route.name}`);
      console.log(`    SQLite:     ${figures(onSqlite as Load)}`);
      console.log(`    PostgreSQL: ${figures(onPg as Load)}`);
    }

    const balancer = await startHaproxy({
      port: await freePort(),
      backends: onPostgres.map((running) => running.origin),
      configFile: join(dir, "haproxy.cfg"),
      log: () => {},
    });
    started.push(balancer);
    const [one, three] = await bestOf([() => feed(first.origin), () => feed(balancer.origin)]);
    const scale = (three as Load).requestsPerSecond / (one as Load).requestsPerSecond;
    const cores = availableParallelism();
    const met = scale >= TARGET_SCALE && (three as Load).p99 < TARGET_P99_MS;
    console.log(
      "\nThe feed on random pages, on PostgreSQL (50 connections):" +
        `\n  one instance:               ${figures(one as Load)}` +
        `\n  ${INSTANCES} instances behind HAProxy: ${figures(three as Load)}` +
        `\n  ${scale.toFixed(2)}× one instance on ${cores} cores. Target: ${TARGET_SCALE}× with p99 ` +
        `under ${TARGET_P99_MS} ms: ${met ? "met" : "MISSED"}` +
        (cores < MIN_CORES ? ` (this machine has fewer than ${MIN_CORES} cores)` : ""),
    );
  } finally {
    await Promise.all(started.map((running) => running.stop()));
    await postgres.stop();
    for (const folder of [dir, postgresDir]) rmSync(folder, { recursive: true, force: true });
  }
}

/** Whether Debian's HAProxy is here. */
function hasHaproxy(): boolean {
  try {
    findHaproxy();
    return true;
  } catch {
    return false;
  }
}

if (hasWrk() && hasHaproxy()) {
  await main();
} else {
  console.log(
    "\nThe service at scale wants wrk and HAProxy: apt-get install wrk haproxy (skipped).",
  );
}
