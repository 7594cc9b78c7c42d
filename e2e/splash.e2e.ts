import { expect, test } from "@playwright/test";
import { copy } from "../app/src/core/globals/copy";
import { debugValue, openApp } from "./support/app";
import { rememberOnboardingSeen, screenNamed } from "./support/splash";

test("a fresh start shows the splash and then the onboarding screen", async ({ page }) => {
  await openApp(page);
  const splash = screenNamed(page, "splash");
  await expect(splash).toBeVisible();
  await expect(splash.getByRole("img", { name: copy.splash.logo })).toBeVisible();

  await expect(screenNamed(page, "onboarding")).toBeVisible({ timeout: 10_000 });
  await expect(splash).toHaveCount(0);
  expect(await debugValue(page, "globals.appVersion.value")).toMatch(/^\d+\.\d+\.\d+/);
});

test("a start after onboarding goes straight to the main page at the feed", async ({ page }) => {
  await rememberOnboardingSeen(page);
  await openApp(page);
  await expect(screenNamed(page, "splash")).toBeVisible();

  const main = screenNamed(page, "main");
  await expect(main).toBeVisible({ timeout: 10_000 });
  await expect(main).toHaveAttribute("data-page", "1");
  await expect(screenNamed(page, "onboarding")).toHaveCount(0);
  await expect(screenNamed(page, "splash")).toHaveCount(0);
});

test("a start while the service cannot be reached goes on by itself once it answers", async ({
  page,
}) => {
  await rememberOnboardingSeen(page);
  let refused = 0;
  // The first two tries of the feed (each asks twice) find no service.
  await page.route("**/api/initial", (route) =>
    refused++ < 4 ? route.abort("connectionrefused") : route.continue(),
  );
  await openApp(page);
  await expect(screenNamed(page, "splash")).toBeVisible();
  // The app goes on to the main page (which the consent page may already cover).
  await expect(screenNamed(page, "main")).toBeAttached({ timeout: 15_000 });
  await expect(screenNamed(page, "splash")).toHaveCount(0);
  expect(refused).toBeGreaterThan(4);
});

test("a start whose feed request hangs gives up on it and goes on with the next try", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await rememberOnboardingSeen(page);
  let held = 0;
  // The first request of the feed is accepted and never answered (on the context, so that the
  // offline worker's requests are held as well).
  await page
    .context()
    .route("**/api/initial", (route) => (held++ === 0 ? undefined : route.continue()));
  const abandoned: string[] = [];
  page.on("requestfailed", (request) => abandoned.push(new URL(request.url()).pathname));
  await openApp(page);
  await expect(screenNamed(page, "splash")).toBeVisible();
  await expect(screenNamed(page, "main")).toBeAttached({ timeout: 25_000 });
  await expect(screenNamed(page, "splash")).toHaveCount(0);
  expect(held).toBe(2);
  expect(abandoned).toContain("/api/initial");
});
