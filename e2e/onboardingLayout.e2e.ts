import { expect, type Page, test } from "@playwright/test";
import { openApp } from "./support/app";
import { onboardingPageIndex, onboardingScreen, swipeOnboarding } from "./support/onboarding";
import { onboardingLayoutProblems, settleOnboarding } from "./support/onboardingLayout";
import { setTextScale } from "./support/textScale";

const LAST_PAGE = 5;
const NOTIFICATIONS_PAGE = 4;

/** The circles that a page's texts must stay off; elsewhere circles are a backdrop for text. */
const textsStayOff: Record<number, string[]> = {
  // The sun rising over the horizon is the picture below the first page's sentence.
  0: ["small", "main"],
};

async function expectPageRight(page: Page, index: number, scale: number) {
  await settleOnboarding(page);
  const problems = await onboardingLayoutProblems(page, textsStayOff[index]);
  expect.soft(problems, `page ${index} at text scale ${scale}`).toEqual([]);
}

async function goTo(page: Page, index: number) {
  const from = await onboardingPageIndex(page);
  if (from === index) return;
  await swipeOnboarding(page, index > from ? "left" : "right");
  await expect.poll(() => onboardingPageIndex(page)).toBe(index);
}

// Small, common and large phones; each walks all pages at both ends of the app's text scale.
for (const viewport of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
]) {
  test.describe(`onboarding at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test("no text, button or logo name runs into the circles, tiles or each other", async ({
      page,
      context,
    }) => {
      // Notifications allowed: the notifications page then shows its fullest backdrop.
      await context.grantPermissions(["notifications"]);
      await openApp(page);
      await expect(onboardingScreen(page)).toBeVisible({ timeout: 10_000 });

      for (let index = 0; index <= LAST_PAGE; index++) {
        await goTo(page, index);
        if (index === 0) {
          // Judged once the sun has started to rise to its place.
          await expect(page.locator('[data-ball="small"][data-risen="true"]')).toHaveCount(1);
        }
        if (index === NOTIFICATIONS_PAGE) {
          await expect(page.locator('[data-bell="filled"]')).toBeVisible({ timeout: 5_000 });
        }
        await expectPageRight(page, index, 1);
      }

      await setTextScale(page, 1.3);
      for (let index = LAST_PAGE; index >= 0; index--) {
        await goTo(page, index);
        await expectPageRight(page, index, 1.3);
      }
    });
  });
}
