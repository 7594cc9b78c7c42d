import { expect, test } from "@playwright/test";
import { copy } from "../app/src/core/globals/copy";
import { openApp } from "./support/app";
import { consentPage, sdkCalls } from "./support/consent";
import { detailPage, openFeed, openTipFromFeed } from "./support/detail";
import { bottomBar } from "./support/search";
import { rememberOnboardingSeen, screenNamed } from "./support/splash";

const REST = "matrix(1, 0, 0, 1, 0, 0)";

test("a tip opens its page over the feed, and the supplier bar opens the service", async ({
  page,
}) => {
  const stack = await openFeed(page);
  const itemTitle = await stack.root.locator('[data-slide="0"] [data-item-title]').textContent();
  await page.touchscreen.tap(195, 422);

  const detail = detailPage(page);
  await expect(detail.root.locator("[data-detail-item-title]")).toHaveText(itemTitle ?? "");
  await detail.settled();
  // The feed stays beneath the page, which shows where to watch.
  await expect(stack.root).toBeAttached();
  await expect(detail.bar.locator("[data-supplier-strip]")).toBeVisible();
  await page.screenshot({ path: "test-results/detail-page.png" });

  await detail.expandBar();
  await expect(detail.bar.getByText(copy.supplierBar.streamNow, { exact: true })).toBeVisible();
  await page.screenshot({ path: "test-results/detail-bar-open.png" });

  const thumb = detail.bar.locator("[data-supplier-thumb]").first();
  const name = (await thumb.textContent()) ?? "";
  // The streaming service is not on this machine's network: answer for it.
  await page.context().route(/\.example\//, (route) => route.fulfill({ body: "ok" }));
  const [popup] = await Promise.all([page.waitForEvent("popup"), thumb.tap()]);
  expect(new URL(popup.url()).hostname).toMatch(/\.example$/);
  await popup.close();
  await expect
    .poll(async () => (await sdkCalls(page)).filter((call) => call.method === "sendEvent").at(-1))
    .toMatchObject({
      argument: { category: "Clickthrough VOD", action: name, label: "main_item" },
    });

  // The back control closes the page.
  await detail.root.locator("[data-detail-back]").tap();
  await expect(detail.root).toHaveCount(0);
});

test("dragged down a little the page springs back; further it closes", async ({ page }) => {
  const { detail } = await openTipFromFeed(page);
  // With the bar open the page only moves downwards, by the finger's share of the height.
  await detail.expandBar();
  await expect(detail.root).toHaveAttribute("data-dismiss-direction", "down");

  await detail.drag(195, 150, 0, 0.1);
  await expect(detail.root).toBeVisible();
  await expect.poll(() => detail.transform()).toBe(REST);

  await detail.drag(195, 150, 0, 0.2);
  await expect(detail.root).toHaveCount(0);
});

test("a finger scrolls the page from anywhere on it, and at the top pulls it away", async ({
  page,
}) => {
  const { detail } = await openTipFromFeed(page);

  // The header fills the screen when the page opens: the finger starts on it.
  await detail.drag(195, 600, 0, -0.4, 20);
  await expect.poll(() => detail.scrollTop()).toBeGreaterThan(150);
  expect(await detail.transform()).toBe(REST);
  const scrolled = await detail.scrollTop();
  await page.mouse.move(195, 300);
  await page.mouse.wheel(0, 200);
  await expect.poll(() => detail.scrollTop()).toBeGreaterThan(scrolled);

  // Scrolled back to the top within one gesture, the page then follows the finger: a little,
  // and it springs back; further, and it closes.
  const toTop = (await detail.scrollTop()) / 844;
  await detail.drag(195, 150, 0, toTop + 0.1, 60);
  await expect.poll(() => detail.scrollTop()).toBe(0);
  await expect.poll(() => detail.transform()).toBe(REST);
  await detail.drag(195, 600, 0, -0.2, 20);
  await expect.poll(() => detail.scrollTop()).toBeGreaterThan(100);
  const again = (await detail.scrollTop()) / 844;
  await detail.drag(195, 150, 0, again + 0.5, 60);
  await expect(detail.root).toHaveCount(0);
});

test("flung sideways the page closes and the feed moves on one card", async ({ page }) => {
  const { stack, detail } = await openTipFromFeed(page);

  // 30 % of the width moves the page 21 %: below the threshold, it springs back.
  await detail.drag(330, 300, -0.3, 0);
  await expect.poll(() => detail.transform()).toBe(REST);
  await expect(detail.root).toBeVisible();

  await detail.drag(330, 300, -0.45, 0);
  await expect(detail.root).toHaveCount(0);
  await expect.poll(() => stack.centredIndex()).toBe(1);
});

test("the system back action closes the page", async ({ page }) => {
  const { detail } = await openTipFromFeed(page);
  await page.goBack();
  await expect(detail.root).toHaveCount(0);
  await expect(screenNamed(page, "main")).toBeVisible();
});

test("the watchlist button keeps the item, and the watchlist tab lists it after a reload", async ({
  page,
}) => {
  const { detail } = await openTipFromFeed(page);
  const mainId = await detail.root.getAttribute("data-main-item-id");
  const button = detail.root.locator("[data-watchlist-button]");
  await expect(button.locator("[data-icon]")).toHaveAttribute("data-icon", "plus");
  await button.tap();
  await expect(button.locator("[data-icon]")).toHaveAttribute("data-icon", "check");
  await detail.root.locator("[data-detail-back]").tap();
  await expect(detail.root).toHaveCount(0);

  const row = page.locator(`[data-page="watchlist"] [data-result-row="${mainId}"]`);
  await page
    .getByRole("navigation", { name: copy.main.bottomBar })
    .getByRole("button", { name: copy.main.tabs.watchlist })
    .tap();
  await expect(row).toBeVisible();
  await page.screenshot({ path: "test-results/watchlist-tab.png" });

  await page.reload();
  await screenNamed(page, "main").waitFor({ timeout: 10_000 });
  await page
    .getByRole("navigation", { name: copy.main.bottomBar })
    .getByRole("button", { name: copy.main.tabs.watchlist })
    .tap();
  await expect(row).toBeVisible();

  // The kept item opens its page again from its row, with the button showing it is kept.
  await row.locator("[data-result-title]").tap();
  await expect(detail.root.locator("[data-watchlist-button] [data-icon]")).toHaveAttribute(
    "data-icon",
    "check",
  );
});

test("a link to a film opens its page once the app has started", async ({ page }) => {
  await rememberOnboardingSeen(page);
  await openApp(page, "/kijktip/1001");
  const detail = detailPage(page);
  await expect(detail.root).toHaveAttribute("data-main-item-id", "1001", { timeout: 10_000 });
  await detail.settled();
  await expect(detail.root.locator("[data-detail-about]")).toContainText(copy.detail.aboutFilm);
  // Closed, it leaves the feed in view, which asks for consent on this first visit.
  await detail.root.locator("[data-detail-back]").tap();
  await expect(detail.root).toHaveCount(0);
  await expect(consentPage(page).screen).toBeVisible();
});

test("a film that leaves its service within a month says so on its page and its watchlist row", async ({
  page,
}) => {
  await rememberOnboardingSeen(page);
  // The seeded "Sterrenstof" leaves StroomPlus five days after the catalogue was loaded.
  await openApp(page, "/kijktip/1006");
  const detail = detailPage(page);
  await expect(detail.root).toHaveAttribute("data-main-item-id", "1006", { timeout: 10_000 });
  await detail.settled();
  const leaving = detail.root.locator("[data-detail-leaving]");
  await expect(leaving).toHaveText(copy.leaving(5).toUpperCase());
  await expect(leaving).toBeInViewport();
  await detail.keepAndClose();
  await consentPage(page).frame.getByRole("button", { name: "Alles accepteren" }).tap();

  await bottomBar(page).tab(copy.main.tabs.watchlist).tap();
  const row = page.locator(`[data-page="watchlist"] [data-result-row="1006"]`);
  await expect(row.locator("[data-result-leaving]")).toHaveText(copy.leaving(5));
  await page.screenshot({ path: "test-results/watchlist-leaving.png" });

  // A film that stays says nothing of leaving.
  await openApp(page, "/kijktip/1001");
  await expect(detail.root).toHaveAttribute("data-main-item-id", "1001", { timeout: 10_000 });
  await detail.settled();
  await expect(detail.root.locator("[data-detail-leaving]")).toHaveCount(0);
});
