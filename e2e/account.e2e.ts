/*
 * Plays out the life of an account in the browser: registering, choosing services, signing in and
 * out, replacing the password and removing the account. Results are checked on the page itself, in
 * the browser's local storage and through direct requests to the service, so a screen that merely
 * looks right is not enough. The tests share a password but make their own addresses, so none
 * leans on an account left by another. Within a test the order matters: the app is opened first,
 * an account is made, and then it is signed in from the menu.
 */
import { expect, type Page, test } from "@playwright/test";
import { copy } from "../app/src/core/globals/copy";
import { resetPageCopy } from "../service/src/copy";
import { signInFromMenu, storedSession, supplierPage, userPage } from "./support/account";
import { openFeed, openTipFromFeed } from "./support/detail";
import { menuDrawer } from "./support/menu";
import { mailedLink } from "./support/outbox";
import { bottomBar } from "./support/search";
import {
  createAccount,
  openRegistrationFromFeed,
  shownMessage,
  signInForm,
} from "./support/signIn";
import { screenNamed } from "./support/splash";
import { setTextScale } from "./support/textScale";

/**
 * Used for every account made here; the password reset test picks a second one, because it has to
 * tell the old from the new.
 */
const PASSWORD = "Popcorn!2026";
/** The main ids on the signed-in account's watchlist, as the service keeps it. */
async function serverWatchlist(page: Page): Promise<number[]> {
  // Requests made through page.request do not read local storage, so the token is taken from the
  // page and put in the header by hand. The page must therefore be on the app's origin when this
  // runs.
  const token = await page.evaluate(() => localStorage.getItem("CapacitorStorage.token"));
  const answer = await page.request.get("/api/kijklijst/items", {
    headers: { Authorization: `Bearer ${token}` },
  });
  // A refused request counts as an empty list instead of throwing, so a caller that polls simply
  // tries again until its own time runs out.
  if (!answer.ok()) return [];
  const entries = (await answer.json()) as { asset?: { mainId?: number } }[];
  // An entry without a main id becomes 0, which keeps one number for each entry.
  return entries.map((entry) => entry.asset?.mainId ?? 0);
}

const newEmail = (kind: string) => `${kind}-${Date.now()}@example.nl`;

test("a user signs in from the menu, changes their services through the grid and signs out", async ({
  page,
}) => {
  const email = newEmail("account");
  await openFeed(page);
  await createAccount(page, email, PASSWORD);
  const account = await signInFromMenu(page, email, PASSWORD);
  await expect(account.name).toHaveText("Kijker");
  // The field holds a fixed text as its value, not the password that was just typed.
  await expect(account.passwordField).toHaveValue(copy.account.passwordPlaceholder);
  // Nothing chosen yet: every service is listed, four rows and the count of the others.
  await expect(account.supplierRows).toHaveCount(5);
  // Four named rows plus the six counted here make ten services in all.
  await expect(account.supplierRows.last()).toHaveText(copy.account.moreServices(6));
  await page.screenshot({ path: "test-results/account-user-page.png" });

  const services = await account.changeServices();
  await services.toggle("Kijkhuis", true);
  await services.toggle("StroomPlus", true);
  // Switched on and off again before saving, so the saved list has to follow the final state of
  // the switches and not every service that was touched.
  await services.toggle("Kijkhuis", false);
  await services.toggle("Duinfilm", true);
  await page.screenshot({ path: "test-results/account-services.png" });
  await services.button(copy.supplierPreferences.save).tap();
  await expect(services.root).toHaveCount(0);
  // Given a list, toHaveText checks the number and the order of the rows too, so this also proves
  // that Kijkhuis is absent.
  await expect(account.supplierRows).toHaveText(["StroomPlus", "Duinfilm"]);

  await account.signOutButton.tap();
  await expect(shownMessage(page)).toHaveText(copy.account.signedOut);
  await expect(page.locator("[data-route='account']")).toHaveCount(0);
  await expect(page.locator("[data-screen='main']")).toHaveAttribute("data-page", "1");
  // Read once, without retrying, so it stands after the checks that wait for the sign-out to show
  // on the page.
  expect(await storedSession(page)).toBe(false);
});

test("a removed account is gone: its log-in is refused afterwards", async ({ page }) => {
  const email = newEmail("weg");
  await openFeed(page);
  await createAccount(page, email, PASSWORD);
  const account = await signInFromMenu(page, email, PASSWORD);

  // Thought better of it first.
  let question = await account.askToDelete();
  await question.cancel.tap();
  // The first dialog has to be gone before the question is asked again, or the second round could
  // find the one that is still closing.
  await expect(question.dialog).toHaveCount(0);

  question = await account.askToDelete();
  await expect(question.dialog).toContainText(copy.deleteAccount.paragraphs[2]);
  await page.screenshot({ path: "test-results/account-delete-dialog.png" });
  await question.confirm.tap();
  await expect(page.locator("[data-route='account']")).toHaveCount(0);
  await expect(page.locator("[data-screen='main']")).toHaveAttribute("data-page", "1");
  expect(await storedSession(page)).toBe(false);

  // Asks the service directly with the same address and password that signed in above. A 401 now
  // means the account itself is gone, not just the session in the app.
  const logIn = await page.request.post("/api/login", {
    data: { username: email, password: PASSWORD },
  });
  expect(logIn.status()).toBe(401);
});

test("a new account chooses its services, is welcomed and lands on a personalised feed", async ({
  page,
}) => {
  const form = await openRegistrationFromFeed(page);
  await form.typeInto(copy.signIn.name, "Kijker");
  await form.typeInto(copy.signIn.email, newEmail("nieuw"));
  await form.typeInto(copy.signIn.password, PASSWORD);
  await form.submitButton.tap();

  const services = supplierPage(page);
  // Waiting for a logo first makes the next check meaningful: a count of zero would also hold on a
  // page that has not been drawn yet.
  await expect(services.logo("StroomPlus")).toBeVisible();
  await expect(services.root.getByRole("button", { name: copy.common.back })).toHaveCount(0);
  await services.toggle("StroomPlus", true);
  await services.button(copy.supplierPreferences.save).tap();

  const welcome = page.locator("[data-screen='start-lumoran']");
  await expect(welcome.getByText(/Yippee-Ki-Yay!/)).toBeVisible();
  await page.screenshot({ path: "test-results/account-start-lumoran.png" });
  await welcome.getByRole("button", { name: copy.startLumoran.start }).tap();
  await expect(welcome).toHaveCount(0);
  // The form the registration began from has to be closed as well, not just the welcome on top of
  // it.
  await expect(signInForm(page).root).toHaveCount(0);
  await expect(page.locator("[data-screen='main']")).toHaveAttribute("data-page", "1");
  // Local storage keeps strings, hence the text "true" and not a boolean.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.personaliseFeed"))).toBe(
    "true",
  );
});

test("the account pages scroll by finger on a small phone with large text", async ({ page }) => {
  // A small screen and text at 1.3 times its size make the pages taller than the view, so their
  // last buttons can only be reached by scrolling.
  await page.setViewportSize({ width: 320, height: 568 });
  const email = newEmail("klein");
  await openFeed(page);
  await setTextScale(page, 1.3);
  await createAccount(page, email, PASSWORD);
  const account = await signInFromMenu(page, email, PASSWORD);
  // A finger pushes the page up until its last button shows, as the rows may still be arriving.
  await expect(account.supplierRows.first()).toBeVisible();
  // toPass repeats the whole block, so every try drags another 250 px; a button 600 px below the
  // view takes about three. The short inner timeout moves on to the next drag quickly.
  await expect(async () => {
    await account.scrollByFinger(250);
    await expect(account.signOutButton).toBeInViewport({ timeout: 1000 });
  }).toPass();
  // Guards against a button that was in view from the start, which would pass the loop without the
  // page having scrolled.
  expect(await account.scrollTop()).toBeGreaterThan(50);
  await page.screenshot({ path: "test-results/account-small-scrolled.png" });

  const services = await account.changeServices();
  await expect(async () => {
    await services.scrollByFinger(250);
    await expect(services.button(copy.supplierPreferences.cancel)).toBeInViewport({
      timeout: 1000,
    });
  }).toPass();
  expect(await services.scrollTop()).toBeGreaterThan(50);
  await page.screenshot({ path: "test-results/account-small-services.png" });
  await services.button(copy.supplierPreferences.cancel).tap();

  const question = await userPage(page).askToDelete();
  // toBeInViewport does not scroll by itself, so the dialog has to fit the small screen as it
  // opens.
  await expect(question.confirm).toBeInViewport();
  await page.screenshot({ path: "test-results/account-small-delete.png" });
});

test("a new password chosen through the mailed link works, the old one and the session stop", async ({
  page,
}) => {
  const email = newEmail("vergeten");
  const newPassword = "Nachtfilm#2027";
  await openFeed(page);
  await createAccount(page, email, PASSWORD);
  const account = await signInFromMenu(page, email, PASSWORD);
  await account.root.getByRole("button", { name: copy.account.changePassword }).tap();
  const dialog = page.getByRole("dialog", { name: copy.newPassword.title });
  await dialog.getByRole("button", { name: copy.newPassword.send }).tap();
  // Leaving the app while the request is under way could cut it off, so the dialog must close
  // before the page goes to the mailed link.
  await expect(dialog).toHaveCount(0);

  // The link of the mail opens the service's own page, where the new password is chosen.
  await page.goto(await mailedLink(email, "/reset-password/"));
  await page.locator("#password").fill(newPassword);
  await page.locator("#password_repeat").fill(newPassword);
  await page.locator("#password_repeat").press("Enter");
  await expect(page.getByRole("heading", { name: resetPageCopy.doneTitle })).toBeVisible();

  const logIn = (password: string) =>
    page.request.post("/api/login", { data: { username: email, password } });
  // The two answers belong together: the 401 shows that the old password stopped working, and the
  // 200 shows that the account itself still does.
  expect((await logIn(PASSWORD)).status()).toBe(401);
  expect((await logIn(newPassword)).status()).toBe(200);

  // Back in the app, the old session is gone; the new password signs in.
  await page.goto("/");
  // Going to the address starts the app afresh, so its main page must be there before the menu can
  // be used.
  await screenNamed(page, "main").waitFor({ timeout: 10_000 });
  await signInFromMenu(page, email, newPassword);
});

test("a watchlist kept on the device joins the account's at sign-in and stays after signing out and in", async ({
  page,
}) => {
  const email = newEmail("kijklijst");
  const { detail } = await openTipFromFeed(page);
  // Read while the detail page is still open, since the next step closes it. It is made a number
  // because toContain compares strictly with the numbers from serverWatchlist.
  const mainId = Number(await detail.root.getAttribute("data-main-item-id"));
  await detail.keepAndClose();

  await createAccount(page, email, PASSWORD);
  await signInFromMenu(page, email, PASSWORD);
  // Back to the main page: the account page, then the menu, close.
  await page.goBack();
  await page.goBack();
  // A locator is looked up anew at each use, so this one serves both before and after the second
  // sign-in.
  const row = page.locator(`[data-page="watchlist"] [data-result-row="${mainId}"]`);
  await bottomBar(page).tab(copy.main.tabs.watchlist).tap();
  await expect(row).toBeVisible();
  // The row on screen could come from the device alone. The service's own list is polled, as the
  // entry may reach it later than the row appears.
  await expect.poll(() => serverWatchlist(page)).toContain(mainId);

  // Signed out and in again, the entry comes from the account.
  const menu = menuDrawer(page);
  await menu.open();
  await menu.entry(copy.menu.myAccount).tap();
  await userPage(page).signOutButton.tap();
  await expect(page.locator("[data-screen='main']")).toHaveAttribute("data-page", "1");
  // Signing out closes every page over the main page, the menu with them.
  await expect(page.locator("[data-screen='menu']")).toHaveCount(0);
  await signInFromMenu(page, email, PASSWORD);
  await page.goBack();
  await page.goBack();
  await bottomBar(page).tab(copy.main.tabs.watchlist).tap();
  await expect(row).toBeVisible();
});
