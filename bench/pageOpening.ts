// Timing a page that a tap on the card in view opens, frame by frame, in the benchmark's browser.
import type { CDPSession, Page } from "@playwright/test";
import { cardStack } from "../e2e/support/cardStack";
import { consentPage } from "../e2e/support/consent";
import { rememberOnboardingSeen } from "../e2e/support/splash";
import { PHONE, STEP_TIMEOUT_MS } from "./browserBench";

const OPENING = "__benchOpening";

/** When, after the finger lifted, the page was first drawn and when it first stood at rest. */
export interface Opening {
  tappedAt: number;
  drawn?: number;
  atRest?: number;
}

/** The opening page's screen, and the element whose layout tells that the page is drawn. */
export interface PageDrawn {
  screen: string;
  title: string;
}

/**
 * Taps `point` (by default the middle of the screen: the card in view) and follows the opening
 * page frame by frame: `drawn` is the first frame that shows the page (its title laid out),
 * `atRest` the first in which its route has finished fading in and no shared-element flight runs.
 */
export async function tapToOpen(
  page: Page,
  cdp: CDPSession,
  drawn: PageDrawn,
  point: { x: number; y: number } = { x: PHONE.width / 2, y: PHONE.height / 2 },
): Promise<void> {
  await page.evaluate(
    ({ key, screen, title: titleSelector }) => {
      const opening: Partial<Opening> = {};
      (window as unknown as Record<string, Partial<Opening>>)[key] = opening;
      const running = (animation: Animation) => animation.playState === "running";
      const flying = () =>
        document
          .getAnimations()
          .some(
            (animation) =>
              running(animation) &&
              String((animation.effect as KeyframeEffect | null)?.pseudoElement ?? "").startsWith(
                "::view-transition",
              ),
          );
      const follow = (now: number) => {
        const tappedAt = opening.tappedAt;
        // The newest page of its kind: an earlier one may still be fading out.
        const all = document.querySelectorAll(screen);
        const shown = all[all.length - 1];
        const title = shown?.querySelector(titleSelector);
        if (tappedAt !== undefined && title && title.getBoundingClientRect().width > 0) {
          opening.drawn ??= now - tappedAt;
          const layer = shown?.closest(".lumora-route");
          if (layer && !layer.getAnimations().some(running) && !flying()) {
            opening.atRest = now - tappedAt;
            return;
          }
        }
        requestAnimationFrame(follow);
      };
      addEventListener(
        "pointerup",
        () => {
          opening.tappedAt = performance.now();
        },
        { capture: true, once: true },
      );
      requestAnimationFrame(follow);
    },
    { key: OPENING, ...drawn },
  );
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

export async function openingTimes(page: Page): Promise<Required<Opening>> {
  await page.waitForFunction(
    (key) => (window as unknown as Record<string, Opening>)[key]?.atRest !== undefined,
    OPENING,
    { timeout: STEP_TIMEOUT_MS },
  );
  return page.evaluate(
    (key) => (window as unknown as Record<string, Required<Opening>>)[key] as Required<Opening>,
    OPENING,
  );
}

/** Starts the app as a returning viewer, answers the consent page and waits for the cards. */
export async function openAnsweredFeed(page: Page): Promise<void> {
  await rememberOnboardingSeen(page);
  await page.goto("/");
  await consentPage(page).frame.getByRole("button", { name: "Alles accepteren" }).tap();
  await cardStack(page).root.waitFor();
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector("[data-card-stack]") as Element).opacity === "1",
  );
}
