import type { ReactNode } from "react";
import { emptyPushMessage } from "../../core/platform/push/PushMessaging";
import { takeDeeplink } from "../../core/utils/deeplinks";
import { DeeplinkLoadingPage } from "../screens/DeeplinkLoadingPage";
import { MainPage } from "../screens/MainPage";
import { SplashScreen } from "../screens/SplashScreen";
import type { Navigator } from "./Navigator";

export const INITIAL_ROUTE = "/";

/** The named routes of the app and their first screens. */
const routeTable: Record<string, () => ReactNode> = {
  "/": () => <SplashScreen />,
  popcorn: () => <MainPage page={1} goToSignIn={false} notificationMessage={emptyPushMessage()} />,
  "/deeplink": () => <SplashScreen />,
};

/**
 * The first screen for a route name. Names outside the table start with the splash screen;
 * when such a name is a deep link its id is first put up to be opened.
 */
export function generateRoute(name: string): () => ReactNode {
  const named = routeTable[name];
  if (named) return named;
  takeDeeplink(name);
  return routeTable[INITIAL_ROUTE] as () => ReactNode;
}

/**
 * A link that arrives while the app runs: the page below stays and opens the id, while a
 * short loading veil shows that something is on its way.
 */
export function openIncomingLink(navigator: Navigator, link: string): void {
  void navigator.push(<DeeplinkLoadingPage link={link} />, {
    kind: "transparent",
    instant: true,
    name: "deeplink-loading",
  });
}
