import { copy } from "../../../core/globals/copy";
import { classNames } from "../../../styles/classNames";
import { openSubscriptionsPage } from "./openSubscriptionsPage";
import styles from "./SubscriptionsEntry.module.css";

const texts = copy.subscriptions;

/** The way into "Mijn diensten": on the watchlist's dark page or the account's light one. */
export function SubscriptionsEntry({ tone }: { tone: "dark" | "light" }) {
  return (
    <button
      type="button"
      data-open-subscriptions=""
      onClick={() => void openSubscriptionsPage()}
      className={classNames(styles.entry, styles[tone])}
    >
      <span className={styles.text}>
        <span className={styles.name}>{texts.open}</span>
        <span className={styles.detail}>{texts.openDetail}</span>
      </span>
      <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true" className={styles.chevron}>
        <path
          d="M9 5l7 7-7 7"
          fill="none"
          stroke="currentColor"
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
