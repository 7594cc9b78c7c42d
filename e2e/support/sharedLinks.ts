import type { Browser, Page } from "@playwright/test";
import { openApp } from "./app";
import { rememberOnboardingSeen } from "./splash";

/**
 * Stands in for the phone's share sheet from the next load on: what the app hands it is kept,
 * so a journey can follow the shared link the way its receiver would.
 */
export async function recordShares(page: Page) {
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.defineProperty(window, "lumoraShared", { value: shared });
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async ({ text = "" }: ShareData) => {
        shared.push(text);
      },
    });
  });
  return {
    /** The web address at the end of the last shared text. */
    async lastLink(): Promise<URL> {
      const text = await page.evaluate(() => window.lumoraShared?.at(-1) ?? "");
      return new URL(text.split("\n").at(-1) ?? "");
    },
  };
}

/**
 * Opens a shared web link's path in a browser that shares nothing with the sender's: the app of
 * someone else, who has been through onboarding before.
 */
export async function openOnOtherPhone(browser: Browser, link: URL): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await rememberOnboardingSeen(page);
  await openApp(page, link.pathname);
  return page;
}

/** The app's floating message at the bottom of the screen. */
export function messageBar(page: Page) {
  return page.getByRole("status");
}

declare global {
  interface Window {
    lumoraShared?: string[];
  }
}
