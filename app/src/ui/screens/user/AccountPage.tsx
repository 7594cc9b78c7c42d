import { copy } from "../../../core/globals/copy";
import { appNavigator } from "../../navigation/Navigator";
import styles from "./AccountPage.module.css";

/** The entry to everything about the user's account. */
export function AccountPage() {
  return (
    <div className={styles.page}>
      <button
        type="button"
        aria-label={copy.common.back}
        onClick={() => appNavigator.pop()}
        className={styles.back}
      >
        ←
      </button>
      <h1 className={styles.title}>{copy.account.title}</h1>
    </div>
  );
}
