import { type ReactNode, useEffect, useRef } from "react";
import { cardStackHandle, userHasSignedInNotifier, userIsSignedIn } from "../globals/globals";
import { type AppLifecycleState, appLifecycle } from "../platform/appLifecycle/AppLifecycle";
import { errorText, reportError, stackTraceOf } from "../services/errorReporting";
import { CardProvider } from "../stores/CardProvider";
import { useStore } from "../stores/stores";
import { UserProvider } from "../stores/UserProvider";
import { checkLumoraRefreshTime } from "./feedRefresh";
import { FireBaseHelper } from "./firebaseHelper";
import { removeUserTokens } from "./userFunctionality";

/** The key the app root gives the manager. */
export const LIFE_CYCLE_MANAGER_KEY = "app_life_cycle_manager";

interface LifeCycleStores {
  userProvider: UserProvider;
  cardProvider: CardProvider;
}

/**
 * Wraps the app shell and, each time the app comes back to the foreground, re-checks the
 * session, renews the push token registration and reloads a feed that has gone stale.
 */
export function LifeCycleManager({ children }: { children: ReactNode }) {
  const userProvider = useStore(UserProvider);
  const cardProvider = useStore(CardProvider);
  // Each change takes the stores as they are at that moment.
  const stores = useRef<LifeCycleStores>({ userProvider, cardProvider });
  stores.current = { userProvider, cardProvider };

  useEffect(
    () =>
      appLifecycle.get().onChange((state) => {
        void didChangeAppLifecycleState(state, stores.current);
      }),
    [],
  );

  return <div style={{ display: "contents" }}>{children}</div>;
}

/** Runs the return-to-foreground sequence; any other change of state needs nothing. */
async function didChangeAppLifecycleState(
  state: AppLifecycleState,
  { userProvider, cardProvider }: LifeCycleStores,
): Promise<void> {
  if (state !== "resumed") return;
  const due = await checkLumoraRefreshTime();
  await userProvider.getUserSignInStatus();
  renewPushToken(new FireBaseHelper(userProvider));
  // A check that failed on a service error leaves the session standing (`userIsSignedIn` as it
  // was); only a session that is really gone is cleaned up, so a passing outage signs nobody out.
  if (!userProvider.signedIn && !userIsSignedIn.value) {
    await removeUserTokens();
    userIsSignedIn.value = false;
    userHasSignedInNotifier.value = false;
  }
  if (due) {
    // The reloaded feed starts at page 0, so the stack's next page is 1 again.
    cardStackHandle.current?.resetApiIndex();
    void cardProvider.refreshLumoraItemsList();
  }
}

/** Starts the renewal without waiting for it; a failure is reported and stops nothing else. */
function renewPushToken(helper: FireBaseHelper): void {
  const report = (error: unknown) =>
    reportError(
      `Error during Firebase initialisation: ${stackTraceOf(error)} ${errorText(error)}`,
      error,
    );
  try {
    helper.initialiseFirebaseTokens().catch(report);
  } catch (error) {
    report(error);
  }
}
