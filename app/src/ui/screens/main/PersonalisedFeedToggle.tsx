import { createElement } from "react";
import { copy } from "../../../core/globals/copy";
import { filterBtnKey, userIsSignedIn } from "../../../core/globals/globals";
import { hideCurrentSnackBar, showSnackBar } from "../../../core/globals/messenger";
import { assetUrl } from "../../../core/utils/assetUrl";
import { lumoraSystemMessageSnackBar } from "../../components/messages/systemMessageSnackBar";
import { CircularFilterMenu } from "../../navigation/lazyScreens";
import { appNavigator } from "../../navigation/Navigator";
import { centreInRoute } from "../../navigation/revealOrigin";
import type { FilterMenuBack } from "../filter/CircularFilterMenu";
import styles from "./PersonalisedFeedToggle.module.css";

/** The filter menu grows from the button in a circle, at an even pace. */
const FILTER_MENU_REVEAL_MS = 375;
const FILTER_MENU_SHADE = "rgba(0, 0, 0, 0.6)";
export const FILTER_MENU_ROUTE = "filter-menu";

/** Opens the filter menu, revealed from the button over the shaded feed, which stays alive. */
export function openCircularFilterMenu(button: HTMLElement): void {
  // The system back action closes the menu as its close button does, so a change is kept.
  const back: FilterMenuBack = { onBack: null };
  void appNavigator.push(createElement(CircularFilterMenu, { back }), {
    kind: "circularReveal",
    opaque: false,
    barrierColor: FILTER_MENU_SHADE,
    origin: centreInRoute(button),
    transitionMs: FILTER_MENU_REVEAL_MS,
    reverseTransitionMs: FILTER_MENU_REVEAL_MS,
    easing: "linear",
    name: FILTER_MENU_ROUTE,
    canPop: () => {
      back.onBack?.();
      return false;
    },
  });
}

/**
 * A tap on the filter button, wherever it comes from: a signed-in user gets the filter menu,
 * anyone else is told that filters need a (free) account and offered to make one.
 */
export function tapFilterButton(button: HTMLElement): void {
  if (userIsSignedIn.value) {
    openCircularFilterMenu(button);
    return;
  }
  hideCurrentSnackBar();
  showSnackBar(lumoraSystemMessageSnackBar(copy.accountNeeded.forFilters));
}

/**
 * The filter button while a person can see and reach it: in the document, laid out, within the
 * viewport and on a page that is not set aside; otherwise null.
 */
export function shownFilterButton(): HTMLElement | null {
  const button = filterBtnKey.current;
  if (!button?.isConnected || button.closest("[inert]") !== null) return null;
  const box = button.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return null;
  const inViewport =
    box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
  if (!inViewport || button.checkVisibility?.({ visibilityProperty: true }) === false) return null;
  return button;
}

/** The filter button's face: the filter icon and its word in a white outline. */
export function ButtonFilter() {
  return (
    <span className={styles.face}>
      <img
        src={assetUrl("assets/images/icons/lumora_filters_icon.svg")}
        alt=""
        draggable={false}
        className={styles.icon}
      />
      {copy.main.filtersButton}
    </span>
  );
}

/** The feed's filter button, which the stopper card finds through `filterBtnKey`. */
export function PersonalisedFeedToggle() {
  return (
    <button
      ref={(element) => {
        filterBtnKey.current = element;
      }}
      type="button"
      aria-label={copy.main.filters}
      onClick={(event) => tapFilterButton(event.currentTarget)}
      className={styles.button}
    >
      <ButtonFilter />
    </button>
  );
}
