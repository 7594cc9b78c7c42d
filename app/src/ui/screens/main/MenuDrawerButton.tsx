import { copy } from "../../../core/globals/copy";
import { assetUrl } from "../../../core/utils/assetUrl";
import styles from "./MenuDrawerButton.module.css";

/** Opens the menu; the code that opens it comes with the menu's own, after the first screen. */
function openMenu(button: HTMLElement): void {
  void import("../menu/menuRoute").then(({ openMenuDrawer }) => openMenuDrawer(button));
}

/** The menu button at the top right of the main page: the white profile icon. */
export function MenuDrawerButton() {
  return (
    <button
      type="button"
      aria-label={copy.main.menu}
      onClick={(event) => openMenu(event.currentTarget)}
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
