/*
 * Compares the advice on subscriptions for a signed-in viewer with the advice for a device without
 * an account. In both journeys the watchlist is filled first, and the services page is then opened
 * from the watchlist tab and read once it is ready. The signed-in journey also follows a title
 * that leaves soon to its detail page and back. The other one watches the requests as well, since
 * the page must do without the account's own address.
 */
import { expect, test } from "@playwright/test";
import { copy } from "../app/src/core/globals/copy";
import { expectNoSeriousA11yViolations } from "./support/accessibility";
import { storedSession } from "./support/account";
import { openApp } from "./support/app";
import { consentPage } from "./support/consent";
import { detailPage } from "./support/detail";
import { openFeedSignedIn } from "./support/filterMenu";
import { fingerDrag } from "./support/finger";
import { menuDrawer } from "./support/menu";
import { bottomBar } from "./support/search";
import { rememberOnboardingSeen } from "./support/splash";
import {
  DUINFILM,
  EIGHT_TITLES,
  KIJKHUIS,
  STERRENSTOF,
  STROOMPLUS,
  setUpAccount,
  subscriptionsEntry,
  subscriptionsPage,
} from "./support/subscriptions";

const PASSWORD = "Popcorn!2026";
const texts = copy.subscriptions;

test("a viewer with eight titles sees which two services cover them, and opens one that leaves soon", async ({
  page,
}) => {
  await openFeedSignedIn(page, `diensten-${Date.now()}@example.nl`, PASSWORD);
  const token = await page.evaluate(() => localStorage.getItem("CapacitorStorage.token"));
  // Without this check a missing token would slip through the cast below and only show up later as
  // a puzzling failure of the set-up.
  expect(token).not.toBeNull();
  await setUpAccount(page, token as string, {
    titles: EIGHT_TITLES,
    services: [STROOMPLUS, DUINFILM],
  });

  await bottomBar(page).tab(copy.main.tabs.watchlist).tap();
  // Waits until all eight titles are in the app's list before moving on to the page that gives
  // advice about them.
  await expect(page.locator('[data-page="watchlist"] [data-result-row]')).toHaveCount(8);
  await subscriptionsEntry(page).tap();
  const services = subscriptionsPage(page);
  await services.ready();
  await expect(services.bestServices).toHaveText(["StroomPlus", "Kijkhuis"]);
  await expect(services.root.locator("[data-best-covers]")).toHaveText(texts.bestCovers(2, 8, 8));
  // The best pair is chosen for what it covers, not for being cheaper: StroomPlus with Kijkhuis
  // costs 17.98, against 13.98 for the StroomPlus and Duinfilm the viewer has now.
  await expect(services.bestCost).toHaveText(texts.bestCost(17.98));
  await expect(services.mineCost).toHaveText(texts.mineCost(13.98));
  await page.screenshot({ path: "test-results/subscriptions-top.png" });

  // A finger on the red band scrolls the page as well as one on its content.
  await fingerDrag(page, { x: 195, y: 150, dx: 0, dy: -200, steps: 12 });
  await expect.poll(() => services.scrollTop()).toBeGreaterThan(100);

  // The three cases side by side: StroomPlus is held and in the best pair, so it is kept; Kijkhuis
  // is in the pair but not held, so it is added; Duinfilm is held but not in the pair, so it is
  // paused.
  await expect(services.card(STROOMPLUS)).toHaveAttribute("data-advice", "keep");
  await expect(services.card(KIJKHUIS)).toHaveAttribute("data-advice", "add");
  await expect(services.card(DUINFILM)).toHaveAttribute("data-advice", "pause");

  // The finger scrolls the page down to what leaves StroomPlus.
  const leaving = services.card(STROOMPLUS).locator(`[data-advice-title="${STERRENSTOF}"]`).last();
  await expect(leaving).toContainText(texts.daysLeft(5));
  await services.scrollTo(leaving);
  expect(await services.scrollTop()).toBeGreaterThan(0);
  await page.screenshot({ path: "test-results/subscriptions-cards.png" });
  await expectNoSeriousA11yViolations(page, "Mijn diensten");

  await leaving.tap();
  const detail = detailPage(page);
  await expect(detail.root).toHaveAttribute("data-main-item-id", String(STERRENSTOF));
  await detail.settled();
  // `toHaveText` reads the text content, which CSS capitals do not change, so the text itself has
  // to be in upper case. The 5 days must agree with the card that was tapped.
  await expect(detail.root.locator("[data-detail-leaving]")).toHaveText(
    copy.leaving(5).toUpperCase(),
  );
  await detail.root.locator("[data-detail-back]").tap();
  await expect(detail.root).toHaveCount(0);
  // Back on the page where it was left, which a finger then pulls away.
  await expect(leaving).toBeInViewport();
  await services.dragAway();

  // The account page has the way in too.
  const menu = menuDrawer(page);
  await menu.open();
  await menu.entry(copy.menu.myAccount).tap();
  await subscriptionsEntry(page).tap();
  await services.ready();
  await expect(services.bestServices).toHaveText(["StroomPlus", "Kijkhuis"]);
});

test("without an account the app works out the device's watchlist itself", async ({ page }) => {
  await rememberOnboardingSeen(page);
  const detail = detailPage(page);
  // Each round starts the app anew on a link and keeps that title, so the second start also has to
  // find the first title still on the device.
  for (const [index, id] of [STERRENSTOF, 1002].entries()) {
    await openApp(page, `/kijktip/${id}`);
    await expect(detail.root).toHaveAttribute("data-main-item-id", String(id), {
      timeout: 10_000,
    });
    await detail.settled();
    await detail.keepAndClose();
    // Consent is asked for once, after the first title is closed; in the second round there is no
    // such page to answer.
    if (index === 0) {
      await consentPage(page).frame.getByRole("button", { name: "Alles accepteren" }).tap();
    }
  }
  // With a session the page could get its answer from an account, and the checks below would no
  // longer tell the two apart.
  expect(await storedSession(page)).toBe(false);
  const apiCalls: string[] = [];
  // Listening starts only now, so requests made while the titles were being kept are not in the
  // list.
  page.on("request", (request) => apiCalls.push(new URL(request.url()).pathname));

  await bottomBar(page).tab(copy.main.tabs.watchlist).tap();
  await subscriptionsEntry(page).tap();
  const services = subscriptionsPage(page);
  await services.ready();
  // Sterrenstof is on both, Hoogtij on Kijkhuis only: one service shows both.
  await expect(services.bestServices).toHaveText(["Kijkhuis"]);
  // No services have been chosen on this device, so there is no current cost to show and the page
  // offers the choice instead.
  await expect(services.mineCost).toHaveCount(0);
  await expect(services.root.locator("[data-subscriptions-choose]")).toBeVisible();
  // Nothing is held here, so the one service that covers both titles can only be advised as an
  // addition.
  await expect(services.card(KIJKHUIS)).toHaveAttribute("data-advice", "add");
  expect(apiCalls).toContain("/api/diensten");
  // `toContain` compares whole paths, so a call to this address could not have satisfied the check
  // for /api/diensten above.
  expect(apiCalls).not.toContain("/api/kijklijst/diensten");
  await page.screenshot({ path: "test-results/subscriptions-signed-out.png" });
  await expectNoSeriousA11yViolations(page, "Mijn diensten without an account");
});
