// The film or series page in a throttled phone browser: from a tap on the card in view to the
// page's settled first frame, and frame times while a finger drags the page.
// Needs a built app (`npm run build`). Run with `npx tsx bench/detailPerformance.ts`.
import type { CDPSession, Page } from "@playwright/test";
import { cardStack } from "../e2e/support/cardStack";
import { consentPage } from "../e2e/support/consent";
import { detailPage } from "../e2e/support/detail";
import { rememberOnboardingSeen } from "../e2e/support/splash";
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

/** Each opening is timed this many times; the median is reported. */
const OPEN_RUNS = 7;
const TARGET_OPEN_MS = 400;
/** The timed drag: sideways and back, short of closing the page, in small finger steps. */
const DRAG_STEPS = 120;
const DRAG_STEP_PX = 2;
const TAPPED_AT = "__benchTappedAt";

/** Taps the middle of the screen; the page notes when the finger lifted. */
async function tapCardInView(page: Page, cdp: CDPSession): Promise<void> {
  await page.evaluate((key) => {
    addEventListener(
      "pointerup",
      () => {
        (window as unknown as Record<string, number>)[key] = performance.now();
      },
      { capture: true, once: true },
    );
  }, TAPPED_AT);
  const point = { x: PHONE.width / 2, y: PHONE.height / 2 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * Milliseconds from the lifted finger to the first frame in which the page is shown at rest:
 * its route has finished fading in and no shared-element flight is running.
 */
async function timeToSettledPage(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    (key) => {
      const detail = document.querySelector('[data-screen="main-item-detail"]');
      const layer = detail?.closest(".lumora-route");
      if (!layer) return false;
      const running = (animation: Animation) => animation.playState === "running";
      if (layer.getAnimations().some(running)) return false;
      const flying = document
        .getAnimations()
        .some(
          (animation) =>
            running(animation) &&
            String((animation.effect as KeyframeEffect | null)?.pseudoElement ?? "").startsWith(
              "::view-transition",
            ),
        );
      if (flying) return false;
      const tapped = (window as unknown as Record<string, number>)[key] ?? 0;
      return performance.now() - tapped;
    },
    TAPPED_AT,
    { polling: "raf", timeout: STEP_TIMEOUT_MS },
  );
  const elapsed = (await handle.jsonValue()) as number;
  await handle.dispose();
  return elapsed;
}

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
  await rememberOnboardingSeen(page);
  await page.goto("/");
  await consentPage(page).frame.getByRole("button", { name: "Alles accepteren" }).tap();
  await cardStack(page).root.waitFor();
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector("[data-card-stack]") as Element).opacity === "1",
  );
  const detail = detailPage(page);

  const openings: number[] = [];
  for (let run = 0; run < OPEN_RUNS; run++) {
    await tapCardInView(page, cdp);
    openings.push(await timeToSettledPage(page));
    await detail.settled();
    if (run < OPEN_RUNS - 1) {
      await detail.root.locator("[data-detail-back]").tap();
      await detail.root.waitFor({ state: "detached" });
    }
  }

  await startFrameRecord(page, "[data-dismissible-page-content]");
  await dragSideways(cdp);
  await page.waitForFunction(
    () =>
      document.querySelector("[data-dismissible-page]")?.getAttribute("data-dragging") === "false",
  );
  const frames = await stopFrameRecord(page);
  const opening = median(openings);
  return [
    {
      figure: "opening the page: tap to settled frame",
      value: `${ms(opening)} (slowest ${ms(Math.max(...openings))})`,
      target: `< ${ms(TARGET_OPEN_MS)}`,
      met: opening < TARGET_OPEN_MS,
    },
    ...frameRows("dragging the page", frames),
  ];
}

await benchInPhone(
  measureDetail,
  `openings are medians of ${OPEN_RUNS} taps on the first card (a tip); the route fades in over 250 ms.`,
);
