import { expect, type Page } from "@playwright/test";
import { copy } from "../../app/src/core/globals/copy";
import { openApp } from "./app";
import { cardStack } from "./cardStack";
import { consentPage } from "./consent";
import { fingerDrag } from "./finger";
import { rememberOnboardingSeen, screenNamed } from "./splash";

/** Starts the app on a device that has seen onboarding, answers consent and waits for the feed. */
export async function openFeed(page: Page) {
  await rememberOnboardingSeen(page);
  await openApp(page);
  await consentPage(page).frame.getByRole("button", { name: "Alles accepteren" }).tap();
  const stack = cardStack(page);
  await expect(stack.root).toHaveCSS("opacity", "1", { timeout: 10_000 });
  return stack;
}

/** Opens the feed and taps the tip in view: its film or series page, settled, over the feed. */
export async function openTipFromFeed(page: Page) {
  const stack = await openFeed(page);
  await page.touchscreen.tap(195, 422);
  const detail = detailPage(page);
  await detail.settled();
  return { stack, detail };
}

/** The film or series page on top, driven by a finger the way a phone reports it. */
export function detailPage(page: Page) {
  const root = screenNamed(page, "main-item-detail");
  const content = root.locator("[data-dismissible-page-content]");
  const bar = root.locator("[data-supplier-bar]");
  const scrollView = root.locator("[data-detail-scroll]");

  return {
    root,
    bar,
    /**
     * The page has settled: its reminder check is done, its top bar shows and the card's flight
     * into it has landed (while a flight runs, the browser shows pictures, not the page).
     */
    async settled(): Promise<void> {
      await expect(root).toHaveAttribute("data-notification-checked", "true");
      await expect(root.locator("[data-detail-leading]")).toHaveAttribute("data-shown", "true");
      await expect
        .poll(() =>
          page.evaluate(() => document.documentElement.matches(":active-view-transition")),
        )
        .toBe(false);
    },
    /** Where the page's content stands now, from its transform. */
    transform(): Promise<string> {
      return content.evaluate((node) => getComputedStyle(node).transform);
    },
    /** How far the page's content is scrolled. */
    scrollTop(): Promise<number> {
      return scrollView.evaluate((node) => node.scrollTop);
    },
    /**
     * Moves a finger from (x, y) by the given fractions of the screen in `steps` moves, then
     * lifts it. Many small moves let the content scroll before the page takes over.
     */
    async drag(x: number, y: number, byWidth: number, byHeight: number, steps = 10): Promise<void> {
      const viewport = page.viewportSize() ?? { width: 390, height: 844 };
      const [dx, dy] = [byWidth * viewport.width, byHeight * viewport.height];
      await fingerDrag(page, { x, y, dx, dy, steps });
    },
    /** Keeps the item with the watchlist button, then closes the page with its back button. */
    async keepAndClose(): Promise<void> {
      await root.locator("[data-watchlist-button]").tap();
      await expect(root.locator("[data-watchlist-button] [data-icon]")).toHaveAttribute(
        "data-icon",
        "check",
      );
      await root.locator("[data-detail-back]").tap();
      await expect(root).toHaveCount(0);
    },
    async expandBar(): Promise<void> {
      await bar.getByRole("button", { name: copy.supplierBar.streamNow }).first().tap();
      await expect(bar).toHaveAttribute("data-supplier-bar", "expanded");
    },
  };
}
