import { copy } from "../../../core/globals/copy";
import { filterBtnKey, userIsSignedIn } from "../../../core/globals/globals";
import { hideCurrentSnackBar, showSnackBar } from "../../../core/globals/messenger";
import { assetUrl } from "../../../core/utils/assetUrl";
import { lumoraSystemMessageSnackBar } from "../../components/messages/systemMessageSnackBar";
import styles from "./PersonalisedFeedToggle.module.css";

/**
 * Opens the filter menu of a signed-in user, revealed from the button. The filter menu is not
 * part of the app yet; it is opened from here once it is.
 */
export function openCircularFilterMenu(_button: HTMLElement): void {}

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

/**
 * The feed's filter button. A signed-in user opens the filter menu; anyone else is told that
 * filters need a (free) account and offered to make one.
 */
export function PersonalisedFeedToggle() {
  const onTap = (button: HTMLElement) => {
    if (userIsSignedIn.value) {
      openCircularFilterMenu(button);
      return;
    }
    hideCurrentSnackBar();
    showSnackBar(lumoraSystemMessageSnackBar(copy.accountNeeded.forFilters));
  };
  return (
    <button
      ref={(element) => {
        filterBtnKey.current = element;
      }}
      type="button"
      aria-label={copy.main.filters}
      onClick={(event) => onTap(event.currentTarget)}
      className={styles.button}
    >
      <ButtonFilter />
    </button>
  );
}
