/*
 * Checks how the app starts and what it does with a link, whether the link launches it or arrives
 * while it runs. The outcome is read from the app's own state through `debugValue`, mostly by
 * polling, because the state changes while the start is still going on.
 */
import { expect, test } from "@playwright/test";
import { copy } from "../app/src/core/globals/copy";
import { arriveLink, debugValue, openApp } from "./support/app";

test("the app starts on its splash screen", async ({ page }) => {
  await openApp(page);
  await expect(page.locator('[data-screen="splash"]')).toBeVisible();
  await expect(page).toHaveTitle("Lumora.");
  // The whole list is compared, so the two calls must come in this order and neither may be
  // repeated.
  await expect
    .poll(() => debugValue(page, "metaAppEvents"))
    .toEqual([{ call: "activateApp" }, { call: "setAutoLogAppEventsEnabled", enabled: true }]);
});

test("a launch link puts its film id up to be opened and is taken from the address", async ({
  page,
}) => {
  await openApp(page, "/kijktip/123");
  // The list begins as [0], and the link's id is added behind that: /kijktip/123 gives [0, 123].
  await expect
    .poll(() => debugValue<number[]>(page, "globals.mainIdToOpen.value"))
    .toEqual([0, 123]);
  await expect(page).toHaveURL(/\/$/);
  // A film link must leave the list of articles as it began.
  expect(await debugValue<number[]>(page, "globals.articleIdToOpen.value")).toEqual([0]);
});

test("a link that arrives while running shows a short loading veil and queues its id", async ({
  page,
}) => {
  await openApp(page);
  await arriveLink(page, "/artikel/456");
  const veil = page.getByRole("progressbar", { name: copy.common.loading });
  await expect(veil).toBeVisible();
  await expect
    .poll(() => debugValue<number[]>(page, "globals.articleIdToOpen.value"))
    .toEqual([0, 456]);
  await expect(veil).toBeHidden();
  // The start goes on beneath the veil: whatever screen it has reached is still there.
  await expect(page.locator("[data-screen]").first()).toBeVisible();
});

test("a link without a decimal id changes nothing", async ({ page }) => {
  await openApp(page, "/kijktip/abc");
  await expect(page.locator('[data-screen="splash"]')).toBeVisible();
  expect(await debugValue<number[]>(page, "globals.mainIdToOpen.value")).toEqual([0]);
});
