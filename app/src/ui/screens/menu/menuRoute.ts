/*
 * Opening and closing the menu. The logo flies between the main page's top bar and the menu's
 * through the browser's View Transitions: the root carries `data-menu-shown` while the menu is
 * open, and the style sheets give the flight name to the main page's logo without it and to the
 * menu's with it, so that only one element has the name at a time. Without the API the menu opens
 * and closes all the same.
 */
import { createElement } from "react";
import { flushSync } from "react-dom";
import { MenuDrawer } from "../../navigation/lazyScreens";
import { appNavigator, type Navigator, type Route } from "../../navigation/Navigator";
import { canFly } from "../detail/heroFlight";

export const MENU_ROUTE_NAME = "menu";

const MENU_SHOWN_ATTRIBUTE = "data-menu-shown";

/** The longest the main page stays frozen while the menu draws its first frame. */
const LANDING_LIMIT_MS = 300;

let landing: (() => void) | null = null;

function markMenuShown(shown: boolean): void {
  document.documentElement.toggleAttribute(MENU_SHOWN_ATTRIBUTE, shown);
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

/** Called by the menu once it is drawn: the browser may take its picture now. */
export function menuLanded(): void {
  landing?.();
  landing = null;
}

/** The centre of `element` within the route layer it is drawn in. */
function centreInRoute(element: HTMLElement): { x: number; y: number } {
  const box = element.getBoundingClientRect();
  const layer = element.closest(".lumora-route")?.getBoundingClientRect();
  return {
    x: box.left + box.width / 2 - (layer?.left ?? 0),
    y: box.top + box.height / 2 - (layer?.top ?? 0),
  };
}

/** Opens the menu, revealed in a circle growing from `button`. */
export function openMenuDrawer(button: HTMLElement): void {
  const origin = centreInRoute(button);
  flyLogo(() => {
    markMenuShown(true);
    // However the menu closes (its button, the system back action), the name goes back.
    void appNavigator
      .push(createElement(MenuDrawer), { kind: "circularReveal", origin, name: MENU_ROUTE_NAME })
      .then(() => markMenuShown(false));
  }, true);
}

/** Closes the menu, its logo flying back into the main page's top bar. */
export function closeMenuDrawer(navigator: Navigator, route: Route): void {
  flyLogo(() => {
    markMenuShown(false);
    navigator.remove(route);
  }, false);
}
