import { brandBlue, brandRed } from "../../../core/globals/colors";
import { scaffoldMessengerKey } from "../../../core/globals/globals";
import type { SnackBarContent } from "../../../core/globals/messenger";
import { sp } from "../../../core/globals/textScale";
import { SnackBarSurface } from "./SnackBarSurface";

/** Shows the message on the app-wide message host; does nothing while there is none. */
export function showSnackBar(content: SnackBarContent): void {
  scaffoldMessengerKey.current?.showSnackBar(content);
}

/** Hides the message on screen, if any. */
export function hideCurrentSnackBar(): void {
  scaffoldMessengerKey.current?.hideCurrentSnackBar();
}

/** The app's plain message: centred white text on red for errors, on blue otherwise. */
export function lumoraSnackBar(text: string, isError: boolean): SnackBarContent {
  return (hide) => (
    <SnackBarSurface color={isError ? brandRed : brandBlue}>
      <button
        type="button"
        onClick={hide}
        style={{
          display: "block",
          width: "100%",
          margin: 0,
          padding: 10,
          border: "none",
          background: "none",
          font: "inherit",
          textAlign: "center",
          color: "white",
          fontSize: sp(12),
          fontWeight: 700,
          letterSpacing: 2,
          cursor: "pointer",
        }}
      >
        {text}
      </button>
    </SnackBarSurface>
  );
}

/** The standard failure message. */
export function errorSnackbar(barText = "Er ging iets mis."): void {
  showSnackBar(lumoraSnackBar(barText, true));
}
