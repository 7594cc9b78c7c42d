// What the browser benchmarks share: the built app on a loopback service, a throttled phone-sized
// Chromium, frame recording in the page, and the table of figures.
import { cpSync, existsSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type BrowserContext, type CDPSession, chromium, type Page } from "@playwright/test";
import { findChromium } from "../e2e/support/chromium";
import { startLoopbackService } from "../service/src/test/loopbackService";
import { percentile } from "./percentile";

export const CPU_SLOWDOWN = 4;
export const PHONE = { width: 390, height: 844 };
export const STEP_TIMEOUT_MS = 15_000;
const FRAMES = "__benchFrames";
/** The longest animation frame allowed while something moves. */
const LONG_ANIMATION_FRAME_MS = 50;

export const repoDir = fileURLToPath(new URL("..", import.meta.url));
/**
 * Another build of the app to measure beside app/dist in the same run (for instance one made
 * before a change): `BENCH_BASELINE_APP_DIST=/tmp/old-dist npx tsx bench/appPerformance.ts`.
 */
export const baselineAppDist = process.env.BENCH_BASELINE_APP_DIST || null;

export interface Row {
  figure: string;
  value: string;
  target: string;
  met?: boolean;
}

export interface FrameRecord {
  deltas: number[];
  longFrames: number[];
  running: boolean;
}

export const median = (values: readonly number[]) => percentile(values, 0.5);

export const ms = (value: number) => `${value.toFixed(1)} ms`;

/**
 * One frame at 60 Hz. Frame times are read from `requestAnimationFrame` stamps, which wobble by a
 * fraction of a millisecond around the display's interval: a frame counts as on time within that
 * wobble.
 */
export const FRAME_BUDGET_MS = 1000 / 60;
const FRAME_STAMP_WOBBLE_MS = 0.5;

/**
 * Starts noting the gaps between frames and every long animation frame in the page. With
 * `moving`, only the frames in which that element's inline transform changed count as frames
 * (those in which it stands still, while the harness waits between gestures, would only dilute
 * the figure); long animation frames count moving or not, since any of them delays a touch.
 */
export function startFrameRecord(page: Page, moving?: string): Promise<void> {
  return page.evaluate(
    ({ key, selector }) => {
      const record: FrameRecord = { deltas: [], longFrames: [], running: true };
      (window as unknown as Record<string, FrameRecord>)[key] = record;
      new PerformanceObserver((list) => {
        if (!record.running) return;
        for (const entry of list.getEntries()) record.longFrames.push(entry.duration);
      }).observe({ type: "long-animation-frame" });
      const mover = selector === undefined ? null : document.querySelector<HTMLElement>(selector);
      // An inline transform is read without forcing a layout.
      const position = () => mover?.style.transform;
      let at = position();
      let last = performance.now();
      const tick = (now: number) => {
        if (!record.running) return;
        const next = position();
        if (mover === null || next !== at) record.deltas.push(now - last);
        at = next;
        last = now;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame((now) => {
        last = now;
        requestAnimationFrame(tick);
      });
    },
    { key: FRAMES, selector: moving },
  );
}

export function stopFrameRecord(page: Page): Promise<FrameRecord> {
  return page.evaluate((key) => {
    const record = (window as unknown as Record<string, FrameRecord>)[key];
    if (!record) throw new Error("no frame record running");
    record.running = false;
    return record;
  }, FRAMES);
}

/** The frame rows of a recording: p50, p95 against its target, the longest animation frame. */
export function frameRows(
  label: string,
  frames: FrameRecord,
  targets: { p95Ms: number; longestMs: number } = {
    p95Ms: FRAME_BUDGET_MS,
    longestMs: LONG_ANIMATION_FRAME_MS,
  },
): Row[] {
  const p95 = percentile(frames.deltas, 0.95);
  const longest = Math.max(0, ...frames.longFrames);
  return [
    {
      figure: `${label}: frame p50`,
      value: `${ms(median(frames.deltas))} (${frames.deltas.length} frames in motion)`,
      target: "",
    },
    {
      figure: `${label}: frame p95`,
      value: ms(p95),
      target: `≤ ${ms(targets.p95Ms)}`,
      met: p95 <= targets.p95Ms + FRAME_STAMP_WOBBLE_MS,
    },
    {
      figure: `${label}: longest animation frame`,
      value: frames.longFrames.length
        ? `${ms(longest)} (${frames.longFrames.length} long frames)`
        : `none over 50 ms (longest frame gap ${ms(Math.max(0, ...frames.deltas))})`,
      target: `≤ ${ms(targets.longestMs)}`,
      met: longest <= targets.longestMs,
    },
  ];
}

function printTable(
  rows: readonly Row[],
  footnote: string,
  baseline?: { rows: readonly Row[]; build: string },
): void {
  const cells = [
    ["figure", "value", "target", "", ...(baseline ? ["baseline"] : [])],
    ...rows.map((row, index) => [
      row.figure,
      row.value,
      row.target,
      row.met === undefined ? "" : row.met ? "met" : "MISSED",
      ...(baseline ? [baseline.rows[index]?.value ?? ""] : []),
    ]),
  ];
  const widths = cells[0]?.map((_, column) =>
    Math.max(...cells.map((row) => row[column]?.length ?? 0)),
  );
  for (const row of cells) {
    console.log(row.map((cell, column) => cell.padEnd(widths?.[column] ?? 0)).join("  "));
  }
  console.log(
    `\nChromium at ${CPU_SLOWDOWN}× CPU slowdown, ${PHONE.width} × ${PHONE.height} touch screen; ${footnote}` +
      (baseline ? `\nbaseline: the same measures of the build in ${baseline.build}.` : ""),
  );
}

export interface PhoneSession {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * Serves the built app from a fresh service and hands `measure` a throttled phone-sized page;
 * prints what it measured, beside the same measure of the baseline build when one is named.
 * `prepareAppDist` may add files beside the app.
 */
export async function benchInPhone(
  measure: (session: PhoneSession) => Promise<Row[]>,
  footnote: string,
  prepareAppDist: (appDistDir: string) => void = () => {},
): Promise<void> {
  const builds = [join(repoDir, "app/dist"), ...(baselineAppDist ? [baselineAppDist] : [])];
  const builtPages = [
    ...builds.map((build) => join(build, "index.html")),
    join(repoDir, "service/consent/dist/index.html"),
  ];
  const missing = builtPages.filter((page) => !existsSync(page));
  if (missing.length > 0) {
    console.error(`No built app at ${missing.join(", ")}: run \`npm run build\` first.`);
    process.exitCode = 1;
    return;
  }
  const [rows, baseline] = [
    await measureBuild(builds[0] as string, measure, prepareAppDist),
    builds[1] === undefined ? undefined : await measureBuild(builds[1], measure, prepareAppDist),
  ];
  printTable(rows, footnote, baseline && { rows: baseline, build: builds[1] as string });
}

async function measureBuild(
  appDist: string,
  measure: (session: PhoneSession) => Promise<Row[]>,
  prepareAppDist: (appDistDir: string) => void,
): Promise<Row[]> {
  const service = await startLoopbackService({
    seedDir: join(repoDir, "service/seed"),
    prepareAppDist: (appDistDir) => {
      cpSync(appDist, appDistDir, { recursive: true });
      prepareAppDist(appDistDir);
    },
  });
  const browser = await chromium
    .launch({ executablePath: findChromium(), args: ["--enable-precise-memory-info"] })
    .catch(async (error: unknown) => {
      await service.stop();
      throw error;
    });
  try {
    const context = await browser.newContext({
      baseURL: service.origin,
      viewport: PHONE,
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
      locale: "nl-NL",
    });
    context.setDefaultTimeout(STEP_TIMEOUT_MS);
    // tsx names the functions it compiles through a helper that the page does not have.
    await context.addInitScript("globalThis.__name = (target) => target;");
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    return await measure({ context, page, cdp });
  } finally {
    await browser.close();
    await service.stop();
  }
}
