import type { Page } from "@playwright/test";
import { copy } from "../../app/src/core/globals/copy";

/** One call the app made on the analytics SDK's browser stand-in. */
export interface SdkCall {
  method: string;
  argument?: unknown;
}

/** The consent page as the app shows it, and the frame it runs in. */
export function consentPage(page: Page) {
  return {
    screen: page.locator('[data-screen="consent"]'),
    frame: page.frameLocator(`iframe[title="${copy.consent.title}"]`),
  };
}

/** Every call the app made on the analytics SDK so far, in order. */
export function sdkCalls(page: Page): Promise<SdkCall[]> {
  return page.evaluate(() => (window.lumoraDebug?.tallibo as SdkCall[] | undefined) ?? []);
}

/** The consent page's answer as the app stored it, or null when there is none. */
export function storedConsent(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const stored = localStorage.getItem("CapacitorStorage.tallibo_consent_string");
    return stored === null ? null : (JSON.parse(stored) as string);
  });
}
