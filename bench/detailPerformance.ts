// The film or series page in a throttled phone browser: from a tap on the card in view to the
// page's first drawn frame (and on to the end of its fade-in), and frame times while a finger
// drags the page.
// Needs a built app (`npm run build`). Run with `npx tsx bench/detailPerformance.ts`.
import type { CDPSession } from "@playwright/test";
import { TRANSPARENT_ROUTE_TRANSITION_MS } from "../app/src/packages/dismissible-page/TransparentRoute";
import { detailPage } from "../e2e/support/detail";
import {
  benchInPhone,
  frameRows,
  median,
  ms,
  PHONE,
  type PhoneSession,
  type Row,
  startFrameRecord,
  stopFrameRecord,
} from "./browserBench";
import {
  type Opening,
  openAnsweredFeed,
  openingTimes,
  type PageDrawn,
  tapToOpen,
} from "./pageOpening";

/** Each opening is timed this many times; the median is reported. */
const OPEN_RUNS = 7;
const TARGET_OPEN_MS = 400;
/** The timed drag: sideways and back, short of closing the page, in small finger steps. */
const DRAG_STEPS = 120;
const DRAG_STEP_PX = 2;
/** The film page counts as drawn once its item title is laid out. */
const DETAIL_DRAWN: PageDrawn = {
  screen: '[data-screen="main-item-detail"]',
  title: "[data-detail-item-title]",
};
/** The supplier bar grows for 650 ms after the page opens; the page draws once more at 250 ms. */
const QUIET_BEFORE_DRAG_MS = 1_500;

async function dragSideways(cdp: CDPSession): Promise<void> {
  const start = { x: PHONE.width * 0.7, y: PHONE.height * 0.35 };
  const at = (step: number) => ({
    x: start.x - DRAG_STEP_PX * (step <= DRAG_STEPS / 2 ? step : DRAG_STEPS - step),
    y: start.y,
  });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [start] });
  for (let step = 1; step <= DRAG_STEPS; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at(step)] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function measureDetail({ page, cdp }: PhoneSession): Promise<Row[]> {
  await openAnsweredFeed(page);
  const detail = detailPage(page);

  const openings: Required<Opening>[] = [];
  for (let run = 0; run < OPEN_RUNS; run++) {
    await tapToOpen(page, cdp, DETAIL_DRAWN);
    openings.push(await openingTimes(page));
    await detail.settled();
    if (run < OPEN_RUNS - 1) {
      await detail.root.locator("[data-detail-back]").tap();
      await detail.root.waitFor({ state: "detached" });
    }
  }

  // The drag is timed on its own, once the page's bar has grown and its late drawings are done.
  await page.waitForTimeout(QUIET_BEFORE_DRAG_MS);
  await startFrameRecord(page, "[data-dismissible-page-content]");
  await dragSideways(cdp);
  await page.waitForFunction(
    () =>
      document.querySelector("[data-dismissible-page]")?.getAttribute("data-dragging") === "false",
  );
  const frames = await stopFrameRecord(page);
  const drawn = openings.map((opening) => opening.drawn);
  const atRest = openings.map((opening) => opening.atRest);
  return [
    {
      figure: "opening the page: tap to its first drawn frame",
      value: `${ms(median(drawn))} (slowest ${ms(Math.max(...drawn))})`,
      target: `< ${ms(TARGET_OPEN_MS)}`,
      met: median(drawn) < TARGET_OPEN_MS,
    },
    {
      figure: "opening the page: until its fade and flight end",
      value: `${ms(median(atRest))} (slowest ${ms(Math.max(...atRest))})`,
      target: `includes the ${TRANSPARENT_ROUTE_TRANSITION_MS} ms fade`,
    },
    ...frameRows("dragging the page", frames),
  ];
}

await benchInPhone(
  measureDetail,
  `openings are medians of ${OPEN_RUNS} taps on the first card (a tip).`,
);
