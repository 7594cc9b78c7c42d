import { brandDarkBlue } from "../../../core/globals/colors";
import type { OpenableMessage } from "../../../core/globals/messenger";
import styles from "./OpenableSnackBar.module.css";
import { SnackBarSurface } from "./SnackBarSurface";

/** A message to open: its title and, if any, its body; a tap hides it and opens it. */
export function OpenableSnackBar({
  message,
  hide,
}: {
  message: OpenableMessage;
  hide: () => void;
}) {
  const { text, body, open } = message;
  const onTap = () => {
    hide();
    open();
  };
  return (
    <SnackBarSurface color={brandDarkBlue}>
      <button type="button" onClick={onTap} className={styles.message}>
        <span className={styles.title}>{text}</span>
        {body ? <span className={styles.body}>{body}</span> : null}
      </button>
    </SnackBarSurface>
  );
}
