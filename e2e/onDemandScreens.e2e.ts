/*
 * Checks when the code of screens loaded on demand is fetched, and what shows while it is awaited.
 * The helpers that record requests, hold a chunk or note a first frame are set up before the app
 * opens, since they would miss whatever happened earlier. The tests then compare those records
 * with what is on the screen.
 */
import { expect, test } from "@playwright/test";
import { openApp } from "./support/app";
import { detailPage, openFeed } from "./support/detail";
import {
  chunkRequests,
  holdChunk,
  noteFirstCard,
  noteFirstFrameOfRoute,
  screenChunk,
  watchFlights,
} from "./support/onDemandScreens";
import { screenNamed } from "./support/splash";

const filmPage = screenChunk("MainItemDetailPage");
const onboarding = screenChunk("OnboardingScreen");
/** Longer than a flight waits for its page to draw (300 ms) and the route's fade (250 ms). */
const OPENING_MS = 500;

test("the film page comes after the first card, and a tip still flies into it", async ({
  page,
}) => {
  const requested = chunkRequests(page, filmPage);
  const firstCardAt = await noteFirstCard(page);
  const stack = await openFeed(page);
  await expect.poll(() => requested.length).toBe(1);
  const request = requested[0];
  expect((await request?.response())?.ok()).toBe(true);
  // Playwright gives startTime in milliseconds since the epoch, so the helper's moment has to be
  // on that same clock.
  expect(request?.timing().startTime).toBeGreaterThan(await firstCardAt());

  // Watching starts before the tap, as the flight may be over by the time the page has settled.
  const flew = await watchFlights(page);
  await expect(stack.root).toBeVisible();
  await page.touchscreen.tap(195, 422);
  await detailPage(page).settled();
  expect(await flew()).toBe(true);
  // Still one request after opening the film: the page used the code fetched earlier and didn't
  // ask again.
  expect(requested).toHaveLength(1);
});

test("a page opened before its code has come shows the feed until it comes", async ({ page }) => {
  const requested = chunkRequests(page, filmPage);
  const release = await holdChunk(page, filmPage);
  const stack = await openFeed(page);
  // The idle fetch of the page is under way, and held.
  await expect.poll(() => requested.length).toBe(1);

  await page.touchscreen.tap(195, 422);
  const route = page.locator('[data-route^="main-item-"]');
  await expect(route).toBeAttached();
  await page.waitForTimeout(OPENING_MS);
  const detail = detailPage(page);
  await expect(detail.root).toHaveCount(0);
  await expect(stack.root).toBeVisible();
  // The route is already attached but has to stay see-through, or it would cover the feed with an
  // empty page.
  await expect(route).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  await page.screenshot({ path: "test-results/on-demand-waiting.png" });

  release();
  await detail.settled();
  await expect(detail.root.locator("[data-detail-item-title]")).toBeVisible();
});

test("a first start fetches onboarding while the splash shows; a later start never does", async ({
  page,
  browser,
}) => {
  const drawnAtOnce = await noteFirstFrameOfRoute(page, "onboarding", "onboarding");
  await openApp(page);
  await expect(screenNamed(page, "onboarding")).toBeVisible({ timeout: 10_000 });
  expect(await drawnAtOnce()).toBe(true);

  // browser.newPage gives a context of its own, sharing no storage with the first start. The test
  // closes it itself because it isn't the page fixture.
  const later = await browser.newPage();
  const requested = chunkRequests(later, onboarding);
  await openFeed(later);
  // A count of 0 would pass at once, so a late request is given time to show up first.
  await later.waitForTimeout(OPENING_MS);
  expect(requested).toHaveLength(0);
  await later.close();
});
