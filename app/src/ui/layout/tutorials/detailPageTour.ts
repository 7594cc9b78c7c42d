import { seenOnboardingMainItem, showTutorialOverlayMainItem } from "../../../core/globals/globals";
import { prefKeys, setSharedPreferenceForSetting } from "../../../core/utils/userFunctionality";
import { GuidedTour } from "./guidedTour";

/** The film page's three steps: where to watch, the watchlist button, the reminder bell. */
export class DetailPageTour extends GuidedTour {
  readonly showCircle1 = this.step(0);
  readonly showCircle2 = this.step(1);
  readonly showCircle3 = this.step(2);

  constructor() {
    super(3, showTutorialOverlayMainItem);
  }

  /** A write that failed leaves the copy false, so the next detail page shows the tour again. */
  async _setOnboardingMainItemToTrue(): Promise<void> {
    seenOnboardingMainItem.value = await setSharedPreferenceForSetting(
      prefKeys.seenOnboardingMainItem,
      true,
    );
  }

  protected markSeen(): Promise<void> {
    return this._setOnboardingMainItemToTrue();
  }
}

/** Whether a detail page lays its tour over itself now. */
export function detailPageTourRunning(): boolean {
  return showTutorialOverlayMainItem.value && !seenOnboardingMainItem.value;
}
