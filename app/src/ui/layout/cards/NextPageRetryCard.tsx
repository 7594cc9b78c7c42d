import { brandNavy } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import { CardFrame } from "./cardParts";
import styles from "./NextPageRetryCard.module.css";

const texts = copy.nextPageRetry;

/**
 * Stands where the feed's next page would, while that page does not come: it says so and lets
 * the reader try again at once instead of waiting for the next try.
 */
export function NextPageRetryCard({ onRetry }: { onRetry: () => void }) {
  return (
    <CardFrame color={brandNavy} data-card-kind="nextPageRetry">
      <div className={styles.content}>
        <div role="status">
          <h2 className={styles.message}>{texts.message}</h2>
          <p className={styles.explanation}>{texts.explanation}</p>
        </div>
        <button type="button" className={styles.retry} onClick={onRetry}>
          {texts.retry}
        </button>
      </div>
    </CardFrame>
  );
}
