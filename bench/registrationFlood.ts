// The service under a flood of registrations: the built app's page, the feed and a picture,
// each alone and while 50 clients register accounts as fast as they are answered, printed
// side by side from the same run. Every registration hashes a password with scrypt, which
// takes a thread of Node's small pool and tens of megabytes; the queue in front of it keeps
// the other routes at their speed. Run with `npx tsx bench/registrationFlood.ts` after
// `npm run build`; it stops by itself.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { Worker } from "node:worker_threads";
import { jsonLineLogger } from "../service/src/log/logger";
import type { ServiceSettings } from "../service/src/settings";
import { startLoopbackService } from "../service/src/test/loopbackService";
import {
  appDistDir,
  CONNECTIONS,
  type Load,
  load,
  MEASURE_SECONDS,
  seedDir,
} from "./serviceLoadGenerator";

const FLOOD_CLIENTS = 50;
const REGISTRATION = "/api/account/register";
/** A path the service answers at once (404): the cost of any flood of requests, its floor. */
const NOWHERE = "/api/no-such-route";

/**
 * The flood runs in a thread of its own, so that making its requests does not take the
 * service's event loop (the service runs in this process). It answers the statuses it got.
 */
const FLOOD = `
const { parentPort, workerData } = require("node:worker_threads");
const { url, clients } = workerData;
let running = true;
let next = 0;
const statuses = {};
parentPort.on("message", () => { running = false; });
async function client(id) {
  while (running) {
    const email = "flood" + id + "-" + next++ + "@example.nl";
    const body = JSON.stringify({
      accountName: "Flood", username: email, email, password: "Popcorn!2026",
    });
    try {
      const answer = await fetch(url, { method: "POST", body });
      await answer.arrayBuffer();
      statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
    } catch {
      statuses.failed = (statuses.failed ?? 0) + 1;
    }
  }
}
Promise.all(Array.from({ length: clients }, (_, id) => client(id))).then(() =>
  parentPort.postMessage(statuses),
);
`;

async function duringFlood<T>(
  url: string,
  measure: () => Promise<T>,
): Promise<{ measured: T; statuses: Record<string, number> }> {
  const flood = new Worker(FLOOD, { eval: true, workerData: { url, clients: FLOOD_CLIENTS } });
  const statuses = new Promise<Record<string, number>>((resolve) => flood.once("message", resolve));
  // Let the flood fill the queue before measuring.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const measured = await measure();
  flood.postMessage("stop");
  const counted = await statuses;
  await flood.terminate();
  return { measured, statuses: counted };
}

function row(name: string, alone: Load, flooded: Load): string[] {
  return [
    name,
    alone.requestsPerSecond.toFixed(0),
    flooded.requestsPerSecond.toFixed(0),
    `${((flooded.requestsPerSecond / alone.requestsPerSecond) * 100).toFixed(0)} %`,
    alone.p99.toFixed(1),
    flooded.p99.toFixed(1),
    `${alone.failures}/${flooded.failures}`,
  ];
}

function printTable(rows: string[][]): void {
  const header = [
    "route",
    "alone req/s",
    "flood req/s",
    "of alone",
    "alone p99 ms",
    "flood p99 ms",
    "errors",
  ];
  const all = [header, ...rows];
  const widths = header.map((_, column) => Math.max(...all.map((r) => r[column]?.length ?? 0)));
  for (const cells of all) {
    console.log(cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join("  "));
  }
}

/** Each route alone, then during a flood of `floodPath`, on a service with these settings. */
async function measureService(settings: Partial<ServiceSettings>, floodPath = REGISTRATION) {
  const log = jsonLineLogger({ write: () => true }, { write: () => true });
  const service = await startLoopbackService({
    seedDir,
    settings: { appDistDir, ...settings },
    log,
  });
  const { origin, ctx } = service;
  const picture = await ctx.db.first<{ data: string }>("SELECT data FROM main_items LIMIT 1");
  const pictureUrl = /"(\/images\/[^"]+)"/.exec(picture?.data ?? "")?.[1];
  const routes = [
    { name: "app page (/)", url: `${origin}/` },
    { name: "api/initial", url: `${origin}/api/initial` },
    ...(pictureUrl ? [{ name: `picture ${pictureUrl}`, url: `${origin}${pictureUrl}` }] : []),
  ];
  await (await fetch(`${origin}/`)).arrayBuffer();
  try {
    const rows: string[][] = [];
    const statuses: Record<string, number> = {};
    for (const route of routes) {
      const alone = await load(route.url);
      const flooded = await duringFlood(`${origin}${floodPath}`, () =>
        load(route.url, { warm: true }),
      );
      rows.push(row(route.name, alone, flooded.measured));
      for (const [status, count] of Object.entries(flooded.statuses)) {
        statuses[status] = (statuses[status] ?? 0) + count;
      }
    }
    return { rows, statuses, settings: ctx.settings };
  } finally {
    await service.stop();
  }
}

function printMeasurement(title: string, measured: Awaited<ReturnType<typeof measureService>>) {
  const answered = Object.entries(measured.statuses)
    .map(([status, count]) => `${count}× ${status}`)
    .join(", ");
  console.log(`\n${title}`);
  printTable(measured.rows);
  console.log(`The flood was answered: ${answered}.`);
}

async function main(): Promise<void> {
  if (!existsSync(join(appDistDir, "index.html"))) {
    console.error(`No built app in ${appDistDir}: run \`npm run build\` first.`);
    process.exitCode = 1;
    return;
  }
  // On loopback every client shares one address, as a flood's would come from many: the
  // address limits are lifted so that the registrations reach the hashing.
  const lifted = { registrationsPerClient: 1_000_000, registrationsPerWindow: 1_000_000 };
  const queued = await measureService(lifted);
  // For comparison, in the same run: a queue too long ever to turn anyone away.
  const unbounded = await measureService({
    ...lifted,
    passwordHashesAtOnce: 64,
    passwordHashesWaiting: 1_000_000,
  });
  const floor = await measureService(lifted, NOWHERE);
  const { passwordHashesAtOnce, passwordHashesWaiting } = queued.settings;
  console.log(
    `Registration flood: ${FLOOD_CLIENTS} clients registering without pause, beside ` +
      `${CONNECTIONS} connections to each route for ${MEASURE_SECONDS} s; "alone" is the same ` +
      "route measured just before on the same service. Errors are alone/flooded.",
  );
  printMeasurement(
    `With the queue (${passwordHashesAtOnce} hashes at once, ${passwordHashesWaiting} waiting, the rest 503):`,
    queued,
  );
  printMeasurement("Without a bound on the hashes (as before the queue):", unbounded);
  printMeasurement(
    `The floor: the same flood sent to ${NOWHERE}, which every service answers at once:`,
    floor,
  );
}

await main();
