import { appVersion, consentList, loadingTimeTracker } from "../../../core/globals/globals";
import { errorText, reportError, stackTraceOf } from "../../../core/services/errorReporting";
import {
  sendTalliboEventWithData,
  setTalliboConsent,
  setTalliboDebugMode,
} from "../../../core/services/tallibo";
import type { CardProvider } from "../../../core/stores/CardProvider";
import type { StaticContentProvider } from "../../../core/stores/StaticContentProvider";
import type { UserProvider } from "../../../core/stores/UserProvider";
import { FireBaseHelper, setupInteractedMessage } from "../../../core/utils/firebaseHelper";
import { packageInfo } from "./PackageInfo";

/** Keeps the platform's version text for the menu and the splash's last frame. */
export async function versionInfo(): Promise<void> {
  appVersion.value = await packageInfo.get().getVersion();
}

/**
 * What a cold start sets going before the first frame: none of it is waited for, so the splash
 * shows at once.
 */
export function startSplashRoutines(staticContentProvider: StaticContentProvider): void {
  void versionInfo();
  void setupInteractedMessage();
  setTalliboDebugMode();
  setTalliboConsent(consentList);
  loadingTimeTracker.value.start();
  void staticContentProvider.getLumoraStaticContent();
}

/**
 * Loads the first feed page, then settles who is signed in and registers the push token with
 * that knowledge. The sign-in part runs while the feed store still holds its cards back, and a
 * failure there leaves the start as it is.
 */
export async function loadFirstFeed(
  cardProvider: CardProvider,
  userProvider: UserProvider,
): Promise<void> {
  await cardProvider.getLumoraItems(0);
  try {
    await userProvider.getUserSignInStatus();
    await new FireBaseHelper(userProvider).initialiseFirebaseTokens();
    sendTalliboEventWithData({ user_is_logged_in: userProvider.signedIn ? 1 : 0 });
  } catch (error) {
    reportError(`Error during App init: ${stackTraceOf(error)} ${errorText(error)}`, error);
  }
}
