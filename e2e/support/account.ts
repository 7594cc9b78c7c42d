import { expect, type Locator, type Page } from "@playwright/test";
import { copy } from "../../app/src/core/globals/copy";
import { fingerDrag } from "./finger";
import { menuDrawer } from "./menu";
import { routeEntered, signInForm } from "./signIn";
import { screenNamed } from "./splash";

/** Pushes the content of `scroller` up by a finger on its middle: it scrolls when it is taller. */
async function scrollByFinger(page: Page, scroller: Locator, distance: number): Promise<void> {
  const box = await scroller.boundingBox();
  if (!box) throw new Error("The scrolling area is not on screen");
  const x = box.x + box.width / 2;
  const y = Math.min(box.y + box.height - 20, box.y + box.height / 2 + distance / 2);
  await fingerDrag(page, { x, y, dx: 0, dy: -distance, steps: 12 });
}

/** Opens the account page from the main page's menu and logs in there with the form. */
export async function signInFromMenu(page: Page, email: string, password: string) {
  const menu = menuDrawer(page);
  await menu.open();
  await menu.entry(copy.menu.signUpOrLogIn).tap();
  await routeEntered(page, "account");
  const form = signInForm(page);
  await form.typeInto(copy.signIn.email, email);
  await form.typeInto(copy.signIn.password, password);
  await form.submitButton.tap();
  const account = userPage(page);
  await expect(account.heading).toBeVisible();
  await expect(account.emailField).toHaveValue(email);
  return account;
}

/** The signed-in user's account page. */
export function userPage(page: Page) {
  const root = page.locator("[data-user-page]");
  const suppliers = root.locator("[data-user-suppliers] li");
  return {
    root,
    heading: root.getByRole("heading", { name: copy.account.title }),
    name: root.locator("[data-account-name]"),
    emailField: root.getByLabel(copy.account.email, { exact: true }),
    passwordField: root.getByLabel(copy.account.password, { exact: true }),
    /** The texts of the service rows, the count of the others included. */
    supplierRows: suppliers,
    signOutButton: root.getByRole("button", { name: copy.account.signOut }),
    scrollTop: () => root.evaluate((node) => node.scrollTop),
    scrollByFinger: (distance: number) => scrollByFinger(page, root, distance),
    /** Taps "Wijzigen" of the services: their page grows from the link. */
    async changeServices() {
      await root.getByRole("button", { name: copy.account.changeServices }).tap();
      await routeEntered(page, "user-supplier-preferences");
      return supplierPage(page);
    },
    /** Taps "Account verwijderen" and waits for the question. */
    async askToDelete() {
      await root.getByRole("button", { name: copy.account.deleteAccount }).tap();
      const dialog = page.getByRole("dialog", { name: copy.deleteAccount.title });
      await expect(dialog).toBeVisible();
      await routeEntered(page, "delete-account");
      return {
        dialog,
        confirm: dialog.getByRole("button", { name: copy.deleteAccount.confirm }),
        cancel: dialog.getByRole("button", { name: copy.deleteAccount.cancel }),
      };
    },
  };
}

/** The page on which the user chooses their streaming services. */
export function supplierPage(page: Page) {
  const root = screenNamed(page, "supplier-preferences");
  const scroller = root.locator("[data-first-time]");
  return {
    root,
    logo: (name: string) => root.locator("[data-supplier-grid]").getByRole("button", { name }),
    button: (name: string) => root.getByRole("button", { name, exact: true }),
    /** Taps a logo and waits until the service has taken the choice. */
    async toggle(name: string, chosen: boolean): Promise<void> {
      await this.logo(name).tap();
      await expect(this.logo(name)).toHaveAttribute("aria-pressed", String(chosen));
    },
    scrollTop: () => scroller.evaluate((node) => node.scrollTop),
    scrollByFinger: (distance: number) => scrollByFinger(page, scroller, distance),
  };
}

/** Whether the session tokens are kept on this device. */
export function storedSession(page: Page): Promise<boolean> {
  return page.evaluate(() => localStorage.getItem("CapacitorStorage.token") !== null);
}
