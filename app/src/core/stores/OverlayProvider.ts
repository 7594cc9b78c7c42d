import { ChangeNotifier } from "../globals/ChangeNotifier";
import type { LumoraOverlay } from "../models/LumoraOverlay";
import { errorText, reportError, stackTraceOf } from "../services/errorReporting";
import { NetworkHelper } from "../services/NetworkHelper";

// The record comes with the first overlay, not with the first screen.
const overlayRecords = () => import("../models/LumoraOverlay");

/** The in-app overlay of the day, as the service last published it. */
export class OverlayProvider extends ChangeNotifier {
  /** Null while there is none (or none was read yet). */
  overlay: LumoraOverlay | null = null;

  /**
   * Loads the current overlay and tells the listeners; no answer or "null" means none. An answer
   * that cannot be read is reported and the overlay read before stays. Never throws.
   */
  async getLumoraOverlay(): Promise<LumoraOverlay | null> {
    const body = await new NetworkHelper("api/overlay").getData();
    if (body === "" || body === "null") {
      this.overlay = null;
    } else {
      try {
        this.overlay = (await overlayRecords()).overlayFromJson(body);
      } catch (error) {
        reportError(
          `error in getting Static Content: ${errorText(error)} ${stackTraceOf(error)}`,
          error,
        );
      }
    }
    this.notifyListeners();
    return this.overlay;
  }
}
