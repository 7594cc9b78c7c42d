import { expect, type Locator, type Page } from "@playwright/test";
import { copy } from "../../app/src/core/globals/copy";
import { fingerDrag } from "./finger";
import { screenNamed } from "./splash";

/** Waits until no shared-element flight runs: while one does, the browser shows pictures. */
export async function flightsLanded(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.documentElement.matches(":active-view-transition")))
    .toBe(false);
}

/**
 * Drags a finger up over `scroller` by `distance`, so that it scrolls down, and waits until the
 * fling is over: a tap during a fling only stops it.
 */
async function scrollUpByFinger(page: Page, scroller: Locator, distance: number) {
  const box = await scroller.boundingBox();
  if (!box) throw new Error("The scrolling area is not on screen");
  // Near the left edge, clear of the close button floating at the bottom centre.
  const x = box.x + 16;
  const y = box.y + box.height / 2 + distance / 2;
  await fingerDrag(page, { x, y, dx: 0, dy: -distance, steps: 12 });
  let previous = Number.NaN;
  await expect
    .poll(async () => {
      const now = await scroller.evaluate((node) => node.scrollTop);
      const settled = now === previous;
      previous = now;
      return settled;
    })
    .toBe(true);
}

/** The red menu, opened from the main page's profile button. */
export function menuDrawer(page: Page) {
  const root = screenNamed(page, "menu");
  const entries = root.getByRole("navigation", { name: copy.main.menu });
  const logo = root.getByRole("img", { name: copy.common.logo });

  return {
    root,
    entries,
    logo,
    entry: (name: string) => entries.getByRole("button", { name, exact: true }),
    closeButton: root.getByRole("button", { name: copy.menu.close }),
    /** Taps the profile button and waits until the menu has grown over the main page. */
    async open(): Promise<void> {
      await page.getByRole("button", { name: copy.main.menu }).tap();
      await expect(page.locator('[data-route="menu"]')).toHaveAttribute("data-entered", "true");
      await flightsLanded(page);
    },
    async close(): Promise<void> {
      await this.closeButton.tap();
      await expect(root).toHaveCount(0);
      await flightsLanded(page);
    },
    /** The page of the service behind the entry `title`, opened by a tap. */
    async openPage(title: string) {
      await this.entry(title).tap();
      const opened = staticPage(page);
      await expect(opened.root.getByRole("heading", { name: title })).toBeVisible();
      return opened;
    },
    /** Which flight name the main page's logo and the menu's logo have now. */
    logoFlightNames(): Promise<{ main: string; menu: string }> {
      return page.evaluate(() => {
        const name = (selector: string) => {
          const logo = document.querySelector(selector);
          return logo ? getComputedStyle(logo).viewTransitionName : "";
        };
        return {
          main: name('[data-screen="main"] header img'),
          menu: name('[data-screen="menu"] header img'),
        };
      });
    },
    scrollTop: () => entries.evaluate((node) => node.scrollTop),
    scrollByFinger: (distance: number) => scrollUpByFinger(page, entries, distance),
  };
}

/** A page of the service (about, privacy, terms) over the menu. */
export function staticPage(page: Page) {
  const root = screenNamed(page, "static-page");
  const scroller = root.locator("[data-static-page-scroll]");
  return {
    root,
    rateButton: root.getByRole("button", { name: copy.staticPage.rateApp }),
    scrollTop: () => scroller.evaluate((node) => node.scrollTop),
    scrollByFinger: (distance: number) => scrollUpByFinger(page, scroller, distance),
    async close(): Promise<void> {
      await root.getByRole("button", { name: copy.staticPage.close }).tap();
      await expect(root).toHaveCount(0);
    },
  };
}
