/*
 * Sends push messages through the service and checks in the page which ones appear as a bar, under
 * which ids, and where a tap on one leads. Each journey brings the app to a known state, sends
 * with an operator helper over `page.request`, waits for the bar with the expected title and then
 * compares the list of received messages. That order matters, because the list is read once
 * without retrying: the visible bar is the sign that delivery is done. The lists are compared
 * whole, so an extra or repeated message fails a journey as surely as a missing one.
 */
import { expect, test } from "@playwright/test";
import { copy } from "../app/src/core/globals/copy";
import { reminderPushCopy } from "../service/src/copy";
import { signInFromMenu } from "./support/account";
import { openApp } from "./support/app";
import { detailPage, openFeed } from "./support/detail";
import { menuDrawer } from "./support/menu";
import { openNotificationSettings } from "./support/notificationSettings";
import { makeAvailable, sendTopicMessage } from "./support/operator";
import { rememberCurrentOverlaySeen } from "./support/overlay";
import { pushMessageBar, receivedPushMessages, settledOnService } from "./support/push";
import { bottomBar, searchTab } from "./support/search";
import { createAccount } from "./support/signIn";

/** A film that is announced but streams nowhere yet: "Upcoming" is its only supplier. */
const UPCOMING_FILM = { id: "1032", title: "Noorderlicht boven Nijmegen" };
const PASSWORD = "Popcorn!2026";

// One after the other: the topic messages of one journey would reach the other's device too.
test.describe.configure({ mode: "default" });

// Permission is granted on the context before a journey opens the app, so notifications are
// already allowed when its first script runs.
test.beforeEach(async ({ context, page }) => {
  await context.grantPermissions(["notifications"]);
  // The service of these journeys may publish overlays of other journeys; none covers these.
  await rememberCurrentOverlaySeen(page);
});

test("a reminder on an upcoming film arrives as a message once the film streams, and opens it", async ({
  page,
}) => {
  // The time in the address keeps it apart from accounts made earlier in the same run, which share
  // this service's database.
  const email = `herinnering-${Date.now()}@example.nl`;
  await openFeed(page);
  await createAccount(page, email, PASSWORD);
  await signInFromMenu(page, email, PASSWORD);
  await page
    .locator("[data-account-top-bar]")
    .getByRole("button", { name: copy.common.back })
    .tap();
  await expect(page.locator("[data-route='account']")).toHaveCount(0);
  await menuDrawer(page).close();

  // The viewer finds the film and asks to be told when it can be watched.
  const search = searchTab(page);
  await search.open();
  await search.type("Noorderlicht");
  const row = search.results.locator(`[data-result-row="${UPCOMING_FILM.id}"]`);
  await row.locator("[data-result-title]").tap();
  const detail = detailPage(page);
  await expect(detail.root).toHaveAttribute("data-main-item-id", UPCOMING_FILM.id);
  await detail.settled();
  const bell = detail.root.locator("[data-detail-bell]");
  // The bell must be off before the tap; otherwise the tap could switch an existing reminder off
  // instead of setting one.
  await expect(bell).toHaveAttribute("data-has-notification", "false");
  await bell.tap();
  await expect(bell).toHaveAttribute("data-has-notification", "true");
  // The detail page is closed here so that its return after the tap on the bar can only come from
  // the message.
  await detail.root.locator("[data-detail-back]").tap();
  await expect(detail.root).toHaveCount(0);
  await bottomBar(page).tab(copy.main.tabs.feed).tap();
  // This is the baseline: nothing has arrived yet, so the single message found at the end must
  // have followed the film becoming available.
  expect(await receivedPushMessages(page)).toEqual([]);

  expect(await makeAvailable(page.request, UPCOMING_FILM.id)).toBe(1);
  // The expected title comes from the service's own copy function, so a new wording there is
  // followed here without an edit.
  const bar = pushMessageBar(page, reminderPushCopy.available(UPCOMING_FILM.title, []).title);
  await expect(bar).toBeVisible();
  await page.screenshot({ path: "test-results/push-reminder-bar.png" });
  await bar.tap();
  await expect(detail.root).toHaveAttribute("data-main-item-id", UPCOMING_FILM.id);
  await detail.settled();
  // This journey is given no message id to compare with, so any string will do; the list must
  // still hold exactly one entry, shown as a bar.
  expect(await receivedPushMessages(page)).toEqual([
    { messageId: expect.any(String), shownAs: "bar" },
  ]);
});

test("a message sent while the app is closed is shown once it is back, and an old one is not shown again", async ({
  page,
}) => {
  await openFeed(page);
  // The message goes to a topic, not to this device by name, so sending has to wait until the
  // device is settled on that topic.
  await settledOnService(page, "aanbevelingen");
  const first = { title: "Tip van de dag", body: "De laatste veerpont: stil en warm." };
  const firstId = await sendTopicMessage(page.request, {
    topic: "aanbevelingen",
    ...first,
    data: { action: "open_tip", id: "1001" },
  });
  await expect(pushMessageBar(page, first.title)).toBeVisible();
  expect(await receivedPushMessages(page)).toEqual([{ messageId: firstId, shownAs: "bar" }]);

  // Leaving for a blank page unloads the app, so the second message is sent while no app page is
  // running.
  await page.goto("about:blank");
  const second = { title: "Nieuw deze week", body: "Drie films om naar uit te kijken." };
  const secondId = await sendTopicMessage(page.request, {
    topic: "aanbevelingen",
    ...second,
    data: { action: "open_tip", id: "1001" },
  });
  await openApp(page);
  await expect(pushMessageBar(page, second.title)).toBeVisible();
  // Had the first message been delivered again, the list would hold two ids and this comparison
  // would fail.
  expect(await receivedPushMessages(page)).toEqual([{ messageId: secondId, shownAs: "bar" }]);
  await expect(pushMessageBar(page, first.title)).toHaveCount(0);
});

test("with recommendations switched off a recommendation no longer arrives, a service message still does", async ({
  page,
}) => {
  const texts = copy.notificationSettings;
  await openFeed(page);
  await settledOnService(page, "aanbevelingen");
  const settings = await openNotificationSettings(page);
  await settings.tapSwitch(texts.recommendations, false);
  // Waits for the switch to take effect at the service; a recommendation sent before that could
  // still be delivered.
  await settledOnService(page, "aanbevelingen", false);

  const recommendation = { title: "Tip van vanavond", body: "Een film voor een stille avond." };
  await sendTopicMessage(page.request, { topic: "aanbevelingen", ...recommendation });
  // Sent after the recommendation: once it is shown, the recommendation would have been too.
  const notice = { title: "Nieuw in de app", body: "Je kijklijst staat nu bovenaan." };
  const noticeId = await sendTopicMessage(page.request, { topic: "service", ...notice });
  await expect(pushMessageBar(page, notice.title)).toBeVisible();
  const received = await receivedPushMessages(page);
  expect(received.map((message) => message.messageId)).toEqual([noticeId]);
});
