import { expect, type Page } from "@playwright/test";
import { copy } from "../../app/src/core/globals/copy";

/** Waits until the app's offline worker is installed and answers this page's requests. */
export async function offlineWorkerInControl(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** The bar that tells the device has no network. */
export function offlineBanner(page: Page) {
  return page.getByRole("status", { name: copy.offline.banner });
}

/** The main ids on the signed-in account's watchlist, as the service keeps it. */
export async function serverWatchlist(page: Page): Promise<number[]> {
  const token = await page.evaluate(() => localStorage.getItem("CapacitorStorage.token"));
  const answer = await page.request.get("/api/kijklijst/items", {
    headers: { Authorization: `Bearer ${token}` },
  });
  if (!answer.ok()) return [];
  const entries = (await answer.json()) as { asset?: { mainId?: number } }[];
  return entries.map((entry) => entry.asset?.mainId ?? 0);
}
