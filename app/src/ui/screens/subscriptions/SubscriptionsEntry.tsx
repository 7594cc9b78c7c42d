/*
 * Draws a button with a name, a line of detail and a chevron that opens the subscriptions page
 * over the current one. The click does not wait for the promise of `openSubscriptionsPage`. `tone`
 * picks a class from the stylesheet and changes nothing else.
 */
import { copy } from "../../../core/globals/copy";
import { classNames } from "../../../styles/classNames";
import { ForwardIcon } from "../detail/detailIcons";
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
      <span className={styles.chevron}>
        <ForwardIcon />
      </span>
    </button>
  );
}
