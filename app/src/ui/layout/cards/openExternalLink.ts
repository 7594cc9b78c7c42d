import { openInExternalApplication } from "../../../core/platform/externalApp/openInExternalApplication";

/**
 * Opens a card's link outside the app: in the app that owns it or else in the browser. Rejects
 * when the link is refused (anything but a web link or a streaming app's scheme) or nothing
 * opened, so the card can report it.
 */
export function openExternalLink(address: string): Promise<void> {
  return openInExternalApplication(address);
}
