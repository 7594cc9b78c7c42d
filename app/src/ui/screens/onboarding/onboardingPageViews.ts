import { settings } from "../../../core/globals/settings";
import { sendTalliboPageView } from "../../../core/services/tallibo";

/** The screen's analytics id, the same on every page. */
export const ONBOARDING_SCREEN_ID = "onboarding_screen";

/** Title and web-site path of each onboarding page, by page index. */
export const onboardingPageViews = [
  { title: "onboarding: start", path: "onboarding/elke-dag-van-ons-voor-jou" },
  { title: "onboarding: diensten", path: "onboarding/maak-persoonlijk" },
  { title: "onboarding: zoeken", path: "onboarding/weet-waar-je-moet-kijken" },
  { title: "onboarding: kijklijst", path: "onboarding/bewaar-je-favorieten" },
  { title: "onboarding: meldingen", path: "onboarding/mis-niks" },
  { title: "onboarding: afgerond", path: "onboarding/afronden" },
] as const;

export const ONBOARDING_PAGE_COUNT = onboardingPageViews.length;
export const LAST_ONBOARDING_PAGE = ONBOARDING_PAGE_COUNT - 1;

/** Sends the page view of the onboarding page at `index`; other indexes send nothing. */
export function TalliboTracking(index: number): void {
  const page = onboardingPageViews[index];
  if (!page) return;
  sendTalliboPageView({
    id: ONBOARDING_SCREEN_ID,
    title: page.title,
    url: settings.webSiteBaseUrl + page.path,
  });
}
