/*
 * Renders a headed section of titles as a list of buttons, each with a poster, the Dutch title
 * and, when given, a line of detail. The caller decides which titles appear and in what order. A
 * press hands the asset's main id to the opener from `useOpenMainItem`, and the same id serves as
 * the React key, so a list should hold a title once.
 */
import { useId } from "react";
import type { Recommendation } from "../../../core/models/Recommendation";
import { TitlePoster } from "../../components/TitlePoster";
import { useOpenMainItem } from "../../flows/useOpenMainItem";
import styles from "./AdviceTitleList.module.css";

export interface AdviceTitle {
  entry: Recommendation;
  /** A line under the title, such as how long it can still be seen. */
  detail?: string;
}

/** A headed list of watchlist titles; each opens its film or series page. */
export function AdviceTitleList({
  heading,
  titles,
}: {
  heading: string;
  titles: readonly AdviceTitle[];
}) {
  const openMainItem = useOpenMainItem();
  const headingId = useId();
  // An empty list leaves no bare heading behind, so callers can pass one without checking. The
  // hooks stand above this return because React needs the same hooks on each render, also when the
  // list goes from empty to filled.
  if (titles.length === 0) return null;
  return (
    <section aria-labelledby={headingId} className={styles.section}>
      <h4 id={headingId} className={styles.heading}>
        {heading}
      </h4>
      <ul className={styles.list}>
        {titles.map(({ entry, detail }) => (
          <li key={entry.asset.mainId}>
            <button
              type="button"
              data-advice-title={entry.asset.mainId}
              onClick={() => void openMainItem(entry.asset.mainId)}
              className={styles.title}
            >
              <span className={styles.poster}>
                <TitlePoster asset={entry.asset} ringSize={16} />
              </span>
              <span className={styles.text}>
                <span className={styles.name}>{entry.asset.titles.nl}</span>
                {detail !== undefined && <span className={styles.detail}>{detail}</span>}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
