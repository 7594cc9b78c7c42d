import { useCallback, useEffect, useRef, useState } from "react";
import { black, brandRed, cssColor, white } from "../../core/globals/colors";
import { copy } from "../../core/globals/copy";
import type { Recommendation } from "../../core/models/Recommendation";
import { delay } from "../../core/utils/delay";
import { getWatchlistItems } from "../../core/utils/watchlist";
import { customProperties } from "../../styles/customProperties";
import { ProgressRing } from "../components/ProgressRing";
import { ResultCard, WATCHLIST_SOURCE } from "../components/ResultCard";
import { useIsCurrentRoute } from "../navigation/NavigatorView";
import { SubscriptionsEntry } from "./subscriptions/SubscriptionsEntry";
import styles from "./WatchlistPage.module.css";
import { PULL_TRIGGER_DISTANCE, usePullToRefresh } from "./watchlist/usePullToRefresh";

/** Gives the page's own entrance (and a pull's release) a moment before the list is read. */
export const WATCHLIST_LOAD_DELAY_MS = 250;

function PlusBadge() {
  return (
    <span role="img" aria-label={copy.watchlist.plusBadge} className={styles.plusBadge}>
      <svg viewBox="0 0 24 24" width={16} height={16} aria-hidden="true">
        <path
          d="M12 5v14M5 12h14"
          stroke={cssColor(black)}
          strokeWidth={3}
          strokeLinecap="round"
          fill="none"
        />
      </svg>
    </span>
  );
}

function EmptyWatchlist() {
  return (
    <p data-watchlist-empty="" className={styles.empty}>
      {copy.watchlist.emptyBeforeBadge}
      <PlusBadge />
      {copy.watchlist.emptyAfterBadge}
    </p>
  );
}

export interface WatchlistPageProps {
  /**
   * Whether the main page shows this tab; it keeps its other tabs mounted beside it. Left out,
   * the page counts as shown whenever its route is the top one.
   */
  inView?: boolean;
}

/**
 * The watchlist tab. The list is read afresh each time the page comes into view (from another
 * tab, or from a page opened over the main page, where an item may have been added) and on
 * every pull-to-refresh.
 */
export function WatchlistPage({ inView = true }: WatchlistPageProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const [list, setList] = useState<{ items: Recommendation[]; loaded: boolean }>({
    items: [],
    loaded: false,
  });
  const mounted = useRef(true);
  const latestLoad = useRef(0);
  const shown = useIsCurrentRoute() && inView;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /**
   * Starts reading the list and completes once the reading has started. The rows on screen stay
   * until the new list is there, and only the newest reading is shown.
   */
  const reload = useCallback(async () => {
    const load = ++latestLoad.current;
    await delay(WATCHLIST_LOAD_DELAY_MS);
    if (!mounted.current || load !== latestLoad.current) return;
    void getWatchlistItems().then((items) => {
      if (mounted.current && load === latestLoad.current) setList({ items, loaded: true });
    });
  }, []);

  useEffect(() => {
    if (shown) void reload();
  }, [shown, reload]);

  const refreshing = usePullToRefresh({
    scroller,
    followers: [content, indicator],
    onRefresh: reload,
  });

  const dropRow = (gone: Recommendation) =>
    setList((current) => ({ ...current, items: current.items.filter((item) => item !== gone) }));

  return (
    <section
      data-page="watchlist"
      aria-label={copy.main.tabs.watchlist}
      aria-busy={!list.loaded}
      className={styles.page}
    >
      <div ref={scroller} data-watchlist-list="" className={styles.list}>
        <div ref={content} className={styles.content}>
          {!list.loaded ? (
            <div role="progressbar" aria-label={copy.watchlist.loading} className={styles.loading}>
              <ProgressRing color={white} />
            </div>
          ) : list.items.length === 0 ? (
            <EmptyWatchlist />
          ) : (
            <>
              <div className={styles.subscriptions}>
                <SubscriptionsEntry tone="dark" />
              </div>
              {list.items.map((item) => (
                <ResultCard
                  key={`${item.asset.mainId}:${item.asset.titles.nl}`}
                  recommendation={item}
                  source={WATCHLIST_SOURCE}
                  onDismissed={() => dropRow(item)}
                />
              ))}
            </>
          )}
        </div>
      </div>
      <div
        aria-hidden="true"
        className={styles.pullArea}
        // As far down as the pull goes.
        style={customProperties({ "--pull-trigger-distance": `${PULL_TRIGGER_DISTANCE}px` })}
      >
        <div
          ref={indicator}
          data-pull-indicator={refreshing ? "refreshing" : "idle"}
          className={styles.indicator}
        >
          <ProgressRing color={brandRed} size={24} />
        </div>
      </div>
    </section>
  );
}
