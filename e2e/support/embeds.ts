import { expect, type Locator, type Page } from "@playwright/test";

/**
 * Hands the app the service's answer for `path` with its JSON changed by `change`, so that a
 * journey can put content of its own into a real record the app then draws itself.
 */
export async function changeAnswer(
  page: Page,
  path: string,
  change: (record: Record<string, unknown>) => void,
): Promise<void> {
  await page.route(`**${path}`, async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    for (const record of Array.isArray(answer) ? answer : [answer]) change(record);
    await route.fulfill({ response, json: answer });
  });
}

/** A raw embed the app drew: its place, its frame element and the document inside it. */
export function rawEmbed(scope: Locator) {
  const place = scope.locator("[data-raw-embed]");
  const frameElement = place.locator("iframe[data-block-embed-frame]");
  return {
    place,
    frameElement,
    document: frameElement.contentFrame(),
    /** The frame's height on the page, in CSS px. */
    height: () => frameElement.evaluate((frame) => frame.getBoundingClientRect().height),
  };
}

/** The height the app keeps for a block id for the rest of the run. */
export function keptEmbedHeight(page: Page, blockId: string): Promise<number | undefined> {
  return page.evaluate((id) => {
    const globals = window.lumoraDebug?.globals as { webviewHeight?: Map<string, number> };
    return globals?.webviewHeight?.get(id);
  }, blockId);
}

/**
 * Swipes the page with a finger until `target` is wholly on screen, the way a reader brings an
 * embed into view.
 */
export async function swipeIntoView(page: Page, target: Locator): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove", y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: [{ x: viewport.width / 2, y }] });
  try {
    await expect
      .poll(
        async () => {
          const box = await target.boundingBox();
          if (box && box.y >= 0 && box.y + box.height <= viewport.height) return true;
          // Towards the target from either side: a fling may carry the page past it.
          const up = !box || box.y > 0;
          const from = viewport.height * (up ? 0.75 : 0.25);
          await touch("touchStart", from);
          for (let step = 1; step <= 10; step++)
            await touch("touchMove", from + (up ? -25 : 25) * step);
          await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
          return false;
        },
        { timeout: 30_000, intervals: [300] },
      )
      .toBe(true);
  } finally {
    await cdp.detach();
  }
}
