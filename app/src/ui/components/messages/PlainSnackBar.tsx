import { brandBlue, brandRed } from "../../../core/globals/colors";
import type { PlainMessage } from "../../../core/globals/messenger";
import { sp } from "../../../core/globals/textScale";
import { SnackBarSurface } from "./SnackBarSurface";

/** A plain message: centred white text on red for errors, on blue otherwise; a tap hides it. */
export function PlainSnackBar({ message, hide }: { message: PlainMessage; hide: () => void }) {
  const { text, isError } = message;
  return (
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
