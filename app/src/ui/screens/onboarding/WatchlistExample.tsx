import { useEffect, useRef } from "react";
import { assetUrl } from "../../../core/utils/assetUrl";
import styles from "./WatchlistExample.module.css";

/** The rows appear one after the other at this pace, each fading in this long. */
export const LIST_ROW_STAGGER_MS = 350;
export const LIST_ROW_FADE_MS = 250;

const listRows = [2, 3, 4, 5].map((n) => `assets/images/background_list_example_${n}.png`);

/** Fades an element in `delay` ms after it is mounted; without animations it simply shows. */
function useFadeIn(delay: number) {
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const animation = element.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], {
      duration: LIST_ROW_FADE_MS,
      delay,
      fill: "backwards",
    });
    return () => animation?.cancel();
  }, [delay]);
  return element;
}

function ListRow({ src, index, last }: { src: string; index: number; last: boolean }) {
  const element = useFadeIn(index * LIST_ROW_STAGGER_MS);
  return (
    <div ref={element} className={styles.row} data-list-row={index}>
      <img src={assetUrl(src)} alt="" draggable={false} />
      {!last && <div className={styles.divider} />}
    </div>
  );
}

/** A glimpse of a watchlist below the watchlist page's sentence: rows that appear one by one. */
export function WatchlistExample() {
  return (
    <div className={styles.example} data-watchlist-example="" aria-hidden="true">
      {listRows.map((src, index) => (
        <ListRow key={src} src={src} index={index} last={index === listRows.length - 1} />
      ))}
    </div>
  );
}
