import { brandBlueForText, brandRedForText } from "../../../core/globals/colors";
import type { PlainMessage } from "../../../core/globals/messenger";
import styles from "./PlainSnackBar.module.css";
import { SnackBarSurface } from "./SnackBarSurface";

/** A plain message: centred white text on red for errors, on blue otherwise; a tap hides it. */
export function PlainSnackBar({ message, hide }: { message: PlainMessage; hide: () => void }) {
  const { text, isError } = message;
  return (
    <SnackBarSurface color={isError ? brandRedForText : brandBlueForText}>
      <button type="button" onClick={hide} className={styles.message}>
        {text}
      </button>
    </SnackBarSurface>
  );
}
