import { useEffect, useRef } from "react";
import { cssColor, white } from "../../core/globals/colors";
import { hideCurrentSnackBar, lumoraSnackBar, showSnackBar } from "../../core/globals/messenger";
import { sp } from "../../core/globals/textScale";
import type { Asset, Recommendation } from "../../core/models/Recommendation";
import { hapticFeedback } from "../../core/platform/haptics/HapticFeedback";
import { MainItemProvider } from "../../core/stores/MainItemProvider";
import { assetUrl } from "../../core/utils/assetUrl";
import { toCapitalized } from "../../core/utils/textHelpers";
import { VolatileCache } from "../../core/utils/volatileCache";
import { removeItemFromWatchList, saveItemToWatchlist } from "../../core/utils/watchlist";
import { openMainItemOrArticle } from "../flows/openMainItemOrArticle";
import { useScreenContext } from "../navigation/useScreenContext";
import { CachedNetworkImage } from "./CachedNetworkImage";
import { ProgressRing } from "./ProgressRing";
import { SwipeActionButton, type SwipeActionButtonHandle } from "./SwipeActionButton";
import { useRowSwipe } from "./useRowSwipe";

/** The source that marks a row of the watchlist; any other is a row of search results. */
export const WATCHLIST_SOURCE = "watchList";
/** A dismissed watchlist row closes the gap it leaves over this time. */
export const ROW_COLLAPSE_MS = 300;
export const REMOVED_SUFFIX = " verwijderd uit je kijklijst!";
export const ADDED_SUFFIX = " toegevoegd aan kijklijst!";
const FALLBACK_POSTER = "assets/images/lumora_fallback_large.png";
const POSTER_WIDTH = 80;
const POSTER_HEIGHT = 120;
const ROW_PADDING = 10;
const FACTS_SEPARATOR = " • ";

/** The facts under a result's title: kind, genre and year, as far as they are known. */
export function resultFactsLine(asset: Asset): string {
  // "serie", "SERIE" and "Serie" all read "Serie".
  const kind = toCapitalized(asset.ondemandType) || toCapitalized(asset.type);
  // The service may send null for a year it does not know, as well as −1.
  const year = asset.year === null || asset.year === -1 ? "" : String(asset.year);
  return [kind, asset.genre, year].filter((part) => part !== "").join(FACTS_SEPARATOR);
}

/** The poster: the feed picture, else the first picture of the list. */
function posterOf(asset: Asset): string {
  return asset.imagePopcorn || (asset.imageUrl[0] ?? "");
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
  const context = useScreenContext();
  const wrapper = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLButtonElement>(null);
  const button = useRef<SwipeActionButtonHandle>(null);
  // One swipe per item for the life of this row.
  const lastHandledId = useRef(0);
  const opening = useRef(false);
  const collapseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(collapseTimer.current), []);

  const confirmDismiss = (): boolean => {
    const mainId = asset.mainId;
    if (mainId !== lastHandledId.current) {
      void hapticFeedback.get().vibrate();
      hideCurrentSnackBar();
      const title = asset.titles.nl;
      showSnackBar(lumoraSnackBar(title + (isWatchlistRow ? REMOVED_SUFFIX : ADDED_SUFFIX), false));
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

  const open = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const item = await context.stores.get(MainItemProvider).getMainItemById(asset.mainId);
      await openMainItemOrArticle(item, context);
    } finally {
      opening.current = false;
    }
  };

  const facts = resultFactsLine(asset);
  return (
    <div ref={wrapper} data-result-row={asset.mainId} data-source={source}>
      <div style={{ position: "relative" }}>
        <SwipeActionButton ref={button} removes={isWatchlistRow} />
        <button
          ref={row}
          type="button"
          onClick={() => void open()}
          {...swipe}
          style={{
            position: "relative",
            display: "flex",
            alignItems: "center",
            gap: 15,
            width: "100%",
            margin: 0,
            padding: `${ROW_PADDING}px 20px`,
            border: "none",
            background: "none",
            font: "inherit",
            textAlign: "left",
            color: "white",
            touchAction: "pan-y",
            cursor: "pointer",
          }}
        >
          <span
            style={{
              position: "relative",
              flexShrink: 0,
              width: POSTER_WIDTH,
              height: POSTER_HEIGHT,
              borderRadius: 8,
              overflow: "hidden",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <CachedNetworkImage
              src={posterOf(asset)}
              cache={VolatileCache.instance}
              alt=""
              // A picture the mouse could drag would take the swipe away from the row.
              style={{ pointerEvents: "none" }}
              placeholder={<ProgressRing color={white} size={24} />}
              errorFallback={
                <img
                  src={assetUrl(FALLBACK_POSTER)}
                  alt=""
                  draggable={false}
                  style={{ width: "100%", height: "100%", objectFit: "cover" }}
                />
              }
            />
          </span>
          <span style={{ flex: 1, minWidth: 0 }}>
            <span
              data-result-title=""
              style={{
                display: "block",
                fontSize: sp(16),
                fontWeight: 700,
                overflowWrap: "anywhere",
              }}
            >
              {asset.titles.nl}
            </span>
            {facts !== "" && (
              <span
                data-facts=""
                style={{ display: "block", marginTop: 6, fontSize: sp(12), opacity: 0.75 }}
              >
                {facts}
              </span>
            )}
          </span>
        </button>
      </div>
      <div style={{ height: 1, backgroundColor: cssColor(white, 0.12) }} />
    </div>
  );
}
