import { copy } from "../../../core/globals/copy";
import { assetUrl } from "../../../core/utils/assetUrl";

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
      style={{
        width: 44,
        height: 44,
        display: "grid",
        placeItems: "center",
        padding: 0,
        border: "none",
        background: "none",
        cursor: "pointer",
        viewTransitionName: "menuHamburger",
      }}
    >
      <img
        src={assetUrl("assets/images/lumora_profiel.svg")}
        alt=""
        draggable={false}
        style={{ width: 26, height: 26 }}
      />
    </button>
  );
}
