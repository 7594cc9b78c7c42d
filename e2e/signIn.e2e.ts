/*
 * Walks through registering, logging in, the form's layout on a small screen and the
 * forgot-password dialog. Each journey starts from the registration form reached from the feed and
 * works through the form object, which finds its fields by their visible labels. Journeys that
 * need an existing account create it first and then switch the form to the log-in tab. Success and
 * refusal are read from the message the app shows, so a journey waits for that message before it
 * looks at what changed.
 */
import { expect, test } from "@playwright/test";
import { copy } from "../app/src/core/globals/copy";
import {
  createAccount,
  openRegistrationFromFeed,
  routeEntered,
  shownMessage,
  signInForm,
} from "./support/signIn";
import { setTextScale } from "./support/textScale";

const texts = copy.signIn;
/**
 * Meets the password rules, including the capital that "abc" lacks in the first journey.
 */
const PASSWORD = "Popcorn!2026";

test("a visitor registers from the keyboard, with the fields a password manager knows", async ({
  page,
}) => {
  const form = await openRegistrationFromFeed(page);
  await expect(form.tab(texts.registerTab)).toHaveAttribute("aria-pressed", "true");
  expect(await form.autocomplete(texts.name)).toBe("name");
  expect(await form.autocomplete(texts.email)).toBe("email");
  expect(await form.autocomplete(texts.password)).toBe("new-password");
  await expect(form.field(texts.email)).toHaveAttribute("type", "email");

  await form.typeInto(texts.name, "Kijker");
  // A half address is pointed out once the field is left, not while it is typed.
  await form.typeInto(texts.email, "kijker@");
  await expect(form.root.getByText(texts.invalidEmail)).toHaveCount(0);
  // Typing here takes the focus from the email field, which brings up its error, while "abc"
  // breaks the rule about a capital at the same time.
  await form.typeInto(texts.password, "abc");
  await expect(form.root.getByText(texts.invalidEmail)).toBeVisible();
  await expect(form.root.getByText(texts.passwordRules.capital)).toBeVisible();
  await page.screenshot({ path: "test-results/sign-in-registration-errors.png" });

  const email = `nieuw-${Date.now()}@example.nl`;
  // This relies on `typeInto` replacing what the field holds: added to "kijker@", the new address
  // would contain two @ signs and stay invalid.
  await form.typeInto(texts.email, email);
  await form.typeInto(texts.password, PASSWORD);
  await expect(form.root.getByText(texts.passwordRules.capital)).toHaveCount(0);
  await form.root.getByLabel(texts.age).selectOption("25-34");
  // Choosing an age moved the focus to the list; it has to be back in a text field for Enter to
  // send the form.
  await form.field(texts.password).tap();
  await page.keyboard.press("Enter");

  await expect(shownMessage(page)).toHaveText(texts.signedIn);
  // Only the names of the keys are read, and by their ending, so a prefix in front of the name
  // does not matter.
  const stored = await page.evaluate(() => Object.keys(localStorage));
  expect(stored.some((key) => key.endsWith("refresh_token"))).toBe(true);
});

test("a log-in with the wrong password is refused, with the right one it succeeds", async ({
  page,
}) => {
  const email = `bestaand-${Date.now()}@example.nl`;
  const form = await openRegistrationFromFeed(page);
  await createAccount(page, email, PASSWORD);
  await form.tab(texts.logInTab).tap();
  // The same two fields change their hints with the tab: "email" and "new-password" while
  // registering become "username" and "current-password" here, so that a password manager fills in
  // a saved log-in instead of proposing a new one.
  expect(await form.autocomplete(texts.email)).toBe("username");
  expect(await form.autocomplete(texts.password)).toBe("current-password");
  await expect(form.field(texts.name)).toHaveCount(0);

  await form.typeInto(texts.email, email);
  await form.typeInto(texts.password, "Verkeerd!2026");
  await page.keyboard.press("Enter");
  await expect(shownMessage(page)).toHaveText(texts.wrongCredentials);
  // A refusal keeps the address, which is why only the password is typed again below.
  await expect(form.field(texts.email)).toHaveValue(email);

  await form.typeInto(texts.password, PASSWORD);
  // The refused try was sent with Enter; this one uses the button, so both ways of sending are
  // covered.
  await form.submitButton.tap();
  await expect(shownMessage(page)).toHaveText(texts.signedIn);
  // The account page looks again and shows the signed-in user instead of the form.
  await expect(form.root).toHaveCount(0);
});

test("on a small phone with large text the form scrolls by finger and keeps its targets large", async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  const form = await openRegistrationFromFeed(page);
  await setTextScale(page, 1.3);
  // The button must start out of view, or finding it in view after the scroll would prove nothing.
  await expect(form.submitButton).not.toBeInViewport();
  await page.screenshot({ path: "test-results/sign-in-small-top.png" });

  await form.scrollWithFinger(400);
  await expect.poll(() => form.scrollTop()).toBeGreaterThan(100);
  await expect(form.submitButton).toBeInViewport();
  await page.screenshot({ path: "test-results/sign-in-small-bottom.png" });

  const targets = [
    form.tab(texts.logInTab),
    form.tab(texts.registerTab),
    form.root.getByRole("button", { name: texts.showPassword }),
    form.submitButton,
  ];
  for (const target of targets) {
    const box = await target.boundingBox();
    // `boundingBox` gives null for a target that is not visible; the height is then undefined and
    // the check fails rather than passing unnoticed.
    expect(box?.height).toBeGreaterThanOrEqual(44);
    expect(box?.width).toBeGreaterThanOrEqual(44);
  }
  // Nothing of the form reaches past the screen's width.
  const overflow = await form.root.evaluate((node) => node.scrollWidth - node.clientWidth);
  // `scrollWidth` equals `clientWidth` when the content fits; content 330 wide in a form 320 wide
  // would give 10.
  expect(overflow).toBe(0);
});

test("the forgot-password dialog sends the mail request and closes", async ({ page }) => {
  const email = `vergeten-${Date.now()}@example.nl`;
  const form = await openRegistrationFromFeed(page);
  await createAccount(page, email, PASSWORD);
  await form.tab(texts.logInTab).tap();
  await form.forgotPassword.tap();
  const dialog = page.getByRole("dialog", { name: copy.forgotPassword.title });
  await routeEntered(page, "forgot-password");
  await expect(dialog.getByText(copy.forgotPassword.heading)).toBeVisible();
  await page.screenshot({ path: "test-results/sign-in-forgot-password.png" });

  // No address has been typed yet, so this first try shows the error and leaves the dialog open
  // for the second.
  await dialog.getByRole("button", { name: copy.forgotPassword.send }).tap();
  await expect(dialog.getByText(copy.forgotPassword.invalidEmail)).toBeVisible();

  await dialog.getByLabel(copy.forgotPassword.email).tap();
  await page.keyboard.type(email);
  // The wait starts before Enter is pressed and is awaited after it; started later, it could miss
  // a request that had already gone out.
  const request = page.waitForRequest((sent) => sent.url().endsWith("/reset-password"));
  await page.keyboard.press("Enter");
  // The body must hold the address and no other field.
  expect((await request).postDataJSON()).toEqual({ email });
  await expect(dialog).toHaveCount(0);
  await expect(signInForm(page).root).toBeVisible();
});
