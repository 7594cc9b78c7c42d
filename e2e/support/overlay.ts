import { expect, type Page } from "@playwright/test";
import { copy } from "../../app/src/core/globals/copy";
import { fingerDrag } from "./finger";

/** Where the app's preferences live in a browser (the Capacitor Preferences web store). */
const PREFERENCE_PREFIX = "CapacitorStorage.";

/** The service's in-app overlay as the app shows it over the main page. */
export function inAppOverlay(page: Page) {
  const root = page.locator('[data-screen="in-app-overlay"]');
  const dialog = root.getByRole("dialog");
  const scroller = root.locator("[data-overlay-scroll]");
  return {
    root,
    dialog,
    cta: root.locator("[data-overlay-cta]"),
    closeButton: root.getByRole("button", { name: copy.overlay.close }),
    scroller,
    /** Shown, with its entry fade over, under this title. */
    async shown(title: string): Promise<void> {
      await expect(dialog).toHaveAccessibleName(title);
      await expect(page.locator('[data-route="in-app-overlay"]')).toHaveCSS("opacity", "1");
    },
    async gone(): Promise<void> {
      await expect(root).toHaveCount(0);
    },
    /** How far the content is scrolled. */
    scrollTop(): Promise<number> {
      return scroller.evaluate((node) => node.scrollTop);
    },
    /**
     * A finger pushes the content up from a point on it; answers once the content has come to
     * rest (a tap while it still glides only stops it).
     */
    async dragContentUp(at: { x: number; y: number }, by: number): Promise<void> {
      await fingerDrag(page, { ...at, dx: 0, dy: -by, steps: 12 });
      let last = -1;
      await expect
        .poll(async () => {
          const now = await scroller.evaluate((node) => node.scrollTop);
          const resting = now === last;
          last = now;
          return resting;
        })
        .toBe(true);
    },
  };
}

/** The next load starts as a device on which the overlay the service publishes now was shown. */
export async function rememberCurrentOverlaySeen(page: Page): Promise<void> {
  const { id } = (await (await page.request.get("/api/overlay")).json()) as { id: number };
  await page.addInitScript(
    (key) => localStorage.setItem(key, "true"),
    `${PREFERENCE_PREFIX}overlayShown_${id}`,
  );
}
