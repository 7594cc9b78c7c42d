import { notificationMessage } from "../../../core/globals/globals";
import { OnboardingScreen } from "../../navigation/lazyScreens";
import type { Navigator, Route, RouteOptions } from "../../navigation/Navigator";
import { MainPage } from "../MainPage";

/**
 * Fetches the code of the screen that follows the splash while the splash still shows: the
 * onboarding screen on a first start (the main page is part of the first bundle).
 */
export function prepareHandOver(seenOnboarding: boolean): void {
  if (!seenOnboarding) void OnboardingScreen.prefetch();
}

/**
 * Puts the first real screen in the splash route's place: the main page at the feed tab, or the
 * onboarding screen on a first start, each with the push message that opened the app. When the
 * splash is not the top route (a link's loading veil lies over it), the new screen goes on top
 * and the splash still leaves the stack, so it never keeps running underneath.
 */
export function handOverFromSplash(
  navigator: Navigator,
  splashRoute: Route,
  seenOnboarding: boolean,
): void {
  const message = notificationMessage.value;
  const next = seenOnboarding ? (
    <MainPage page={1} goToSignIn={false} notificationMessage={message} />
  ) : (
    <OnboardingScreen notificationMessage={message} />
  );
  const options: RouteOptions = { kind: "page", name: seenOnboarding ? "popcorn" : "onboarding" };
  if (navigator.isCurrent(splashRoute)) {
    void navigator.replace(next, options);
    return;
  }
  void navigator.push(next, options);
  navigator.remove(splashRoute);
}
