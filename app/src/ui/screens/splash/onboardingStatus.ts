import type { Holder } from "../../../core/globals/globals";
import { checkSharedPreferenceForSetting, prefKeys } from "../../../core/utils/userFunctionality";

/** Whether the main page's tutorial was seen; read once per run, at the end of the splash. */
export const seenOnboardingMainPage: Holder<boolean> = { value: false };
/** Whether the detail page's tutorial was seen; read once per run, at the end of the splash. */
export const seenOnboardingMainItem: Holder<boolean> = { value: false };

/**
 * Reads the three onboarding flags (absent reads as false), keeps the two tutorial flags in
 * memory for the screens that show the tutorials, and answers whether onboarding was completed.
 */
export async function checkOnboardingStatus(): Promise<boolean> {
  const [seenOnboarding, mainItem, mainPage] = await Promise.all([
    checkSharedPreferenceForSetting(prefKeys.seenOnboarding),
    checkSharedPreferenceForSetting(prefKeys.seenOnboardingMainItem),
    checkSharedPreferenceForSetting(prefKeys.seenOnboardingMainPage),
  ]);
  seenOnboardingMainItem.value = mainItem ?? false;
  seenOnboardingMainPage.value = mainPage ?? false;
  return seenOnboarding ?? false;
}
