import { copy } from "../../globals/copy";
import { lumoraSnackBar, showSnackBar } from "../../globals/messenger";
import type { ShareSheet } from "./ShareSheet";

/** What the share reports when the text went to the clipboard instead of a sheet. */
export const CLIPBOARD_TARGET = "clipboard";

/** The part of `navigator` the browser share uses. */
export type ShareNavigator = Pick<Navigator, "clipboard"> & Partial<Pick<Navigator, "share">>;

/**
 * The browser's share sheet where it has one (it names no target); elsewhere the text is copied
 * to the clipboard and a short message says so.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly browser: ShareNavigator) {}

  async share(text: string): Promise<string> {
    if (this.browser.share) {
      try {
        await this.browser.share({ text });
        return "";
      } catch (error) {
        // Closing the sheet is the user's choice, not a failure.
        if (error instanceof DOMException && error.name === "AbortError") return "";
        // Any other refusal (no permission, nothing to share to): the clipboard still works.
      }
    }
    await this.browser.clipboard.writeText(text);
    showSnackBar(lumoraSnackBar(copy.messages.linkCopied, false));
    return CLIPBOARD_TARGET;
  }
}
