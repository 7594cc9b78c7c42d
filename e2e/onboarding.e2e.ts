/*
 * Walks a first start through onboarding by swiping, with notification permission given, and
 * leaves it without an account. The loop checks each labelled page and then swipes on, which
 * brings the test to the closing account page. After that it checks the recorded page views, the
 * main page and the stored mark that onboarding was seen.
 */
import { expect, test } from "@playwright/test";
import { copy } from "../app/src/core/globals/copy";
import { openApp } from "./support/app";
import {
  onboardingPageIndex,
  onboardingScreen,
  pageViewTitles,
  subscribedTopics,
  swipeOnboarding,
} from "./support/onboarding";
import { screenNamed } from "./support/splash";

const texts = copy.onboarding;
/** The pages' labels, drawn in capitals. */
const pageLabels = [
  texts.start,
  texts.suppliers,
  texts.search,
  texts.watchlist,
  texts.notifications,
].map((onboardingPage) => onboardingPage.label.toUpperCase());

test("a first start walks through onboarding and goes on to the main page without an account", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["notifications"]);
  await openApp(page);
  const onboarding = onboardingScreen(page);
  await expect(onboarding).toBeVisible({ timeout: 10_000 });

  // The index is both the place in pageLabels and the page number expected from the app, so the
  // labels must stay in swiping order.
  for (const [index, label] of pageLabels.entries()) {
    await expect(onboarding.getByText(label, { exact: true })).toBeInViewport();
    expect(await onboardingPageIndex(page)).toBe(index);
    if (index === 2) {
      // The search page shows today's posters.
      await expect(onboarding.locator("[data-featured]")).toBeVisible();
    }
    if (index === 4) {
      // Staying on the notifications page brings the permission question; yes lights the bell.
      await expect(onboarding.locator('[data-bell="filled"]')).toBeVisible({ timeout: 5_000 });
      await expect.poll(() => subscribedTopics(page)).toEqual(["aanbevelingen", "service"]);
    }
    // Swiping after the checks means five labels give five swipes: pages 0 to 4 are checked in the
    // loop, and it ends on page 5.
    await swipeOnboarding(page, "left");
  }

  await expect(onboarding.getByText(texts.account.createAccount)).toBeInViewport();
  await expect(onboarding.locator("[data-page-dots]")).toHaveCount(0);
  // Past the last page there is nothing more to swipe to.
  await swipeOnboarding(page, "left");
  // The extra swipe must leave the index at 5, the page the loop ended on.
  expect(await onboardingPageIndex(page)).toBe(5);
  // arrayContaining ignores order and further titles: each of these has to be recorded at least
  // once.
  expect(await pageViewTitles(page)).toEqual(
    expect.arrayContaining([
      "onboarding: start",
      "onboarding: diensten",
      "onboarding: zoeken",
      "onboarding: kijklijst",
      "onboarding: meldingen",
      "onboarding: afgerond",
    ]),
  );

  await onboarding.getByRole("button", { name: texts.continueWithoutAccount }).tap();
  await expect(screenNamed(page, "main")).toBeVisible();
  await expect(onboarding).toHaveCount(0);
  // Capacitor's Preferences keeps its values in localStorage on the web, under this prefix and as
  // text, hence the string "true".
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.seenOnboarding"))).toBe(
    "true",
  );
});
