import { useEffect, useRef } from "react";
import { brandNavy, white } from "../../core/globals/colors";
import { copy } from "../../core/globals/copy";
import { hideCurrentSnackBar, lumoraSnackBar, showSnackBar } from "../../core/globals/messenger";
import type { Asset, Recommendation } from "../../core/models/Recommendation";
import { hapticFeedback } from "../../core/platform/haptics/HapticFeedback";
import { daysLeftUntil } from "../../core/utils/leavingSoon";
import { toCapitalized } from "../../core/utils/textHelpers";
import { removeItemFromWatchList, saveItemToWatchlist } from "../../core/utils/watchlist";
import { useOpenMainItem } from "../flows/useOpenMainItem";
import { LabelSmall } from "./LabelSmall";
import styles from "./ResultCard.module.css";
import { SwipeActionButton, type SwipeActionButtonHandle } from "./SwipeActionButton";
import { TitlePoster } from "./TitlePoster";
import { useRowSwipe } from "./useRowSwipe";

/** The source that marks a row of the watchlist; any other is a row of search results. */
export const WATCHLIST_SOURCE = "watchList";
/** A dismissed watchlist row closes the gap it leaves over this time. */
export const ROW_COLLAPSE_MS = 300;
const FACTS_SEPARATOR = " • ";

/** The facts under a result's title: kind, genre and year, as far as they are known. */
export function resultFactsLine(asset: Asset): string {
  // "serie", "SERIE" and "Serie" all read "Serie".
  const kind = toCapitalized(asset.ondemandType) || toCapitalized(asset.type);
  // The service may send null for a year it does not know, as well as −1.
  const year = asset.year === null || asset.year === -1 ? "" : String(asset.year);
  return [kind, asset.genre, year].filter((part) => part !== "").join(FACTS_SEPARATOR);
}

export interface ResultCardProps {
  recommendation: Recommendation;
  /** "watchList" for a row of the watchlist; anything else for a search result. */
  source: string;
  /** A watchlist row has been swiped away and has closed its gap; the list drops it now. */
  onDismissed?: () => void;
}

/**
 * One film or series in a list: poster, title and facts. A tap opens its page; a swipe to the
 * left adds it to the watchlist (search) or removes it (watchlist).
 */
export function ResultCard({ recommendation, source, onDismissed }: ResultCardProps) {
  const { asset } = recommendation;
  const isWatchlistRow = source === WATCHLIST_SOURCE;
  const openMainItem = useOpenMainItem();
  const wrapper = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLButtonElement>(null);
  const button = useRef<SwipeActionButtonHandle>(null);
  // One swipe per item for the life of this row.
  const lastHandledId = useRef(0);
  const collapseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(collapseTimer.current), []);

  const confirmDismiss = (): boolean => {
    const mainId = asset.mainId;
    if (mainId !== lastHandledId.current) {
      void hapticFeedback.get().vibrate();
      hideCurrentSnackBar();
      const title = asset.titles.nl;
      const message = isWatchlistRow ? copy.watchlist.removed(title) : copy.watchlist.added(title);
      showSnackBar(lumoraSnackBar(message, false));
      // The message does not wait: the operations report their own failures.
      if (isWatchlistRow) void removeItemFromWatchList(mainId);
      else void saveItemToWatchlist(0, mainId, recommendation);
      lastHandledId.current = mainId;
    }
    return isWatchlistRow;
  };

  const collapse = () => {
    const node = wrapper.current;
    if (node) {
      node.style.height = `${node.getBoundingClientRect().height}px`;
      node.style.overflow = "hidden";
      // Read once more so the browser starts the transition from the measured height.
      void node.offsetHeight;
      node.style.transition = `height ${ROW_COLLAPSE_MS}ms ease-in-out`;
      node.style.height = "0px";
    }
    collapseTimer.current = setTimeout(() => onDismissed?.(), ROW_COLLAPSE_MS);
  };

  const swipe = useRowSwipe({
    row,
    onProgress: (progress, settleMs) => button.current?.show(progress, settleMs),
    confirmDismiss,
    onDismissed: collapse,
  });

  const facts = resultFactsLine(asset);
  const leaving = isWatchlistRow ? daysLeftUntil(recommendation.leavesAt) : null;
  const audioDescribed = !isWatchlistRow && recommendation.audioDescription !== "";
  return (
    <div ref={wrapper} data-result-row={asset.mainId} data-source={source}>
      <div className={styles.place}>
        <SwipeActionButton ref={button} removes={isWatchlistRow} />
        <button
          ref={row}
          type="button"
          onClick={() => void openMainItem(asset.mainId)}
          {...swipe}
          className={styles.row}
        >
          <span className={styles.poster}>
            <TitlePoster asset={asset} ringSize={24} />
          </span>
          <span className={styles.text}>
            <span data-result-title="" className={styles.title}>
              {asset.titles.nl}
            </span>
            {facts !== "" && (
              <span data-facts="" className={styles.facts}>
                {facts}
              </span>
            )}
            {leaving !== null && (
              <span data-result-leaving="" className={styles.leaving}>
                {copy.leaving(leaving)}
              </span>
            )}
            {audioDescribed && (
              <span
                role="img"
                aria-label={copy.search.audioDescription}
                data-result-audio-description=""
                className={styles.mark}
              >
                <LabelSmall
                  text={copy.search.audioDescriptionMark}
                  textColor={brandNavy}
                  backgroundColor={white}
                />
              </span>
            )}
          </span>
        </button>
        <button
          type="button"
          data-row-action={isWatchlistRow ? "remove" : "add"}
          className={styles.rowAction}
          onClick={() => {
            if (confirmDismiss()) collapse();
          }}
        >
          {isWatchlistRow
            ? copy.watchlist.removeRow(asset.titles.nl)
            : copy.watchlist.addRow(asset.titles.nl)}
        </button>
      </div>
      <div className={styles.rule} />
    </div>
  );
}
