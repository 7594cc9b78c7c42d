import { createElement } from "react";
import { black, cssColor } from "../../../core/globals/colors";
import { showTutorialOverlayMainPage } from "../../../core/globals/globals";
import type { LumoraOverlay } from "../../../core/models/LumoraOverlay";
import { OverlayProvider } from "../../../core/stores/OverlayProvider";
import {
  checkSharedPreferenceForSetting,
  overlayShownKey,
  setSharedPreferenceForSetting,
} from "../../../core/utils/userFunctionality";
import type { ScreenContext } from "../../flows/openMainItemOrArticle";
import { mainPageTourRunning } from "../../layout/tutorials/mainPageTour";
import { InAppOverlay } from "../../navigation/lazyScreens";
import type { Navigator, Route } from "../../navigation/Navigator";

export const IN_APP_OVERLAY_ROUTE_NAME = "in-app-overlay";

/**
 * Completes once nothing else wants the main page: its tour has closed and no page (the consent
 * page, the tracking question, anything opened over it) stands above it. Never completes once
 * `signal` aborts.
 */
function whenMainPageIsFree(
  navigator: Navigator,
  mainRoute: Route,
  signal: AbortSignal,
): Promise<void> {
  return new Promise((resolve) => {
    const stop = () => {
      showTutorialOverlayMainPage.removeListener(check);
      navigator.removeListener(check);
      signal.removeEventListener("abort", stop);
    };
    const check = () => {
      if (mainPageTourRunning() || !navigator.isCurrent(mainRoute)) return;
      stop();
      resolve();
    };
    showTutorialOverlayMainPage.addListener(check);
    navigator.addListener(check);
    signal.addEventListener("abort", stop);
    check();
  });
}

/** Shows the overlay over the main page, which stays visible dimmed below; back leaves it open. */
function openInAppOverlay(overlay: LumoraOverlay, context: ScreenContext): void {
  void context.navigator.push(createElement(InAppOverlay, { overlay, opener: context }), {
    kind: "overlay",
    name: IN_APP_OVERLAY_ROUTE_NAME,
    canPop: () => false,
    barrierColor: cssColor(black, 0.6),
  });
}

/**
 * Shows the service's overlay of the day over the main page, once per overlay id on this
 * device, as soon as the main page is free for it. Answers the function that stops waiting.
 */
export function runInAppOverlayTrigger(context: ScreenContext, mainRoute: Route): () => void {
  const waiting = new AbortController();
  const cancelled = () => waiting.signal.aborted || !context.mounted;
  void (async () => {
    const overlay = await context.stores.get(OverlayProvider).getLumoraOverlay();
    if (overlay === null || overlay.id === 0 || cancelled()) return;
    const key = overlayShownKey(overlay.id);
    if ((await checkSharedPreferenceForSetting(key)) === true || cancelled()) return;
    await whenMainPageIsFree(context.navigator, mainRoute, waiting.signal);
    if (cancelled()) return;
    void setSharedPreferenceForSetting(key, true);
    openInAppOverlay(overlay, context);
  })();
  return () => waiting.abort();
}
