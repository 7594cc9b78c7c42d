import { expect, type Page } from "@playwright/test";

/** The browser's standard default font size, the size of text at scale 1. */
const STANDARD_FONT_SIZE_PX = 16;

/**
 * Sets the user's default font size the way a phone's text-size setting does, then lets the app
 * measure it again (it does so on a resize) and waits until its layouts use the new scale.
 */
export async function setTextScale(page: Page, scale: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Chromium takes whole pixels; the app clamps to its own range, so 21 px still means 1.3.
  await cdp.send("Page.setFontSizes", {
    fontSizes: { standard: Math.round(STANDARD_FONT_SIZE_PX * scale) },
  });
  await cdp.detach();
  await page.evaluate(() => window.dispatchEvent(new Event("resize")));
  await expect
    .poll(() =>
      page.evaluate(() =>
        Number(getComputedStyle(document.documentElement).getPropertyValue("--text-scale")),
      ),
    )
    .toBeCloseTo(Math.min(1.3, Math.max(1, scale)));
}
