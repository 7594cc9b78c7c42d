import { shareSheet } from "../../../core/platform/share/ShareSheet";
import { errorText, reportError } from "../../../core/services/errorReporting";
import { sendTalliboEvent } from "../../../core/services/tallibo";

/** Hands a page's text to the share sheet and tells analytics where it went. Never throws. */
export async function sharePage(text: string, url: string): Promise<void> {
  try {
    const target = await shareSheet.get().share(text);
    sendTalliboEvent("share", target, url);
  } catch (error) {
    reportError(`Could not share: ${errorText(error)}`, error);
  }
}
