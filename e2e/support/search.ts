import { expect, type Page } from "@playwright/test";
import { copy } from "../../app/src/core/globals/copy";
import { fingerDrag } from "./finger";

/** The main page's bottom bar. */
export function bottomBar(page: Page) {
  const bar = page.getByRole("navigation", { name: copy.main.bottomBar });
  return {
    tab: (label: string) => bar.getByRole("button", { name: label }),
  };
}

/** The search tab of the main page, driven by a finger and the keyboard. */
export function searchTab(page: Page) {
  const root = page.locator('[data-page="search"]');
  const field = root.getByRole("searchbox", { name: copy.search.hint });
  const tiles = root.locator("[data-search-tile]");
  const results = root.locator("[data-search-results]");
  const rows = results.locator("[data-result-row]");

  const centreOf = async (locator: ReturnType<Page["locator"]>) => {
    const box = await locator.boundingBox();
    if (box === null) throw new Error("not on screen");
    return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
  };

  return {
    root,
    field,
    tiles,
    results,
    rows,
    async open(): Promise<void> {
      await bottomBar(page).tab(copy.main.tabs.search).tap();
      await expect(tiles.first()).toBeVisible();
    },
    /** Taps the field and types, key by key, as a person does. */
    async type(text: string): Promise<void> {
      await field.tap();
      await page.keyboard.type(text, { delay: 60 });
    },
    /** Pushes the list up by a finger on its middle: it scrolls. */
    async scrollWithFinger(list: ReturnType<Page["locator"]>, by = 300): Promise<void> {
      const { x, y } = await centreOf(list);
      await fingerDrag(page, { x, y: y + by / 2, dx: 0, dy: -by, steps: 12 });
    },
    scrollTop(list: ReturnType<Page["locator"]>): Promise<number> {
      return list.evaluate((node) => node.scrollTop);
    },
    /** Swipes a result row to the left over most of its width; it slides back into place. */
    async swipeRowLeft(row: ReturnType<Page["locator"]>): Promise<void> {
      const { x, y, width } = await centreOf(row);
      await fingerDrag(page, { x: x + width * 0.3, y, dx: -width * 0.6, dy: 0, steps: 12 });
      await expect(row.getByRole("button").first()).toHaveCSS("transform", "none");
    },
    focused(): Promise<boolean> {
      return field.evaluate((node) => document.activeElement === node);
    },
  };
}
