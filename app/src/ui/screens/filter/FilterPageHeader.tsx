import { copy } from "../../../core/globals/copy";
import { FloatingCloseButton } from "../menu/FloatingCloseButton";
import styles from "./FilterPageHeader.module.css";

/**
 * "Mijn Filters" with the round close button, atop the filter menu and the genre page. The menu
 * names its dialog by it (a heading); the genre page has a heading of its own below it.
 */
export function FilterPageHeader({
  titleId,
  onClose,
}: {
  /** Given when the title is the page's heading. */
  titleId?: string;
  onClose: () => void;
}) {
  const texts = copy.filterMenu;
  return (
    <div className={styles.header}>
      {titleId === undefined ? (
        <p className={styles.title}>{texts.title}</p>
      ) : (
        <h1 id={titleId} className={styles.title}>
          {texts.title}
        </h1>
      )}
      <FloatingCloseButton label={texts.close} onClose={onClose} className={styles.close} />
    </div>
  );
}
