// The service under load: the feed, search and the watchlist beside the built app's page and
// files. Each route is measured beside its floor, a bare Node server that answers the same bytes
// with the same headers, in the same run: nothing could answer faster on this machine, with
// this load generator. Run with `npx tsx bench/serviceLoad.ts` after `npm run build`; it stops
// by itself.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { createServer, request } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { ServiceContext } from "../service/src/context";
import { jsonLineLogger } from "../service/src/log/logger";
import { startLoopbackService } from "../service/src/test/loopbackService";
import {
  ACCEPT_ENCODING,
  addViewer,
  appDistDir,
  CONNECTIONS,
  type Load,
  load,
  MEASURE_SECONDS,
  seedDir,
} from "./serviceLoadGenerator";

/**
 * Every route is measured this often, in turns, and its best round counts: other work on the
 * machine only ever slows a round down.
 */
const ROUNDS = 3;
const FEED_NAME = "api/initial";
/** Gives each request of the load a feed page of its own. */
const RANDOM_FEED_PAGE = fileURLToPath(new URL("randomFeedPage.cjs", import.meta.url));
const uncached = (round: number) => ({ warm: round > 0, setupRequest: RANDOM_FEED_PAGE });

/** Each route's 99th percentile latency must stay below this many milliseconds… */
const TARGET_P99_MS = 20;
/**
 * …or, where even its floor is slower than that (the load generator reads large compressed
 * bodies slowly), within this factor of the floor's.
 */
const TARGET_P99_OF_FLOOR = 1.25;
/** A built file must answer as many requests per second as the feed, or this share of its floor. */
const TARGET_SHARE_OF_FLOOR = 0.9;

interface Route {
  name: string;
  url: string;
  headers?: Record<string, string>;
  /** A built file, which must answer at least as fast as the feed. */
  isFile?: boolean;
}

interface Measurement {
  route: Route;
  service: Load;
  floor: Load;
  coding: string;
}

/** An answer as it came over the wire: status, headers and the body as sent. */
interface Recorded {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/** A word of the most popular title, so that the search finds something. */
async function searchWord(ctx: ServiceContext): Promise<string> {
  const top = await ctx.db.first<{ title: string }>(
    "SELECT title FROM main_items ORDER BY popularity DESC LIMIT 1",
  );
  const words = (top?.title ?? "").toLowerCase().match(/\p{L}{4,}/gu) ?? [];
  return words.sort((a, b) => b.length - a.length)[0] ?? "film";
}

/** The built app's script and stylesheet that its page loads first. */
function firstScreenFiles(): { script: string; style: string } {
  const page = readFileSync(join(appDistDir, "index.html"), "utf8");
  const script = /<script[^>]+src="([^"]+\.js)"/.exec(page)?.[1];
  const style = /<link[^>]+href="([^"]+\.css)"/.exec(page)?.[1];
  if (!script || !style) throw new Error("The built page names no script or stylesheet");
  return { script, style };
}

/** The answer to one request, its body as sent (fetch would decompress it). */
function record(url: string, headers: Record<string, string>): Promise<Recorded> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () => {
        const kept: Record<string, string> = {};
        for (const [name, value] of Object.entries(response.headers)) {
          // The server writes its own connection headers; the floor must not send them twice.
          if (typeof value === "string" && !["date", "connection", "keep-alive"].includes(name)) {
            kept[name] = value;
          }
        }
        resolve({ status: response.statusCode ?? 0, headers: kept, body: Buffer.concat(chunks) });
      });
      response.on("error", reject);
    })
      .on("error", reject)
      .end();
  });
}

/** A bare Node server that answers each path with the recorded answer put there. */
async function startFloorServer() {
  const answers = new Map<string, Recorded>();
  const server = createServer((incoming, response) => {
    const answer = answers.get(incoming.url ?? "");
    if (answer === undefined) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(answer.status, answer.headers);
    response.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    /** Puts `answer` at a path of its own; returns the floor's address for it. */
    answering(answer: Recorded): string {
      const path = `/${answers.size}`;
      answers.set(path, answer);
      return `http://127.0.0.1:${port}${path}`;
    },
    stop: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const faster = (a: Load, b: Load) => (b.requestsPerSecond > a.requestsPerSecond ? b : a);

/** Each route and its floor, in turns over the rounds; the best round of each counts. */
async function measureAll(
  routes: readonly Route[],
  floor: Awaited<ReturnType<typeof startFloorServer>>,
): Promise<Measurement[]> {
  const targets = [];
  for (const route of routes) {
    const headers = route.headers ?? {};
    // Recorded as the load generator asks, so that the floor answers the same bytes.
    const answer = await record(route.url, { "Accept-Encoding": ACCEPT_ENCODING, ...headers });
    const coding = answer.headers["content-encoding"] ?? "none";
    targets.push({ route, headers, coding, floorUrl: floor.answering(answer) });
  }
  const best = new Map<Route, Measurement>();
  for (let round = 0; round < ROUNDS; round++) {
    for (const { route, headers, coding, floorUrl } of targets) {
      const measured = {
        route,
        coding,
        floor: await load(floorUrl, { headers, warm: round > 0 }),
        service: await load(route.url, { headers, warm: round > 0 }),
      };
      const before = best.get(route);
      best.set(
        route,
        before === undefined
          ? measured
          : {
              ...measured,
              floor: faster(before.floor, measured.floor),
              service: faster(before.service, measured.service),
            },
      );
    }
  }
  return routes.map((route) => best.get(route) as Measurement);
}

/**
 * The feed on pages that no answer cache holds (each request a random page), with each feed's
 * runs kept and, in the same run, on a service that makes them afresh for every page.
 */
async function measureUncachedFeed(
  kept: string,
  afresh: string,
): Promise<{ kept: Load; afresh: Load }> {
  let best: { kept: Load; afresh: Load } | undefined;
  for (let round = 0; round < ROUNDS; round++) {
    const measured = {
      kept: await load(`${kept}/api/initial/1`, uncached(round)),
      afresh: await load(`${afresh}/api/initial/1`, uncached(round)),
    };
    best =
      best === undefined
        ? measured
        : { kept: faster(best.kept, measured.kept), afresh: faster(best.afresh, measured.afresh) };
  }
  return best as { kept: Load; afresh: Load };
}

function printUncachedFeed({ kept, afresh }: { kept: Load; afresh: Load }): void {
  const figures = (measured: Load) =>
    `${measured.requestsPerSecond.toFixed(0)} req/s, p50 ${measured.p50.toFixed(1)} ms, ` +
    `p99 ${measured.p99.toFixed(1)} ms, ${measured.failures} errors`;
  const met = kept.failures === 0 && kept.p99 < TARGET_P99_MS;
  console.log(
    "\nThe feed on pages no answer cache holds (a random page per request):" +
      `\n  feed kept per choice:  ${figures(kept)}` +
      `\n  baseline, made afresh: ${figures(afresh)} (the same service with keepFeeds off)` +
      `\nTarget: no errors, p99 under ${TARGET_P99_MS} ms: ${met ? "met" : "MISSED"}.`,
  );
}

function meetsLatency({ service, floor }: Measurement): boolean {
  return (
    service.failures === 0 &&
    (service.p99 < TARGET_P99_MS || service.p99 <= floor.p99 * TARGET_P99_OF_FLOOR)
  );
}

function meetsRate({ service, floor }: Measurement, feedRate: number): boolean {
  return (
    service.requestsPerSecond >= feedRate ||
    service.requestsPerSecond >= floor.requestsPerSecond * TARGET_SHARE_OF_FLOOR
  );
}

function printTable(measurements: readonly Measurement[]): void {
  const feedRate =
    measurements.find((m) => m.route.name === FEED_NAME)?.service.requestsPerSecond ?? Number.NaN;
  const rows = [
    [
      "route",
      "req/s",
      "p50 ms",
      "p99 ms",
      "errors",
      "bytes/answer",
      "coding",
      "floor req/s",
      "floor p99",
      "of floor",
    ],
    ...measurements.map(({ route, service, floor, coding }) => [
      route.name,
      service.requestsPerSecond.toFixed(0),
      service.p50.toFixed(1),
      service.p99.toFixed(1),
      String(service.failures),
      service.bytesPerAnswer.toFixed(0),
      coding,
      floor.requestsPerSecond.toFixed(0),
      floor.p99.toFixed(1),
      `${((service.requestsPerSecond / floor.requestsPerSecond) * 100).toFixed(0)} %`,
    ]),
  ];
  const widths = rows[0]?.map((_, column) =>
    Math.max(...rows.map((row) => row[column]?.length ?? 0)),
  );
  for (const row of rows) {
    console.log(row.map((cell, column) => cell.padEnd(widths?.[column] ?? 0)).join("  "));
  }

  const verdict = (missed: readonly Measurement[]) =>
    missed.length === 0 ? "met" : `MISSED by ${missed.map((m) => m.route.name).join(", ")}`;
  const slow = measurements.filter((m) => !meetsLatency(m));
  const filesBehind = measurements.filter((m) => m.route.isFile && !meetsRate(m, feedRate));
  console.log(
    `\nTarget per route: no errors, p99 under ${TARGET_P99_MS} ms (or within ` +
      `${TARGET_P99_OF_FLOOR}× of its floor's where that is slower): ${verdict(slow)}.` +
      "\nTarget per built file: at least the feed's requests per second (or " +
      `${TARGET_SHARE_OF_FLOOR * 100} % of its floor where that is lower): ${verdict(filesBehind)}.` +
      `\n${CONNECTIONS} connections, best of ${ROUNDS} rounds of ${MEASURE_SECONDS} s, Accept-Encoding ` +
      `"${ACCEPT_ENCODING}"; bytes/answer are on the wire, headers included. The floor is a bare ` +
      "Node server answering the same bytes and headers.",
  );
}

async function main(): Promise<void> {
  if (!existsSync(join(appDistDir, "index.html"))) {
    console.error(`No built app in ${appDistDir}: run \`npm run build\` first.`);
    process.exitCode = 1;
    return;
  }
  const { script, style } = firstScreenFiles();
  const assets = readdirSync(join(appDistDir, "assets")).length;
  // Request lines are written as when the service runs, into nothing: their cost is measured.
  const log = jsonLineLogger({ write: () => true });
  const service = await startLoopbackService({ seedDir, settings: { appDistDir }, log });
  const feedAfresh = await startLoopbackService({
    seedDir,
    settings: { appDistDir, keepFeeds: false },
    log,
  });
  const floor = await startFloorServer();
  const { ctx } = service;
  const token = await addViewer(ctx);
  const word = await searchWord(ctx);
  const base = service.origin;
  // The first answer waits until the built files are read and compressed.
  await (await fetch(`${base}/`)).arrayBuffer();

  try {
    const routes: Route[] = [
      { name: FEED_NAME, url: `${base}/api/initial` },
      { name: "api/initial/3", url: `${base}/api/initial/3` },
      { name: `api/search/${word}`, url: `${base}/api/search/${encodeURIComponent(word)}` },
      {
        name: "api/kijklijst/items",
        url: `${base}/api/kijklijst/items`,
        headers: { Authorization: `Bearer ${token}` },
      },
      { name: "app page (/)", url: `${base}/`, isFile: true },
      { name: "a deep link (/kijktip/1)", url: `${base}/kijktip/1`, isFile: true },
      { name: `stylesheet ${style}`, url: `${base}${style}`, isFile: true },
      { name: `script ${script}`, url: `${base}${script}`, isFile: true },
    ];
    const measurements = await measureAll(routes, floor);
    console.log(`The built app: ${assets} files in app/dist/assets, served from memory.\n`);
    printTable(measurements);
    printUncachedFeed(await measureUncachedFeed(base, feedAfresh.origin));
  } finally {
    await floor.stop();
    await service.stop();
    await feedAfresh.stop();
  }
}

await main();
