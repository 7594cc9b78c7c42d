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
import { delay } from "../../../core/utils/delay";
import { FireBaseHelper, setupInteractedMessage } from "../../../core/utils/firebaseHelper";
import { packageInfo } from "./PackageInfo";

/**
 * The pauses before each new try of a first feed page that got no answer (the service could not
 * be reached, or had no cards), then the pause between all later tries.
 */
export const FIRST_FEED_RETRY_DELAYS_MS = [1000, 2000, 4000, 8000] as const;
export const FIRST_FEED_RETRY_INTERVAL_MS = 15_000;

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

/** True once the first page has arrived or was answered with something the feed cannot use. */
function feedAnswered(cardProvider: CardProvider): boolean {
  return cardProvider.lumoraItems.length > 0 || cardProvider.loadError;
}

/**
 * Asks for the first feed page again, more and more patiently, until it comes or `stillWanted`
 * says the splash has gone, so that the app goes on by itself once the service answers again.
 * The tries are quiet; `onNoAnswer` is told once, after the first try that got nothing.
 */
export async function retryFirstFeed(
  cardProvider: CardProvider,
  { stillWanted, onNoAnswer }: { stillWanted: () => boolean; onNoAnswer: () => void },
): Promise<void> {
  for (let attempt = 0; !feedAnswered(cardProvider) && stillWanted(); attempt++) {
    if (attempt === 0) onNoAnswer();
    const pause = FIRST_FEED_RETRY_DELAYS_MS[attempt] ?? FIRST_FEED_RETRY_INTERVAL_MS;
    await delay(pause);
    if (!stillWanted()) return;
    await cardProvider.getLumoraItems(0, { quiet: true });
  }
}
