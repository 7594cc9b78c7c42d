import { Share } from "@capacitor/share";
import type { ShareSheet } from "./ShareSheet";

/** The plugin rejects with this when the user closes the sheet without choosing. */
const CANCELLED = /cancel/i;

/** `@capacitor/share`: the system share sheet, which names the app the text went to. */
export class NativeShareSheet implements ShareSheet {
  async share(text: string): Promise<string> {
    try {
      const { activityType } = await Share.share({ text });
      return activityType ?? "";
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return "";
      throw error;
    }
  }
}
