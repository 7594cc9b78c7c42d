import { expect, type Page } from "@playwright/test";
import { copy } from "../../app/src/core/globals/copy";
import { fingerDrag } from "./finger";
import { flightsLanded, menuDrawer } from "./menu";
import { routeEntered } from "./signIn";
import { screenNamed } from "./splash";

const texts = copy.notificationSettings;

/** Opens the menu and, with a tap on "Meldingen", the notification settings. */
export async function openNotificationSettings(page: Page) {
  const menu = menuDrawer(page);
  await menu.open();
  return openNotificationSettingsFromMenu(page);
}

/** Taps "Meldingen" in the open menu and waits until the page has come in. */
export async function openNotificationSettingsFromMenu(page: Page) {
  await menuDrawer(page).entry(texts.title).tap();
  await routeEntered(page, "notification-settings");
  await flightsLanded(page);
  const settings = notificationSettings(page);
  await expect(settings.heading).toBeVisible();
  return settings;
}

/** The notification settings page, driven by a finger. */
export function notificationSettings(page: Page) {
  const root = screenNamed(page, "notifications");
  const scroller = root.locator("[data-notifications-scroll]");
  const switchNamed = (name: string) => root.getByRole("switch", { name, exact: true });
  return {
    root,
    heading: root.getByRole("heading", { name: texts.title, level: 1 }),
    switchNamed,
    reminderRows: root.locator("[data-reminder]"),
    exampleRow: root.locator("[data-example-reminder]"),
    accountButton: root.getByRole("button", { name: texts.createAccount }),
    /** Taps the switch; it shows `shown` once the page has read its values again. */
    async tapSwitch(name: string, shown: boolean): Promise<void> {
      await switchNamed(name).tap();
      await expect(switchNamed(name)).toHaveAttribute("aria-checked", String(shown));
    },
    scrollTop: () => scroller.evaluate((node) => node.scrollTop),
    /** Pushes the page up with a finger that starts on the red header, by its left edge. */
    async scrollFromHeaderByFinger(distance: number): Promise<void> {
      const box = await scroller.boundingBox();
      if (!box) throw new Error("The page is not on screen");
      await fingerDrag(page, { x: box.x + 40, y: box.y + 200, dx: 0, dy: -distance, steps: 12 });
    },
  };
}

/** The topics the browser stand-in of the push service has this device subscribed to. */
export function subscribedTopics(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const push = window.lumoraDebug?.push as { topics(): string[] } | undefined;
    return [...(push?.topics() ?? [])].sort();
  });
}

/** Sets a reminder for the item on the service, for the user signed in on this page. */
export async function setReminder(page: Page, itemId: string, variation: string): Promise<void> {
  const token = await page.evaluate(() => localStorage.getItem("CapacitorStorage.token"));
  const answer = await page.request.post("/api/notification/add", {
    headers: { Authorization: `Bearer ${token}` },
    data: { identifier: itemId, variation },
  });
  expect(answer.status()).toBe(201);
}
