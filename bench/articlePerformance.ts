// The article page in a throttled phone browser: from a tap on an article's card to the page's
// first drawn frame, as for the film page, and, while a finger scrolls through an article with
// three embeds, the layout shift the embeds cause and the frame times.
// Needs a built app (`npm run build`). Run with `npx tsx bench/articlePerformance.ts`.
import type { CDPSession, Page } from "@playwright/test";
import { articlePage, putFirstInFeed } from "../e2e/support/article";
import {
  benchInPhone,
  frameRows,
  median,
  ms,
  PHONE,
  type PhoneSession,
  type Row,
  STEP_TIMEOUT_MS,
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

/** An article of the seed with three embeds of both kinds. */
const ARTICLE_ID = 202;
const EMBEDS = 3;
const OPEN_RUNS = 7;
/** The film page's target: an article opens as fast. */
const TARGET_OPEN_MS = 400;
const TARGET_CLS = 0.1;
/** The timed scroll: a finger up the screen in small steps, again and again, to the end. */
const SCROLL_STROKE_STEPS = 40;
const SCROLL_STEP_PX = 12;
const MAX_STROKES = 40;
const SHIFTS = "__benchLayoutShifts";

const ARTICLE_DRAWN: PageDrawn = { screen: '[data-screen="article-detail"]', title: "h1" };

/** Adds up the layout shifts of the page from now on, as the cumulative layout shift does. */
function startShiftRecord(page: Page): Promise<void> {
  return page.evaluate((key) => {
    const record = { total: 0, running: true };
    (window as unknown as Record<string, typeof record>)[key] = record;
    new PerformanceObserver((list) => {
      if (!record.running) return;
      // Every shift counts, also those right after a touch that the web's own figure excuses:
      // the embeds take their height while the finger moves.
      for (const entry of list.getEntries())
        record.total += (entry as { value?: number }).value ?? 0;
    }).observe({ type: "layout-shift" });
  }, SHIFTS);
}

function stopShiftRecord(page: Page): Promise<number> {
  return page.evaluate((key) => {
    const record = (window as unknown as Record<string, { total: number; running: boolean }>)[key];
    if (!record) throw new Error("no shift record running");
    record.running = false;
    return record.total;
  }, SHIFTS);
}

/** One stroke of a finger up the middle of the screen. */
async function scrollStroke(cdp: CDPSession): Promise<void> {
  const x = PHONE.width / 2;
  const from = PHONE.height * 0.8;
  const at = (step: number) => [{ x, y: from - step * SCROLL_STEP_PX }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  for (let step = 1; step <= SCROLL_STROKE_STEPS; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(step) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function measureArticle({ page, cdp }: PhoneSession): Promise<Row[]> {
  await putFirstInFeed(page, ARTICLE_ID);
  await openAnsweredFeed(page);
  const article = articlePage(page);

  const openings: Required<Opening>[] = [];
  for (let run = 0; run < OPEN_RUNS; run++) {
    await tapToOpen(page, cdp, ARTICLE_DRAWN);
    openings.push(await openingTimes(page));
    await article.settled();
    if (run < OPEN_RUNS - 1) {
      await article.root.locator("[data-article-back]").tap();
      await article.all.first().waitFor({ state: "detached" });
    }
  }

  // Through the whole article: every embed becomes a player once in view and takes its height.
  await startShiftRecord(page);
  await startFrameRecord(page);
  const measured = article.root.locator('[data-raw-embed][data-measured="true"]');
  for (let stroke = 0; stroke < MAX_STROKES; stroke++) {
    await scrollStroke(cdp);
    const atEnd = await article.root
      .locator("[data-article-scroll]")
      .evaluate((view) => view.scrollTop + view.clientHeight >= view.scrollHeight - 2);
    if (atEnd && (await measured.count()) === EMBEDS) break;
  }
  await measured.nth(EMBEDS - 1).waitFor({ timeout: STEP_TIMEOUT_MS });
  const frames = await stopFrameRecord(page);
  const shift = await stopShiftRecord(page);
  const drawn = openings.map((opening) => opening.drawn);
  return [
    {
      figure: "opening an article: tap to its first drawn frame",
      value: `${ms(median(drawn))} (slowest ${ms(Math.max(...drawn))})`,
      target: `< ${ms(TARGET_OPEN_MS)}, as the film page`,
      met: median(drawn) < TARGET_OPEN_MS,
    },
    {
      figure: `scrolling an article with ${EMBEDS} embeds: layout shift`,
      value: shift.toFixed(3),
      target: `≤ ${TARGET_CLS}`,
      met: shift <= TARGET_CLS,
    },
    ...frameRows(`scrolling an article with ${EMBEDS} embeds`, frames),
  ];
}

await benchInPhone(
  measureArticle,
  `openings are medians of ${OPEN_RUNS} taps on the first card (article ${ARTICLE_ID}).`,
);
