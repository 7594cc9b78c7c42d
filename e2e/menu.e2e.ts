import { expect, test } from "@playwright/test";
import { copy } from "../app/src/core/globals/copy";
import { debugValue } from "./support/app";
import { consentPage, sdkCalls, storedConsent } from "./support/consent";
import { openFeed } from "./support/detail";
import { menuDrawer } from "./support/menu";
import { setTextScale } from "./support/textScale";

/** The TC string of a stored consent answer. */
const tcStringOf = (answer: string | null) =>
  (JSON.parse(answer ?? "{}") as { consent?: { tcString?: string } }).consent?.tcString;

test("the menu opens from the profile button and leads to the service's pages, which scroll by finger", async ({
  page,
}) => {
  await openFeed(page);
  const menu = menuDrawer(page);
  expect(await menu.logoFlightNames()).toEqual({ main: "menuLogoHeader", menu: "" });

  await menu.open();
  // The active seeded pages in the service's order; the inactive vacancy page is left out.
  await expect(menu.entries.getByRole("button")).toHaveText([
    copy.menu.signUpOrLogIn,
    copy.notificationSettings.title,
    "Over Lumora",
    "Privacy",
    "Gebruiksvoorwaarden",
    copy.menu.cookieSettings,
  ]);
  // Only the menu's logo carries the flight name while the menu is open.
  expect(await menu.logoFlightNames()).toEqual({ main: "none", menu: "menuLogoHeader" });
  await page.screenshot({ path: "test-results/menu-open.png" });

  const privacy = await menu.openPage("Privacy");
  await expect(privacy.rateButton).toHaveCount(0);
  await privacy.scrollByFinger(400);
  await expect.poll(() => privacy.scrollTop()).toBeGreaterThan(200);
  await page.screenshot({ path: "test-results/menu-static-page.png" });
  await privacy.close();

  const about = await menu.openPage("Over Lumora");
  await expect(about.rateButton).toBeVisible();
  await expect(about.root.getByText(/^App-versie: \d+\.\d+\.\d+/)).toBeVisible();
  await about.close();

  await menu.close();
  expect(await menu.logoFlightNames()).toEqual({ main: "menuLogoHeader", menu: "" });
});

test("the menu's cookie settings take a new choice to the analytics SDK and keep it", async ({
  page,
}) => {
  await openFeed(page);
  const first = await storedConsent(page);
  const attributionStarts = await debugValue<number>(page, "appsFlyer.starts");
  const menu = menuDrawer(page);
  await menu.open();

  await menu.entry(copy.menu.cookieSettings).tap();
  const consent = consentPage(page);
  await consent.frame.getByRole("button", { name: "Alles weigeren" }).tap();

  await expect(consent.screen).toHaveCount(0);
  await expect(menu.root).toBeVisible();
  const second = await storedConsent(page);
  const tcString = tcStringOf(second);
  expect(tcString).toBeTruthy();
  expect(tcString).not.toBe(tcStringOf(first));
  const consentCalls = (await sdkCalls(page)).filter(
    (call) => call.method === "setConsentByString",
  );
  expect(consentCalls.at(-1)).toEqual({
    method: "setConsentByString",
    argument: { consentString: tcString },
  });
  // Changing the choice asks nothing further and starts no attribution.
  expect(await debugValue<number>(page, "appsFlyer.starts")).toBe(attributionStarts);
});

// Large text on a small phone, upright and on its side (where the menu is taller than the screen).
for (const viewport of [
  { width: 320, height: 568 },
  { width: 568, height: 320 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height} with text scale 1.3`, () => {
    test.use({ viewport });

    test("a finger scrolls the menu to its last entry, clear of the close button", async ({
      page,
    }) => {
      await openFeed(page);
      await setTextScale(page, 1.3);
      const menu = menuDrawer(page);
      await menu.open();
      const overflow = await menu.entries.evaluate((node) => node.scrollHeight - node.clientHeight);

      // Two strokes: on its side the screen is too short for one to reach the end.
      await menu.scrollByFinger(viewport.height / 2);
      await menu.scrollByFinger(viewport.height / 2);

      expect(await menu.scrollTop()).toBe(Math.max(0, overflow));
      const last = menu.entry(copy.menu.cookieSettings);
      const [entry, close] = await Promise.all([
        last.boundingBox(),
        menu.closeButton.boundingBox(),
      ]);
      expect(entry && close && entry.y + entry.height <= close.y).toBe(true);
      await page.screenshot({
        path: `test-results/menu-${viewport.width}x${viewport.height}-large-text.png`,
      });
    });
  });
}
