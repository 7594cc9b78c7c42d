/*
 * Mounts the whole app and ties its parts to the platform for as long as it is on screen. The
 * stores are made once and shared through `StoreScope` with everything below. Three effects start
 * the work outside the view: one-time setup and debug hooks, the network and watchlist followers,
 * and the navigator with its links and system back. The last two undo on unmount what they began.
 */
import { useEffect, useRef, useState } from "react";
import { registerDebugHook } from "./core/globals/debugHooks";
import * as globals from "./core/globals/globals";
import { followNetworkStatus } from "./core/globals/networkStatus";
import { TextScaleRoot } from "./core/globals/textScale";
import { appShell } from "./core/platform/appShell/AppShell";
import { prepareStatusBar } from "./core/platform/statusBar";
import { activateMetaAppEvents } from "./core/services/metaAppEvents";
import { createAppStores, StoreScope } from "./core/stores/stores";
import { takeDeeplink } from "./core/utils/deeplinks";
import { LIFE_CYCLE_MANAGER_KEY, LifeCycleManager } from "./core/utils/lifeCycleManager";
import { startSendingPendingWatchlistEdits } from "./core/utils/pendingWatchlistSync";
import { MessageHost } from "./ui/components/messages/MessageHost";
import { OfflineBanner } from "./ui/components/messages/OfflineBanner";
import { appNavigator, type Navigator } from "./ui/navigation/Navigator";
import { NavigatorView } from "./ui/navigation/NavigatorView";
import { generateRoute, INITIAL_ROUTE, openIncomingLink } from "./ui/navigation/routes";
import { connectSystemBack } from "./ui/navigation/systemBack";

/** The app root: the stores, the navigator with its routes, the message host. */
export function LumoraApp({ navigator = appNavigator }: { navigator?: Navigator }) {
  // The function is passed uncalled, so later renders keep the first stores instead of building
  // new ones.
  const [stores] = useState(createAppStores);
  const started = useRef(false);

  useEffect(() => {
    // Once per app root, also when a development re-run mounts it twice.
    if (!started.current) {
      started.current = true;
      activateMetaAppEvents();
      void prepareStatusBar();
    }
    registerDebugHook("globals", globals);
    registerDebugHook("navigator", navigator);
  }, [navigator]);

  // Kept apart from the navigator effects: with no dependencies, a new navigator does not restart
  // the following or the sending.
  useEffect(() => {
    const stopFollowing = followNetworkStatus();
    const stopSending = startSendingPendingWatchlistEdits();
    return () => {
      stopSending();
      stopFollowing();
    };
  }, []);

  useEffect(() => {
    // A navigator that is handed in with routes keeps them; only an empty one gets the initial
    // route.
    if (navigator.routes.length === 0) {
      void navigator.replace(generateRoute(INITIAL_ROUTE), { name: INITIAL_ROUTE, instant: true });
    }
    const shell = appShell.get();
    // The launch link comes later, perhaps after the cleanup has run. The flag then keeps an
    // unmounted root, or one that changed navigator, from taking it.
    let mounted = true;
    void shell.getLaunchLink().then((link) => {
      if (mounted && link) takeDeeplink(link);
    });
    const stopLinks = shell.onLink((link) => openIncomingLink(navigator, link));
    const stopBack = connectSystemBack(navigator, shell);
    return () => {
      mounted = false;
      stopLinks();
      stopBack();
    };
  }, [navigator]);

  return (
    <StoreScope stores={stores}>
      <TextScaleRoot>
        <div className="lumora-app">
          <LifeCycleManager key={LIFE_CYCLE_MANAGER_KEY}>
            <NavigatorView navigator={navigator} />
          </LifeCycleManager>
          <MessageHost />
          <OfflineBanner />
        </div>
      </TextScaleRoot>
    </StoreScope>
  );
}
