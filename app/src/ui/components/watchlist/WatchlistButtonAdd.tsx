import { type Ref, useRef } from "react";
import { black, cssColor, white } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import { useListen } from "../../../core/stores/stores";
import { WatchlistState } from "../../../core/stores/WatchlistState";
import {
  createRecommendationItem,
  removeItemFromWatchList,
  saveItemToWatchlist,
} from "../../../core/utils/watchlist";
import { customProperties } from "../../../styles/customProperties";
import styles from "./WatchlistButtonAdd.module.css";

const ICON_SIZE = 25;

export interface WatchlistButtonAddProps {
  /** The look of the label beside the circle, which its place gives it. */
  labelClassName?: string;
  /** Leaves the label's room to something else for now. */
  labelHidden?: boolean;
  /** The colour of the circle's border (0xAARRGGBB). */
  borderColor: number;
  /** Keeps the label while the item is on the list, too. */
  alwaysShowLabel: boolean;
  /** The card whose main item the button keeps. */
  article: LumoraArticles;
  /** Gets the button element, for a screen that points at it. */
  buttonRef?: Ref<HTMLButtonElement>;
}

/** The button's circle: a plus, or a green check while the item is on the list. */
export function WatchlistCircle({ inList, borderColor }: { inList: boolean; borderColor: number }) {
  return (
    <span
      data-in-list={inList}
      className={styles.circle}
      style={customProperties({ "--circle-border": cssColor(borderColor) })}
    >
      <svg
        data-icon={inList ? "check" : "plus"}
        viewBox="0 0 24 24"
        width={ICON_SIZE}
        height={ICON_SIZE}
        fill="none"
        stroke={cssColor(inList ? white : black)}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
      >
        <path d={inList ? "M5 12.5l4.5 4.5L19 7.5" : "M12 5v14M5 12h14"} />
      </svg>
    </span>
  );
}

/**
 * Adds the page's film or series to the watchlist, or takes it off. What it shows follows
 * `WatchlistState`, which the page sets when it opens.
 */
export function WatchlistButtonAdd({
  labelClassName,
  labelHidden = false,
  borderColor,
  alwaysShowLabel,
  article,
  buttonRef,
}: WatchlistButtonAddProps) {
  const state = useListen(WatchlistState);
  const inList = state.isInWatchlist;
  // A second tap while the first is stored would add or remove twice and flip the state back.
  const busy = useRef(false);

  const onTap = async () => {
    if (busy.current) return;
    busy.current = true;
    const item = article.mainItem;
    const wasInList = state.isInWatchlist;
    try {
      if (wasInList) {
        await removeItemFromWatchList(item.id);
      } else {
        const entry = createRecommendationItem(item, article.popcornImage || item.image);
        await saveItemToWatchlist(article.id, item.id, entry);
      }
    } finally {
      // Whatever the outcome: the device copy is changed before any server is asked.
      state.updateWatchlistState(!wasInList);
      busy.current = false;
    }
  };

  return (
    <button
      ref={buttonRef}
      type="button"
      data-watchlist-button=""
      aria-pressed={inList}
      aria-label={copy.watchlist.name}
      onClick={() => void onTap()}
      className={styles.button}
    >
      <WatchlistCircle inList={inList} borderColor={borderColor} />
      <span
        data-watchlist-label=""
        className={labelClassName}
        style={labelHidden ? { display: "none" } : undefined}
      >
        {inList && !alwaysShowLabel ? "" : copy.watchlist.name.toUpperCase()}
      </span>
    </button>
  );
}
