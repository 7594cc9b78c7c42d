import { seenOnboardingMainPage, showTutorialOverlayMainPage } from "../../../core/globals/globals";
import { prefKeys, setSharedPreferenceForSetting } from "../../../core/utils/userFunctionality";
import { GuidedTour } from "./guidedTour";

/** The main page's two steps: the feed and its tabs, then the filter button. */
export class MainPageTour extends GuidedTour {
  readonly showCircleNavbar = this.step(0);
  readonly showCircleFilters = this.step(1);

  constructor() {
    super(2, showTutorialOverlayMainPage);
  }

  /** A write that failed leaves the copy false, so the tour shows again on the next start. */
  async _setOnboardingMainPageToTrue(): Promise<void> {
    seenOnboardingMainPage.value = await setSharedPreferenceForSetting(
      prefKeys.seenOnboardingMainPage,
      true,
    );
  }

  protected markSeen(): Promise<void> {
    return this._setOnboardingMainPageToTrue();
  }
}

/** Whether the main page lays its tour over itself now. */
export function mainPageTourRunning(): boolean {
  return showTutorialOverlayMainPage.value && !seenOnboardingMainPage.value;
}
