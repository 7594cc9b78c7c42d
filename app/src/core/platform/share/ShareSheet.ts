import { AdapterSlot, isNativePlatform } from "../AdapterSlot";
import { NativeShareSheet } from "./NativeShareSheet";
import { WebShareSheet } from "./WebShareSheet";

/** The platform's share sheet. */
export interface ShareSheet {
  /**
   * Offers the text to the user's apps and completes once the sheet has closed, with the chosen
   * target as the platform names it ("" when it names none, or when the user cancelled).
   * Rejects only when the text could not be offered at all.
   */
  share(text: string): Promise<string>;
}

export const shareSheet = new AdapterSlot<ShareSheet>(() =>
  isNativePlatform() ? new NativeShareSheet() : new WebShareSheet(navigator),
);
