import { useCallback, useEffect, useRef, useState } from "react";
import { black, brandRed, cssColor, white } from "../../core/globals/colors";
import { copy } from "../../core/globals/copy";
import { sp } from "../../core/globals/textScale";
import type { Recommendation } from "../../core/models/Recommendation";
import { delay } from "../../core/utils/delay";
import { getWatchlistItems } from "../../core/utils/watchlist";
import { ProgressRing } from "../components/ProgressRing";
import { ResultCard, WATCHLIST_SOURCE } from "../components/ResultCard";
import { useIsCurrentRoute } from "../navigation/NavigatorView";
import { PULL_TRIGGER_DISTANCE, usePullToRefresh } from "./watchlist/usePullToRefresh";

/** Gives the page's own entrance (and a pull's release) a moment before the list is read. */
export const WATCHLIST_LOAD_DELAY_MS = 250;
/** Room above the list for the top bar (56) and a little air. */
const LIST_TOP_GAP = 64;
/** Room below the list for the floating bottom bar (16 + 60) and a little air. */
const LIST_BOTTOM_GAP = 88;
/** How far the list fades out at its top and bottom edges. */
const EDGE_FADE = 24;
const INDICATOR_SIZE = 40;

function PlusBadge() {
  return (
    <span
      role="img"
      aria-label={copy.watchlist.plusBadge}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: 22,
        height: 22,
        margin: "0 2px",
        borderRadius: 6,
        backgroundColor: cssColor(white),
        verticalAlign: "middle",
      }}
    >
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
    <p
      data-watchlist-empty=""
      style={{
        margin: "auto",
        padding: "0 30px",
        whiteSpace: "pre-wrap",
        textAlign: "center",
        color: "white",
        fontSize: sp(16),
        fontWeight: 600,
        lineHeight: 1.5,
      }}
    >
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

  const fade = `linear-gradient(to bottom, transparent 0, black ${EDGE_FADE}px, black calc(100% - ${EDGE_FADE}px), transparent 100%)`;
  return (
    <section
      data-page="watchlist"
      aria-label={copy.main.tabs.watchlist}
      aria-busy={!list.loaded}
      style={{ position: "absolute", inset: 0, overflow: "hidden" }}
    >
      <div
        ref={scroller}
        data-watchlist-list=""
        style={{
          position: "absolute",
          top: `calc(env(safe-area-inset-top, 0px) + ${LIST_TOP_GAP}px)`,
          bottom: `calc(env(safe-area-inset-bottom, 0px) + ${LIST_BOTTOM_GAP}px)`,
          left: 0,
          right: 0,
          overflowX: "hidden",
          overflowY: "auto",
          // iOS bounces at both ends by itself; the pull at the top gives every platform its
          // stretch. Contained, so the page itself never scrolls or refreshes.
          overscrollBehaviorY: "contain",
          maskImage: fade,
          WebkitMaskImage: fade,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div
          ref={content}
          style={{
            display: "flex",
            flexDirection: "column",
            flexGrow: 1,
            paddingTop: EDGE_FADE / 2,
            paddingBottom: EDGE_FADE,
          }}
        >
          {!list.loaded ? (
            <div role="progressbar" aria-label={copy.watchlist.loading} style={{ margin: "auto" }}>
              <ProgressRing color={white} />
            </div>
          ) : list.items.length === 0 ? (
            <EmptyWatchlist />
          ) : (
            list.items.map((item) => (
              <ResultCard
                key={`${item.asset.mainId}:${item.asset.titles.nl}`}
                recommendation={item}
                source={WATCHLIST_SOURCE}
                onDismissed={() => dropRow(item)}
              />
            ))
          )}
        </div>
      </div>
      {/* Starts hidden above the list's top edge and comes down with the pull. */}
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          top: `calc(env(safe-area-inset-top, 0px) + ${LIST_TOP_GAP}px)`,
          left: 0,
          right: 0,
          height: PULL_TRIGGER_DISTANCE + 2 * INDICATOR_SIZE,
          overflow: "hidden",
          pointerEvents: "none",
        }}
      >
        <div
          ref={indicator}
          data-pull-indicator={refreshing ? "refreshing" : "idle"}
          style={{
            position: "absolute",
            top: -INDICATOR_SIZE,
            left: `calc(50% - ${INDICATOR_SIZE / 2}px)`,
            width: INDICATOR_SIZE,
            height: INDICATOR_SIZE,
            borderRadius: "50%",
            backgroundColor: cssColor(white),
            boxShadow: "0 2px 6px rgba(0, 0, 0, 0.3)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <ProgressRing color={brandRed} size={24} />
        </div>
      </div>
    </section>
  );
}
