import { expect, type Page } from "@playwright/test";
import { fingerDrag } from "./finger";
import { screenNamed } from "./splash";

/** Puts the article `id`, as the service answers it, first in the feed's first page. */
export async function putFirstInFeed(page: Page, id: number): Promise<void> {
  await page.route("**/api/initial", async (route) => {
    const response = await route.fetch();
    const cards = (await response.json()) as unknown[];
    const article = await (await page.request.get(`/api/article/${id}`)).json();
    await route.fulfill({ response, json: [article, ...cards] });
  });
}

/** Delivers a push message as if the user had tapped it (the browser stand-in's hook). */
export async function tapPushMessage(page: Page, data: Record<string, string>): Promise<void> {
  await page.evaluate((message) => {
    const push = window.lumoraDebug?.push as
      | { openWith(data: Record<string, string>): void }
      | undefined;
    push?.openWith(message);
  }, data);
}

/** The article page on top (the last one drawn), driven by a finger the way a phone reports it. */
export function articlePage(page: Page) {
  const all = screenNamed(page, "article-detail");
  const root = all.last();
  const scrollView = root.locator("[data-article-scroll]");
  const tips = root.locator("[data-lumora-tips]");

  const finger = (x: number, y: number, dx: number, dy: number, steps: number) =>
    fingerDrag(page, { x, y, dx, dy, steps });

  return {
    all,
    root,
    tips,
    /** The page is drawn and the card's flight into it (if any) has landed. */
    async settled(): Promise<void> {
      await expect(root).toBeVisible();
      await expect
        .poll(() =>
          page.evaluate(() => document.documentElement.matches(":active-view-transition")),
        )
        .toBe(false);
    },
    scrollTop(): Promise<number> {
      return scrollView.evaluate((node) => node.scrollTop);
    },
    /** Moves a finger from (x, y) by (dx, dy) in CSS px in small steps, then lifts it. */
    drag(x: number, y: number, dx: number, dy: number, steps = 12): Promise<void> {
      return finger(x, y, dx, dy, steps);
    },
    /** Swipes up with a finger until the tips block's top tip is in view. */
    async scrollToTips(): Promise<void> {
      const viewport = page.viewportSize() ?? { width: 390, height: 844 };
      const topTip = tips.locator("[data-tips-top-tip]");
      await expect
        .poll(
          async () => {
            const box = await topTip.boundingBox();
            if (box && box.y >= 0 && box.y < viewport.height / 2) return true;
            await finger(viewport.width / 2, viewport.height * 0.8, 0, -400, 12);
            return false;
          },
          { timeout: 15_000 },
        )
        .toBe(true);
    },
  };
}
