/*
 * Runs the app with its service worker allowed and checks two sides of what the worker keeps. The
 * first journey loads the feed, a film and the watchlist online, goes offline, reloads, removes
 * the film and then reconnects to see the removal reach the account. The second changes the start
 * page as a new build would and expects the very next reload to show it. Both wait until the
 * worker is in control before the reload they depend on.
 */
import { expect, test } from "@playwright/test";
import { copy } from "../app/src/core/globals/copy";
import { detailPage } from "./support/detail";
import { openFeedSignedIn } from "./support/filterMenu";
import { offlineBanner, offlineWorkerInControl, serverWatchlist } from "./support/offline";
import { bottomBar } from "./support/search";
import { screenNamed } from "./support/splash";

// These journeys are about the offline worker: the others run without it.
test.use({ serviceWorkers: "allow" });

const PASSWORD = "Popcorn!2026";

test("offline, a reload starts the app with what was loaded before, and a removal made then reaches the account", async ({
  page,
  context,
}) => {
  await openFeedSignedIn(page, `offline-${Date.now()}@example.nl`, PASSWORD);
  await offlineWorkerInControl(page);
  // The first load came before the worker; from this one on it keeps what the app reads.
  await page.reload();
  const main = screenNamed(page, "main");
  await main.waitFor({ timeout: 10_000 });
  // Read while online, to be compared with the first slide after the offline reload.
  const firstTitle = await page.locator('[data-slide="0"] [data-item-title]').textContent();

  // A film on the watchlist, and its page opened from the watchlist tab.
  await page.touchscreen.tap(195, 422);
  const detail = detailPage(page);
  await detail.settled();
  // The id is taken from the page that opened, so the test doesn't depend on which film the feed
  // puts first.
  const mainId = Number(await detail.root.getAttribute("data-main-item-id"));
  const button = detail.root.locator("[data-watchlist-button]");
  await button.tap();
  await expect(button.locator("[data-icon]")).toHaveAttribute("data-icon", "check");
  // The icon can change before the service has the film, so the account's own list is awaited too;
  // going offline earlier could leave the addition unsent.
  await expect.poll(() => serverWatchlist(page)).toEqual([mainId]);
  await detail.root.locator("[data-detail-back]").tap();
  await expect(detail.root).toHaveCount(0);
  // A locator is looked up at each use, so this one, like the button above, still works after the
  // reloads below.
  const row = page.locator(`[data-page="watchlist"] [data-result-row="${mainId}"]`);
  await bottomBar(page).tab(copy.main.tabs.watchlist).tap();
  await row.locator("[data-result-title]").tap();
  await detail.settled();
  await detail.root.locator("[data-detail-back]").tap();
  await expect(detail.root).toHaveCount(0);

  await context.setOffline(true);
  await page.reload();
  await main.waitFor({ timeout: 10_000 });
  await expect(offlineBanner(page)).toBeVisible();
  await bottomBar(page).tab(copy.main.tabs.feed).tap();
  await expect(page.locator('[data-slide="0"] [data-item-title]')).toHaveText(firstTitle ?? "");
  await page.screenshot({ path: "test-results/offline-feed.png" });

  // The film's page, from the watchlist, as it was loaded before; removed from the list there.
  await bottomBar(page).tab(copy.main.tabs.watchlist).tap();
  await row.locator("[data-result-title]").tap();
  await detail.settled();
  await expect(detail.root).toHaveAttribute("data-main-item-id", String(mainId));
  await page.screenshot({ path: "test-results/offline-detail.png" });
  await button.tap();
  await expect(button.locator("[data-icon]")).toHaveAttribute("data-icon", "plus");
  await detail.root.locator("[data-detail-back]").tap();
  await expect(row).toHaveCount(0);
  // The row has gone from the screen while the account still holds the film: the removal is so far
  // known only on the device.
  expect(await serverWatchlist(page)).toEqual([mainId]);

  await context.setOffline(false);
  await expect(offlineBanner(page)).toHaveCount(0);
  // Nothing is tapped after reconnecting, so the app has to send the waiting removal by itself.
  await expect.poll(() => serverWatchlist(page)).toEqual([]);
  await page.reload();
  await main.waitFor({ timeout: 10_000 });
  await bottomBar(page).tab(copy.main.tabs.watchlist).tap();
  // The list must be visible before the row is counted; otherwise a count of 0 could pass simply
  // because nothing had been drawn yet.
  await expect(page.locator('[data-page="watchlist"]')).toBeVisible();
  await expect(row).toHaveCount(0);
});

test("after a new build the next reload shows the new app, never the kept one", async ({
  page,
  context,
}) => {
  await openFeedSignedIn(page, `build-${Date.now()}@example.nl`, PASSWORD);
  await offlineWorkerInControl(page);
  // A new build on the service: its page differs from the one the worker keeps.
  await context.route(
    (url) => url.pathname === "/",
    async (route) => {
      // Routed on the context because requests made by a service worker don't pass through
      // page.route. Only the path "/" matches, so scripts and data come through unchanged.
      const response = await route.fetch();
      // This page is the HTML text and hides the test's page inside the handler. The marker goes
      // in right after the opening head tag.
      const page = (await response.text()).replace(
        "<head>",
        '<head><meta name="build" content="new">',
      );
      // Passing the response keeps its status and headers; only the body is replaced.
      await route.fulfill({ response, body: page });
    },
  );
  // A single reload has to be enough: a worker that answered with its kept page and refreshed it
  // afterwards would show no marker here.
  await page.reload();
  await expect(page.locator('meta[name="build"]')).toHaveAttribute("content", "new");
  await screenNamed(page, "main").waitFor({ timeout: 10_000 });
});
