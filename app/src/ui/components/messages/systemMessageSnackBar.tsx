import { brandYellow } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import type { SnackBarContent } from "../../../core/globals/messenger";
import { openRegistration } from "../../flows/openRegistration";
import { SnackBarSurface } from "./SnackBarSurface";
import styles from "./systemMessageSnackBar.module.css";

/**
 * The message of a feature that needs an account, offering to sign up: "Aanmelden" opens the
 * account page on its registration form.
 */
export function lumoraSystemMessageSnackBar(text: string): SnackBarContent {
  const signUp = (hide: () => void) => {
    hide();
    openRegistration();
  };

  return (hide) => (
    <SnackBarSurface color={brandYellow}>
      <div className={styles.content}>
        <div className={styles.text}>{text}</div>
        <div className={styles.actions}>
          <button type="button" className={styles.outlinedButton} onClick={hide}>
            {copy.accountNeeded.cancel}
          </button>
          <button type="button" className={styles.outlinedButton} onClick={() => signUp(hide)}>
            {copy.accountNeeded.signUp}
          </button>
        </div>
      </div>
    </SnackBarSurface>
  );
}
