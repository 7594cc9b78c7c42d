import { seenOnboardingMainItem, seenOnboardingMainPage } from "../../../core/globals/globals";
import {
  checkSharedPreferenceForSetting,
  preferencesReadable,
  prefKeys,
} from "../../../core/utils/userFunctionality";

/**
 * Reads the three onboarding flags (absent reads as false), keeps the two tutorial flags in
 * memory for the screens that show the tutorials, and answers whether onboarding was completed:
 * null when the preferences cannot be read, so that a returning viewer is not taken for a new one.
 */
export async function checkOnboardingStatus(): Promise<boolean | null> {
  if (!(await preferencesReadable())) return null;
  const [seenOnboarding, mainItem, mainPage] = await Promise.all([
    checkSharedPreferenceForSetting(prefKeys.seenOnboarding),
    checkSharedPreferenceForSetting(prefKeys.seenOnboardingMainItem),
    checkSharedPreferenceForSetting(prefKeys.seenOnboardingMainPage),
  ]);
  seenOnboardingMainItem.value = mainItem ?? false;
  seenOnboardingMainPage.value = mainPage ?? false;
  return seenOnboarding ?? false;
}
