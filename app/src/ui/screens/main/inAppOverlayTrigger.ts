import type { ScreenContext } from "../../flows/openMainItemOrArticle";

/**
 * Shows the in-app overlay of the day over the main page, once per overlay on this device.
 * The overlay is not part of the app yet; it is loaded and opened from here once it is.
 */
export function runInAppOverlayTrigger(_context: ScreenContext): void {}
