import type { Page } from "@playwright/test";

/** The onboarding screen. */
export function onboardingScreen(page: Page) {
  return page.locator('[data-screen="onboarding"]');
}

/** The index of the onboarding page in view. */
export async function onboardingPageIndex(page: Page): Promise<number> {
  return Number(await page.locator("[data-onboarding-pager]").getAttribute("data-page"));
}

/** Long enough for the browser to see a finger that has stopped. */
const FINGER_REST_MS = 150;

/**
 * Draws a finger across the screen the way a phone reports it (touch events, so the page sees
 * touch pointers), from 80 % to 20 % of the width for "left" and back for "right".
 */
export async function swipeOnboarding(page: Page, direction: "left" | "right"): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const y = viewport.height / 2;
  const [from, to] =
    direction === "left"
      ? [viewport.width * 0.8, viewport.width * 0.2]
      : [viewport.width * 0.2, viewport.width * 0.8];
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= steps; step++) {
    const x = from + ((to - from) * step) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  // The finger comes to rest before it lifts: a flick would leave the browser a fling running,
  // and the next tap (on the consent page, say) would only stop it.
  await page.waitForTimeout(FINGER_REST_MS);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: to, y }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The titles of the analytics page views sent so far, in order. */
export function pageViewTitles(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const calls = (window.lumoraDebug?.tallibo ?? []) as {
      method: string;
      argument?: { data?: { title?: string } };
    }[];
    return calls
      .filter((call) => call.method === "sendPageView")
      .map((call) => call.argument?.data?.title ?? "");
  });
}

/** The push topics the browser stand-in has subscribed to. */
export function subscribedTopics(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const push = window.lumoraDebug?.push as { topics(): string[] } | undefined;
    return push?.topics() ?? [];
  });
}
