import type { Page } from "@playwright/test";

/** Where the app's preferences live in a browser (the Capacitor Preferences web store). */
const PREFERENCE_PREFIX = "CapacitorStorage.";

/** Starts the next load as a device on which onboarding was completed before. */
export async function rememberOnboardingSeen(page: Page): Promise<void> {
  await page.addInitScript(
    (key) => localStorage.setItem(key, "true"),
    `${PREFERENCE_PREFIX}seenOnboarding`,
  );
}

/** The screen the app shows, by its `data-screen` mark. */
export function screenNamed(page: Page, name: string) {
  return page.locator(`[data-screen="${name}"]`);
}
