// The app in a throttled phone browser: cold start beside a static page of the same server,
// frame times while swiping, memory over a long session and the JavaScript of the first load.
// Needs a built app (`npm run build`). Run with `npx tsx bench/appPerformance.ts`; it stops by
// itself.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { CDPSession, Page, Response } from "@playwright/test";
import { cardStack } from "../e2e/support/cardStack";
import { consentPage } from "../e2e/support/consent";
import { rememberOnboardingSeen } from "../e2e/support/splash";
import {
  benchInPhone,
  frameRows,
  median,
  ms,
  type PhoneSession,
  type Row,
  STEP_TIMEOUT_MS,
  startFrameRecord,
  stopFrameRecord,
} from "./browserBench";

/** Each cold start is timed this many times; the median is reported. */
const COLD_START_RUNS = 3;
/**
 * The splash screen's own waits before the first card: the feed store holds a page back 250 ms,
 * the hand-over animation runs 700 ms, and its last frame stays 1 s.
 */
const SPLASH_WAITS_MS = 250 + 700 + 1000;
const TARGET_COLD_START_EXTRA_MS = 1500;
/** The long session is measured here first, then swiping is timed, then paging goes on. */
const EARLY_CARDS = 20;
const SWIPED_CARDS = 30;
const LATE_CARDS = 300;
const TARGET_GROWTH_SHARE = 0.25;
const TARGET_INITIAL_JS_BYTES = 150 * 1000;
/** How long a swipe may take to come to rest on its card. */
const SWIPE_REST_TIMEOUT_MS = 5_000;
const REST_POLL_MS = 30;
/** How long the app is left alone on its card before its memory is taken. */
const SETTLE_MS = 1_000;
const SWIPE_ATTEMPTS = 3;
const STATIC_PATH = "/static.html";
/** Set on the window by the page probe: when the awaited content first showed. */
const SHOWN_AT = "__benchShownAt";
/** The carousel moves its track with an inline transform while the cards move. */
const CARD_TRACK = "[data-card-stack] > div";
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

/** A check run in the page; once it holds, it notes the time under `key` and keeps it. */
type ShownProbe = (key: string) => boolean;

/**
 * Loads `path` and returns the milliseconds from navigation to the moment `shown` first held,
 * read in the page so the harness's own polling adds nothing.
 */
async function timeLoad(page: Page, path: string, shown: ShownProbe): Promise<number> {
  await page.goto(path, { waitUntil: "commit" });
  const handle = await page.waitForFunction(shown, SHOWN_AT, {
    polling: "raf",
    timeout: STEP_TIMEOUT_MS,
  });
  await handle.dispose();
  return page.evaluate((key) => (window as unknown as Record<string, number>)[key] ?? 0, SHOWN_AT);
}

/** The first card rests on screen at full opacity, the splash gone. */
const firstCardShown: ShownProbe = (key) => {
  const stack = document.querySelector<HTMLElement>("[data-card-stack]");
  const face = stack?.querySelector('[data-slide="0"] [data-card-kind]');
  if (!stack || !face || document.querySelector('[data-screen="splash"]')) return false;
  if (face.getBoundingClientRect().width === 0 || getComputedStyle(stack).opacity !== "1") {
    return false;
  }
  (window as unknown as Record<string, number>)[key] ??= performance.now();
  return true;
};

const staticPageShown: ShownProbe = (key) => {
  if (document.getElementById("bench-static") === null) return false;
  (window as unknown as Record<string, number>)[key] ??= performance.now();
  return true;
};

/** Swipes until `target` rests in the middle; a swipe the stack missed is made again. */
async function swipeTo(page: Page, target: number): Promise<void> {
  const stack = cardStack(page);
  let current = (await stack.centredIndex()) ?? 0;
  while (current < target) {
    current = await swipeOnce(page, stack, current);
  }
}

async function swipeOnce(
  page: Page,
  stack: ReturnType<typeof cardStack>,
  current: number,
): Promise<number> {
  for (let attempt = 0; attempt < SWIPE_ATTEMPTS; attempt++) {
    await stack.swipeLeft();
    const deadline = Date.now() + SWIPE_REST_TIMEOUT_MS;
    while (Date.now() < deadline) {
      const centred = await stack.centredIndex();
      if (centred !== null && centred > current) return centred;
      await page.waitForTimeout(REST_POLL_MS);
    }
  }
  throw new Error(`the stack did not move on from card ${current}`);
}

/**
 * Memory of the app once it has settled on its card: the stack builds the cards beside the new
 * one just after it comes to rest, so counting at once would catch it half-way.
 */
async function memoryNow(page: Page, cdp: CDPSession): Promise<{ nodes: number; heap: number }> {
  await page.waitForTimeout(SETTLE_MS);
  await cdp.send("HeapProfiler.collectGarbage");
  return page.evaluate(() => ({
    nodes: document.getElementsByTagName("*").length,
    heap: (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize,
  }));
}

/** Scripts, gzipped and as the service sent them. */
interface ScriptBytes {
  gzipped: number;
  onTheWire: number;
  /** The content codings the service answered them in. */
  codings: Set<string>;
}

async function scriptBytes(responses: readonly Response[]): Promise<ScriptBytes> {
  const bytes: ScriptBytes = { gzipped: 0, onTheWire: 0, codings: new Set() };
  for (const response of responses) {
    bytes.gzipped += gzipSync(await response.body()).length;
    bytes.onTheWire += (await response.request().sizes()).responseBodySize;
    bytes.codings.add(response.headers()["content-encoding"] ?? "identity");
  }
  return bytes;
}

/** Every script the load asked for before the first card showed, once per address. */
function scriptsBeforeFirstCard(
  responses: readonly Response[],
  shownAtEpochMs: number,
): Response[] {
  const byAddress = new Map<string, Response>();
  for (const response of responses) {
    const request = response.request();
    const type = response.headers()["content-type"] ?? "";
    const isScript = request.resourceType() === "script" || type.includes("javascript");
    if (!isScript || !response.ok() || request.timing().startTime > shownAtEpochMs) continue;
    if (!byAddress.has(response.url())) byAddress.set(response.url(), response);
  }
  return [...byAddress.values()];
}

/**
 * The addresses of the first bundle: the scripts the app's page names itself (its module entry
 * and the modules it preloads). What the app fetches later on demand is not part of it.
 */
async function firstBundleAddresses(page: Page): Promise<Set<string>> {
  const html = await (await page.request.get("/")).text();
  const named = html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+\.js)"/g);
  return new Set([...named].map(([, address]) => new URL(address ?? "", page.url()).href));
}

async function measureApp({ page, cdp }: PhoneSession): Promise<Row[]> {
  // A first visit answers the consent page, so that the timed starts are second visits.
  await rememberOnboardingSeen(page);
  await page.goto("/");
  await consentPage(page).frame.getByRole("button", { name: "Alles accepteren" }).tap();
  await cardStack(page).root.waitFor();

  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  const firstLoad: Response[] = [];
  const collect = (response: Response) => firstLoad.push(response);
  page.on("response", collect);
  const appStarts = [await timeLoad(page, "/", firstCardShown)];
  page.off("response", collect);
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  const beforeFirstCard = scriptsBeforeFirstCard(firstLoad, timeOrigin + (appStarts[0] ?? 0));
  const firstBundle = await firstBundleAddresses(page);
  const initialJs = await scriptBytes(
    beforeFirstCard.filter((response) => firstBundle.has(response.url())),
  );
  const earlyJs = await scriptBytes(beforeFirstCard);
  const staticLoads: number[] = [];
  for (let run = 0; run < COLD_START_RUNS; run++) {
    staticLoads.push(await timeLoad(page, STATIC_PATH, staticPageShown));
    if (run > 0) appStarts.push(await timeLoad(page, "/", firstCardShown));
  }
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: false });
  const appStart = median(appStarts);
  const staticLoad = median(staticLoads);
  const extra = appStart - staticLoad - SPLASH_WAITS_MS;

  // The timed start leaves the app on its first card: the long session goes on from there.
  await swipeTo(page, EARLY_CARDS);
  const early = await memoryNow(page, cdp);
  await startFrameRecord(page, CARD_TRACK);
  await swipeTo(page, EARLY_CARDS + SWIPED_CARDS);
  const frames = await stopFrameRecord(page);
  // Paging on is not timed, so it runs at full speed.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await swipeTo(page, LATE_CARDS);
  const late = await memoryNow(page, cdp);

  const nodeGrowth = late.nodes / early.nodes - 1;
  const heapGrowth = late.heap / early.heap - 1;
  return [
    { figure: "cold start: app to first card", value: ms(appStart), target: "" },
    { figure: "cold start: static page", value: ms(staticLoad), target: "" },
    {
      figure: "cold start: difference",
      value: `${ms(appStart - staticLoad)} (${ms(extra)} beyond the waits)`,
      target: `≤ ${ms(SPLASH_WAITS_MS + TARGET_COLD_START_EXTRA_MS)}`,
      met: extra <= TARGET_COLD_START_EXTRA_MS,
    },
    ...frameRows(`swiping ${SWIPED_CARDS} cards`, frames),
    {
      figure: `DOM nodes: ${EARLY_CARDS} → ${LATE_CARDS} cards`,
      value: `${early.nodes} → ${late.nodes} (${percent(nodeGrowth)})`,
      target: `growth ≤ ${percent(TARGET_GROWTH_SHARE)}`,
      met: nodeGrowth <= TARGET_GROWTH_SHARE,
    },
    {
      figure: `JS heap: ${EARLY_CARDS} → ${LATE_CARDS} cards`,
      value: `${mb(early.heap)} → ${mb(late.heap)} (${percent(heapGrowth)})`,
      target: `growth ≤ ${percent(TARGET_GROWTH_SHARE)}`,
      met: heapGrowth <= TARGET_GROWTH_SHARE,
    },
    {
      figure: "first-load JavaScript (the first bundle), gzipped",
      value: kb(initialJs.gzipped),
      target: `≤ ${kb(TARGET_INITIAL_JS_BYTES)}`,
      met: initialJs.gzipped <= TARGET_INITIAL_JS_BYTES,
    },
    {
      figure: "first-load JavaScript on the wire",
      value: `${kb(initialJs.onTheWire)} (${[...initialJs.codings].join(", ")})`,
      target: "",
    },
    {
      figure: "all JavaScript before the first card, gzipped",
      value: `${kb(earlyJs.gzipped)}, ${kb(earlyJs.onTheWire)} on the wire`,
      target: "",
    },
  ];
}

await benchInPhone(
  measureApp,
  `cold starts are medians of ${COLD_START_RUNS} loads with an empty cache; the splash screen's waits are ` +
    `${SPLASH_WAITS_MS} ms; before the first card the browser build also fetches its stand-ins' code ` +
    "(the consent-string library) and the web sides of the plugins.",
  (appDistDir) =>
    writeFileSync(
      join(appDistDir, STATIC_PATH),
      '<!doctype html><meta name="viewport" content="width=device-width">' +
        '<title>Lumora.</title><p id="bench-static">Lumora.</p>',
    ),
);
