/*
 * Opening and closing the menu and its notification settings. The logo flies between the main
 * page's top bar and the menu's, and between the menu's and the notification page's, through the
 * browser's View Transitions: the root carries `data-menu-shown` while the menu is open and
 * `data-notifications-shown` while the notification page is, and the style sheets give the
 * flight name to the logo of the topmost of the three only, so that one element has the name at
 * a time. Without the API the pages open and close all the same.
 */
import { createElement } from "react";
import { flushSync } from "react-dom";
import { MenuDrawer, NotificationSettingsPage } from "../../navigation/lazyScreens";
import { appNavigator, type Navigator, type Route } from "../../navigation/Navigator";
import { centreInRoute } from "../../navigation/revealOrigin";
import { canFly } from "../detail/heroFlight";

export const MENU_ROUTE_NAME = "menu";
export const NOTIFICATIONS_ROUTE_NAME = "notification-settings";

const MENU_SHOWN_ATTRIBUTE = "data-menu-shown";
const NOTIFICATIONS_SHOWN_ATTRIBUTE = "data-notifications-shown";

/** The longest the main page stays frozen while the menu draws its first frame. */
const LANDING_LIMIT_MS = 300;

let landing: (() => void) | null = null;

function markShown(attribute: string, shown: boolean): void {
  document.documentElement.toggleAttribute(attribute, shown);
}

/** Runs `update` as a flight; with `awaitLanding` the new picture waits for the menu to draw. */
function flyLogo(update: () => void, awaitLanding: boolean): void {
  if (!canFly()) {
    update();
    return;
  }
  let updated = false;
  const updateOnce = () => {
    if (updated) return;
    updated = true;
    update();
  };
  try {
    const transition = document.startViewTransition(
      () =>
        new Promise<void>((drawn) => {
          flushSync(updateOnce);
          if (!awaitLanding) {
            drawn();
            return;
          }
          const limit = setTimeout(drawn, LANDING_LIMIT_MS);
          landing = () => {
            clearTimeout(limit);
            drawn();
          };
        }),
    );
    // A skipped or broken flight still runs the update above; if it never did, run it now.
    transition.finished
      .catch(() => {})
      .finally(() => {
        landing = null;
        updateOnce();
      });
    transition.ready.catch(() => {});
  } catch {
    updateOnce();
  }
}

/** Called by the menu and its pages once drawn: the browser may take their picture now. */
export function menuLanded(): void {
  landing?.();
  landing = null;
}

/** Opens the menu, revealed in a circle growing from `button`. */
export function openMenuDrawer(button: HTMLElement): void {
  const origin = centreInRoute(button);
  flyLogo(() => {
    markShown(MENU_SHOWN_ATTRIBUTE, true);
    // However the menu closes (its button, the system back action), the name goes back.
    void appNavigator
      .push(createElement(MenuDrawer), { kind: "circularReveal", origin, name: MENU_ROUTE_NAME })
      .then(() => markShown(MENU_SHOWN_ATTRIBUTE, false));
  }, true);
}

/** Closes the menu, its logo flying back into the main page's top bar. */
export function closeMenuDrawer(navigator: Navigator, route: Route): void {
  flyLogo(() => {
    markShown(MENU_SHOWN_ATTRIBUTE, false);
    navigator.remove(route);
  }, false);
}

/** Opens the notification settings over the menu, the menu's logo flying into their top bar. */
export function openNotificationSettings(): void {
  flyLogo(() => {
    markShown(NOTIFICATIONS_SHOWN_ATTRIBUTE, true);
    // However the page goes (back, the system back action, replaced by the account page).
    void appNavigator
      .push(createElement(NotificationSettingsPage), {
        kind: "page",
        name: NOTIFICATIONS_ROUTE_NAME,
      })
      .then(() => markShown(NOTIFICATIONS_SHOWN_ATTRIBUTE, false));
  }, true);
}

/** Closes the notification settings, their logo flying back into the menu's top bar. */
export function closeNotificationSettings(navigator: Navigator, route: Route): void {
  flyLogo(() => {
    markShown(NOTIFICATIONS_SHOWN_ATTRIBUTE, false);
    navigator.remove(route);
  }, false);
}
