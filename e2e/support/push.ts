import { expect, type Locator, type Page } from "@playwright/test";

/** A message from the push service as the browser stand-in shows it. */
export interface ReceivedPushMessage {
  messageId: string;
  shownAs: "bar" | "notification";
}

/** The push messages the app has shown on this page so far, oldest first. */
export function receivedPushMessages(page: Page): Promise<ReceivedPushMessage[]> {
  return page.evaluate(() => {
    const push = window.lumoraDebug?.push as { received(): ReceivedPushMessage[] } | undefined;
    return push?.received() ?? [];
  });
}

/**
 * Waits until the push service holds the device's subscription to the topic as wanted: the app
 * records it, and keeps nothing waiting for the service.
 */
export async function settledOnService(
  page: Page,
  topic: string,
  subscribed = true,
): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((wanted) => {
        const push = window.lumoraDebug?.push as { topics(): string[] } | undefined;
        const recorded = push?.topics().includes(wanted) ?? false;
        return [recorded, localStorage.getItem("lumora.webPushPendingTopics") === null];
      }, topic),
    )
    .toEqual([subscribed, true]);
}

/** The bar of a push message that arrived while the app was in front, by its title. */
export function pushMessageBar(page: Page, title: string): Locator {
  return page.getByRole("status").getByRole("button", { name: title });
}
