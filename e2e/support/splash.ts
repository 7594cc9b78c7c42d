import type { Page } from "@playwright/test";

/** Where the app's preferences live in a browser (the Capacitor Preferences web store). */
const PREFERENCE_PREFIX = "CapacitorStorage.";

/** The overlay that the seeded service publishes. */
export const SEED_OVERLAY_ID = 12;

/**
 * Starts the next load as a device on which onboarding was completed before, both guided tours
 * were closed and the seeded overlay was shown (unless `overlaySeen` is false), so that none of
 * them covers what a journey does.
 */
export async function rememberOnboardingSeen(
  page: Page,
  { overlaySeen = true }: { overlaySeen?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    (keys) => {
      for (const key of keys) localStorage.setItem(key, "true");
    },
    [
      "seenOnboarding",
      "seenOnboardingMainPage",
      "seenOnboardingMainItem",
      ...(overlaySeen ? [`overlayShown_${SEED_OVERLAY_ID}`] : []),
    ].map((key) => `${PREFERENCE_PREFIX}${key}`),
  );
}

/** The screen the app shows, by its `data-screen` mark. */
export function screenNamed(page: Page, name: string) {
  return page.locator(`[data-screen="${name}"]`);
}
