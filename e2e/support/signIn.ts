import { expect, type Locator, type Page } from "@playwright/test";
import { copy } from "../../app/src/core/globals/copy";
import { openFeed } from "./detail";
import { fingerDrag } from "./finger";
import { screenNamed } from "./splash";

const texts = copy.signIn;

/**
 * Opens the account page the way a visitor without an account gets there from the feed: the
 * filter button says filters need an account, and "Aanmelden" opens the registration form.
 */
export async function openRegistrationFromFeed(page: Page) {
  await openFeed(page);
  await page.getByRole("button", { name: copy.main.filters }).tap();
  await page.getByRole("button", { name: copy.accountNeeded.signUp }).tap();
  const form = signInForm(page);
  await routeEntered(page, "account");
  await expect(form.root).toBeVisible();
  return form;
}

/** Waits until the named route has finished coming in, so that it is drawn as it stays. */
export async function routeEntered(page: Page, name: string): Promise<void> {
  await expect(page.locator(`[data-route="${name}"]`)).toHaveAttribute("data-entered", "true");
}

/** The floating message on screen. */
export function shownMessage(page: Page): Locator {
  return page.getByRole("status");
}

/** An account made straight on the service, for a journey that logs in to it. */
export async function createAccount(page: Page, email: string, password: string): Promise<void> {
  const answer = await page.request.post("/api/account/register", {
    data: { accountName: "Kijker", username: email, email, password, gender: "", age: "" },
  });
  expect(answer.status()).toBe(201);
}

/** The log-in and registration form of the account page, driven by a finger and the keyboard. */
export function signInForm(page: Page) {
  const root = screenNamed(page, "sign-in");
  const form = root.locator("form");
  const field = (label: string) => form.getByLabel(label, { exact: true });
  return {
    root,
    field,
    tab: (label: string) =>
      form.getByRole("group", { name: texts.tabs }).getByRole("button", { name: label }),
    submitButton: form.locator("button[type='submit']"),
    forgotPassword: form.getByRole("button", { name: texts.forgotPassword }),
    /** Taps the field, empties it and types, key by key, as a person does. */
    async typeInto(label: string, text: string): Promise<void> {
      await field(label).tap();
      await field(label).clear();
      await page.keyboard.type(text, { delay: 20 });
    },
    /** What the field offers the platform's password and address managers. */
    autocomplete(label: string): Promise<string | null> {
      return field(label).getAttribute("autocomplete");
    },
    /** Pushes the form up by a finger on the middle of the screen: the page scrolls. */
    async scrollWithFinger(by: number): Promise<void> {
      const viewport = page.viewportSize() ?? { width: 390, height: 844 };
      await fingerDrag(page, {
        x: viewport.width / 2,
        y: viewport.height * 0.7,
        dx: 0,
        dy: -by,
        steps: 12,
      });
    },
    scrollTop(): Promise<number> {
      return root.evaluate((node) => node.scrollTop);
    },
  };
}
