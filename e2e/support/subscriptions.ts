import { expect, type Page } from "@playwright/test";
import { copy } from "../../app/src/core/globals/copy";
import { fingerDrag } from "./finger";
import { screenNamed } from "./splash";

// Seeded titles that StroomPlus (1) and Kijkhuis (2) cover together and neither alone; "Sterrenstof"
// (1006) is on both and leaves StroomPlus five days after the catalogue was loaded.
export const STERRENSTOF = 1006;
export const EIGHT_TITLES = [1001, 1002, 1004, STERRENSTOF, 1011, 1014, 1019, 2001];
export const STROOMPLUS = "1";
export const KIJKHUIS = "2";
export const DUINFILM = "3";

/** Puts titles on a signed-in account's watchlist and makes these its only services. */
export async function setUpAccount(
  page: Page,
  token: string,
  { titles, services }: { titles: readonly number[]; services: readonly string[] },
): Promise<void> {
  const headers = { Authorization: `Bearer ${token}` };
  for (const id of titles) {
    expect((await page.request.post(`/api/kijklijst/item/${id}`, { headers })).ok()).toBe(true);
  }
  const grabbed = await page.request.get("/api/suppliers/grab", { headers });
  for (const { id, user_preferred } of (await grabbed.json()) as {
    id: string;
    user_preferred: boolean;
  }[]) {
    const wanted = services.includes(id);
    if (wanted === user_preferred) continue;
    const path = wanted ? `/api/suppliers/add/${id}` : `/api/suppliers/remove/${id}`;
    const answer = wanted
      ? await page.request.post(path, { headers })
      : await page.request.delete(path, { headers });
    expect(answer.ok()).toBe(true);
  }
}

/** "Mijn diensten" on top, driven by a finger. */
export function subscriptionsPage(page: Page) {
  const root = screenNamed(page, "subscriptions");
  const scroller = root.locator("[data-subscriptions-scroll]");
  return {
    root,
    /** The names of the fewest services that cover the watchlist. */
    bestServices: root.locator("[data-best-service]"),
    bestCost: root.locator("[data-best-cost]"),
    mineCost: root.locator("[data-mine-cost]"),
    card: (serviceId: string) => root.locator(`[data-service-advice="${serviceId}"]`),
    title: (mainId: number) => root.locator(`[data-advice-title="${mainId}"]`),
    async ready(): Promise<void> {
      await expect(root).toHaveAttribute("data-state", "ready", { timeout: 10_000 });
    },
    /** Scrolls until `target` is on screen, by a finger pushing the page up. */
    async scrollTo(target: ReturnType<Page["locator"]>): Promise<void> {
      const box = await scroller.boundingBox();
      if (!box) throw new Error("The page is not on screen");
      for (let stroke = 0; stroke < 12 && !(await isInView(target)); stroke++) {
        await fingerDrag(page, {
          x: box.x + box.width / 2,
          y: box.y + box.height * 0.8,
          dx: 0,
          dy: -box.height * 0.4,
          steps: 12,
        });
      }
      await expect(target).toBeInViewport();
    },
    scrollTop: () => scroller.evaluate((node) => node.scrollTop),
    /** Back at the top, a finger pulls the page down until it lets go of it. */
    async dragAway(): Promise<void> {
      for (let stroke = 0; stroke < 12 && (await this.scrollTop()) > 0; stroke++) {
        await fingerDrag(page, { x: 195, y: 300, dx: 0, dy: 300, steps: 12 });
      }
      await expect.poll(() => this.scrollTop()).toBe(0);
      await fingerDrag(page, { x: 195, y: 300, dx: 0, dy: 450, steps: 20 });
      await expect(root).toHaveCount(0);
    },
  };
}

async function isInView(target: ReturnType<Page["locator"]>): Promise<boolean> {
  const box = await target.boundingBox();
  const viewport = target.page().viewportSize();
  return box !== null && viewport !== null && box.y >= 0 && box.y + box.height <= viewport.height;
}

/** The way into the page from the watchlist tab or the account page. */
export const subscriptionsEntry = (page: Page) =>
  page.getByRole("button", { name: new RegExp(`^${copy.subscriptions.open}`) });
