/*
 * Drives the notification settings page in a browser: signed out, signed in with a reminder, with
 * push permission given and refused, and on a small screen with large text. Each test opens the
 * feed first and then reaches the settings through a support helper, whose returned object holds
 * the locators for the checks. A switch is judged by its aria-checked attribute and its effect by
 * the topics subscribed to, so a switch that moves without changing the subscription still fails.
 */
import { expect, test } from "@playwright/test";
import { copy } from "../app/src/core/globals/copy";
import { signInFromMenu } from "./support/account";
import { openFeed } from "./support/detail";
import {
  openNotificationSettings,
  openNotificationSettingsFromMenu,
  setReminder,
  subscribedTopics,
} from "./support/notificationSettings";
import { createAccount, routeEntered, shownMessage, signInForm } from "./support/signIn";
import { setTextScale } from "./support/textScale";

const texts = copy.notificationSettings;
const PASSWORD = "Popcorn!2026";
/** A seeded film that is not on any service yet. */
const UPCOMING_FILM = { id: "2031", title: "Stormvloed" };

test("signed out, the page greys the reminders and leads to the registration form", async ({
  page,
}) => {
  await openFeed(page);
  const settings = await openNotificationSettings(page);

  // Held as a locator, so both checks look the switch up afresh. It has to be greyed and off: a
  // disabled switch that still read "true" would fail the second one.
  const reminders = settings.switchNamed(texts.reminders);
  await expect(reminders).toBeDisabled();
  await expect(reminders).toHaveAttribute("aria-checked", "false");
  await expect(settings.exampleRow).toContainText(texts.exampleTitle);
  await expect(settings.reminderRows).toHaveCount(0);
  await page.screenshot({ path: "test-results/notifications-signed-out.png" });

  await settings.accountButton.tap();
  await routeEntered(page, "account");
  // The submit button's text tells the registration form from a log-in form on the same account
  // route. The settings page must also have gone, not merely be covered.
  await expect(signInForm(page).submitButton).toHaveText(copy.signIn.register);
  await expect(settings.root).toHaveCount(0);
});

test("signed in, a reminder set on a film shows with its bin, which removes it", async ({
  page,
}) => {
  // The time in the address gives each run its own account, so the counts of one row and then none
  // can't be upset by a reminder that an earlier run left behind.
  const email = `meldingen-${Date.now()}@example.nl`;
  await openFeed(page);
  await createAccount(page, email, PASSWORD);
  await signInFromMenu(page, email, PASSWORD);
  await setReminder(page, UPCOMING_FILM.id, "upcoming");
  await page.getByRole("button", { name: copy.common.back }).tap();

  const settings = await openNotificationSettingsFromMenu(page);
  await expect(settings.switchNamed(texts.reminders)).toBeEnabled();
  await expect(settings.reminderRows).toHaveCount(1);
  await expect(settings.reminderRows).toContainText(UPCOMING_FILM.title);
  await expect(settings.reminderRows).toContainText(texts.availableToStream);
  // The signed-out test uses this same button to reach registration, so with an account signed in
  // it has to be absent.
  await expect(settings.accountButton).toHaveCount(0);
  await page.screenshot({ path: "test-results/notifications-signed-in.png" });

  await settings.root
    .getByRole("button", { name: texts.removeReminder(UPCOMING_FILM.title) })
    .tap();
  await expect(settings.reminderRows).toHaveCount(0);
});

test("with the permission given, Aanbevelingen switches its topic off and on", async ({
  page,
  context,
}) => {
  // Granted before the app loads: the push switch then reads on and both topics are subscribed
  // without a tap in this test.
  await context.grantPermissions(["notifications"]);
  await openFeed(page);
  const settings = await openNotificationSettings(page);
  await expect(settings.switchNamed(texts.push)).toHaveAttribute("aria-checked", "true");
  // Polled because the subscription may settle after the switch is drawn. toEqual compares order
  // as well, so the helper has to give the topics in this order.
  await expect.poll(() => subscribedTopics(page)).toEqual(["aanbevelingen", "service"]);

  // Switching off drops one topic and leaves "service" in place; switching on again has to bring
  // back the same pair as at the start.
  await settings.tapSwitch(texts.recommendations, false);
  await expect.poll(() => subscribedTopics(page)).toEqual(["service"]);

  await settings.tapSwitch(texts.recommendations, true);
  await expect.poll(() => subscribedTopics(page)).toEqual(["aanbevelingen", "service"]);
});

test("with the permission refused, Aanbevelingen stays off and says why", async ({ page }) => {
  await openFeed(page);
  const settings = await openNotificationSettings(page);
  await expect(settings.switchNamed(texts.push)).toHaveAttribute("aria-checked", "false");

  // Chromium answers a request that nobody has granted with a refusal.
  await settings.switchNamed(texts.recommendations).tap();

  await expect(shownMessage(page)).toContainText(texts.acceptPushMessages);
  await expect(settings.switchNamed(texts.recommendations)).toHaveAttribute(
    "aria-checked",
    "false",
  );
  // Read once, without polling: the message and the switch above show that the refusal has been
  // dealt with. The list must be wholly empty, so "service" is not subscribed either.
  expect(await subscribedTopics(page)).toEqual([]);
});

test("on a small phone with large text the page fits its width and scrolls from the header", async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openFeed(page);
  await setTextScale(page, 1.3);
  const settings = await openNotificationSettings(page);
  await expect(settings.exampleRow).toBeVisible();
  await page.screenshot({ path: "test-results/notifications-small-large-text.png" });
  // The difference is the width that sticks out sideways: content of 340 in a scroller of 320
  // would give 20, and a page that fits gives 0.
  expect(
    await settings.root.evaluate((node) => {
      const scroller = node.querySelector("[data-notifications-scroll]");
      // A scroller that isn't found gives -1, so a renamed attribute fails the check instead of
      // passing as a perfect fit.
      return scroller ? scroller.scrollWidth - scroller.clientWidth : -1;
    }),
  ).toBe(0);

  // The drag begins on the header, which has to pass the movement on to the content. The bound of
  // 100 lies well below the 300 dragged: it proves that the page moved, not that it kept pace with
  // the finger.
  await settings.scrollFromHeaderByFinger(300);
  await expect.poll(() => settings.scrollTop()).toBeGreaterThan(100);
  await expect(settings.accountButton).toBeInViewport();
  await page.screenshot({ path: "test-results/notifications-small-large-text-scrolled.png" });
});
