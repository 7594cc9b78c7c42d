// The search tab in a throttled phone browser: from the moment the pause after typing ends (and
// the search starts) to the frame that draws the result rows, and frame times while a person
// types ten characters over shown results.
// Needs a built app (`npm run build`). Run with `npx tsx bench/searchPagePerformance.ts`.
import type { Page } from "@playwright/test";
import { SEARCH_DEBOUNCE_MS } from "../app/src/ui/screens/search/searchDebounce";
import { searchTab } from "../e2e/support/search";
import {
  benchInPhone,
  frameRows,
  median,
  ms,
  type PhoneSession,
  type Row,
  startFrameRecord,
  stopFrameRecord,
} from "./browserBench";
import { openAnsweredFeed } from "./pageOpening";

const RUNS = 7;
const TARGET_RESULTS_MS = 150;
const TARGET_RESULT_ROWS = 20;
/** Queries of the seeded catalogue; the one whose results come closest above 20 is timed. */
const CANDIDATE_QUERIES = ["van", "het", "een", "de", "ze"];
/** Typed over shown results, key by key at a brisk typing pace. */
const TYPED = " polderkoo";
const KEY_DELAY_MS = 120;
const SEARCH_TIMING = "__benchSearch";

interface SearchTiming {
  firedAt?: number;
  drawnAt?: number;
}

/**
 * Notes when the search page's pause timer fires, and the first frame after it that holds the
 * result rows: the timer is recognised by its delay.
 */
async function watchSearchTimer(page: Page): Promise<void> {
  await page.addInitScript(
    ({ key, debounceMs }) => {
      const timings = window as unknown as Record<string, SearchTiming>;
      timings[key] = {};
      const originalSetTimeout = window.setTimeout;
      window.setTimeout = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) => {
        if (timeout !== debounceMs || typeof handler !== "function") {
          return originalSetTimeout(handler, timeout, ...rest);
        }
        return originalSetTimeout(() => {
          const timing: SearchTiming = { firedAt: performance.now() };
          timings[key] = timing;
          const watch = (now: number) => {
            if (document.querySelector("[data-search-results] [data-result-row]")) {
              timing.drawnAt = now;
            } else requestAnimationFrame(watch);
          };
          requestAnimationFrame(watch);
          handler(...rest);
        }, timeout);
      }) as typeof window.setTimeout;
    },
    { key: SEARCH_TIMING, debounceMs: SEARCH_DEBOUNCE_MS },
  );
}

async function resultCount(page: Page, query: string): Promise<number> {
  const answer = await page.request.get(`/api/search/${encodeURIComponent(query)}`);
  const [, results] = (await answer.json()) as [unknown, { recommendations: unknown[] }];
  return results.recommendations.length;
}

async function queryWithTwentyResults(page: Page): Promise<{ query: string; count: number }> {
  const counted = await Promise.all(
    CANDIDATE_QUERIES.map(async (query) => ({ query, count: await resultCount(page, query) })),
  );
  const enough = counted.filter(({ count }) => count >= TARGET_RESULT_ROWS);
  enough.sort((a, b) => a.count - b.count);
  return enough[0] ?? counted.sort((a, b) => b.count - a.count)[0] ?? { query: "de", count: 0 };
}

async function measureSearch({ page }: PhoneSession): Promise<Row[]> {
  await watchSearchTimer(page);
  await openAnsweredFeed(page);
  const search = searchTab(page);
  await search.open();
  const { query, count } = await queryWithTwentyResults(page);

  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await search.root.getByRole("button", { name: "Zoekveld leegmaken" }).tap();
    await search.tiles.first().waitFor();
    await page.evaluate((key) => {
      (window as unknown as Record<string, SearchTiming>)[key] = {};
    }, SEARCH_TIMING);
    await search.type(query);
    await page.waitForFunction(
      (key) => (window as unknown as Record<string, SearchTiming>)[key]?.drawnAt !== undefined,
      SEARCH_TIMING,
    );
    const timing = await page.evaluate(
      (key) => (window as unknown as Record<string, SearchTiming>)[key] as Required<SearchTiming>,
      SEARCH_TIMING,
    );
    times.push(timing.drawnAt - timing.firedAt);
  }

  // Typing over the rows of the last search: every key empties them.
  await search.field.tap();
  await startFrameRecord(page);
  await page.keyboard.type(TYPED, { delay: KEY_DELAY_MS });
  const frames = await stopFrameRecord(page);

  return [
    {
      figure: `pause over to ${count} result rows drawn ("${query}")`,
      value: `${ms(median(times))} (slowest ${ms(Math.max(...times))})`,
      target: `≤ ${ms(TARGET_RESULTS_MS)} for ${TARGET_RESULT_ROWS}`,
      met: median(times) <= TARGET_RESULTS_MS,
    },
    ...frameRows(`typing ${TYPED.length} characters`, frames),
  ];
}

await benchInPhone(
  measureSearch,
  `result times are medians of ${RUNS} searches, each typed into an empty field; they include the request to the local service.`,
);
