import { copy } from "../../../core/globals/copy";
import { assetUrl } from "../../../core/utils/assetUrl";
import styles from "./MenuDrawerButton.module.css";

/**
 * Opens the menu, revealed in a circle growing from the button. The menu is not part of the
 * app yet; it is pushed from here once it is.
 */
export function openMenuDrawer(_button: HTMLElement, _currentIndex: number): void {}

/** The menu button at the top right of the main page: the white profile icon. */
export function MenuDrawerButton({ currentIndex }: { currentIndex: number }) {
  return (
    <button
      type="button"
      aria-label={copy.main.menu}
      onClick={(event) => openMenuDrawer(event.currentTarget, currentIndex)}
      className={styles.button}
    >
      <img
        src={assetUrl("assets/images/lumora_profiel.svg")}
        alt=""
        draggable={false}
        className={styles.icon}
      />
    </button>
  );
}
