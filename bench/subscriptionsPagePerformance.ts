// "Mijn diensten" in a throttled phone browser: from a tap on its entry in the watchlist tab to
// the page's first drawn frame (its title), beside the film page's budget, and on to the frame
// that shows the advice for a watchlist of eight titles.
// Needs a built app (`npm run build`). Run with `npx tsx bench/subscriptionsPagePerformance.ts`.

import { copy } from "../app/src/core/globals/copy";
import { openFeedSignedIn } from "../e2e/support/filterMenu";
import { bottomBar } from "../e2e/support/search";
import {
  EIGHT_TITLES,
  KIJKHUIS,
  STROOMPLUS,
  setUpAccount,
  subscriptionsEntry,
  subscriptionsPage,
} from "../e2e/support/subscriptions";
import { benchInPhone, median, ms, type PhoneSession, type Row } from "./browserBench";
import { type Opening, openingTimes, type PageDrawn, tapToOpen } from "./pageOpening";

const OPEN_RUNS = 7;
/** The film page's budget for its first frame. */
const TARGET_OPEN_MS = 400;
const PAGE_DRAWN: PageDrawn = { screen: '[data-screen="subscriptions"]', title: "h1" };
const ADVICE_SHOWN = "__benchAdviceShown";

async function measureSubscriptions({ page, cdp }: PhoneSession): Promise<Row[]> {
  await openFeedSignedIn(page, `bench-diensten-${Date.now()}@example.nl`, "Popcorn!2026");
  const token = (await page.evaluate(() => localStorage.getItem("CapacitorStorage.token"))) ?? "";
  await setUpAccount(page, token, { titles: EIGHT_TITLES, services: [STROOMPLUS, KIJKHUIS] });
  await bottomBar(page).tab(copy.main.tabs.watchlist).tap();
  const entry = subscriptionsEntry(page);
  const services = subscriptionsPage(page);

  const openings: Required<Opening>[] = [];
  const advice: number[] = [];
  for (let run = 0; run < OPEN_RUNS; run++) {
    const box = await entry.boundingBox();
    if (!box) throw new Error("The way into the page is not on screen");
    await page.evaluate((key) => {
      const started = performance.now();
      const follow = (now: number) => {
        if (document.querySelector('[data-screen="subscriptions"][data-state="ready"]')) {
          (window as unknown as Record<string, number>)[key] = now - started;
        } else requestAnimationFrame(follow);
      };
      requestAnimationFrame(follow);
    }, ADVICE_SHOWN);
    await tapToOpen(page, cdp, PAGE_DRAWN, {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    });
    openings.push(await openingTimes(page));
    await services.ready();
    advice.push(
      await page.evaluate(
        (key) => (window as unknown as Record<string, number>)[key] ?? 0,
        ADVICE_SHOWN,
      ),
    );
    await services.root.getByRole("button", { name: copy.common.back }).tap();
    await services.root.waitFor({ state: "detached" });
  }
  const drawn = openings.map((opening) => opening.drawn);
  return [
    {
      figure: "opening the page: tap to its first drawn frame",
      value: `${ms(median(drawn))} (slowest ${ms(Math.max(...drawn))})`,
      target: `< ${ms(TARGET_OPEN_MS)}, the film page's`,
      met: median(drawn) < TARGET_OPEN_MS,
    },
    {
      figure: "opening the page: until the advice for 8 titles shows",
      value: `${ms(median(advice))} (slowest ${ms(Math.max(...advice))})`,
      target: "reads the watchlist, then the advice",
    },
  ];
}

await benchInPhone(
  measureSubscriptions,
  `openings are medians of ${OPEN_RUNS} taps on the entry in the watchlist tab, signed in.`,
);
