import { useCallback, useLayoutEffect, useReducer, useRef, useState } from "react";
import { StreamingSupplierBarController } from "../../../core/controllers/StreamingSupplierBarController";
import { cssColor } from "../../../core/globals/colors";
import {
  detailPageFlags,
  headerContentKey,
  popCornBgColor,
  scrollViewHeaderKey,
  seenOnboardingMainItem,
  showTutorialOverlayMainItem,
  supplierBarStateKey,
} from "../../../core/globals/globals";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import { errorText, reportError } from "../../../core/services/errorReporting";
import { sendTalliboAggregateEvent, sendTalliboPageView } from "../../../core/services/tallibo";
import { UserClient } from "../../../core/services/UserClient";
import { useStore } from "../../../core/stores/stores";
import { WatchlistState } from "../../../core/stores/WatchlistState";
import { getWidgetHeight, getWidgetPosition } from "../../../core/utils/elementGeometry";
import { getUserToken } from "../../../core/utils/userFunctionality";
import { checkIfItemInWatchList } from "../../../core/utils/watchlist";
import {
  DismissiblePage,
  type DismissiblePageDragUpdateDetails,
} from "../../../packages/dismissible-page";
import { StreamingSupplierBar } from "../../components/supplierBar/StreamingSupplierBar";
import { useIsCurrentRoute, useRoute } from "../../navigation/NavigatorView";
import { DetailContent } from "./DetailContent";
import { DetailPageHeader } from "./DetailPageHeader";
import {
  cornerRadiusFor,
  detailPageViewData,
  isBeingDragged,
  pointsSideways,
  remindUpcomingFor,
  SWIPE_RESULT,
  scrollDepth,
} from "./detailPageRules";

/** After the reminder check the page is drawn once more, when the header has settled. */
export const SETTLE_REBUILD_MS = 250;
/** The header counts as collapsed once its texts come this close to the top of the screen. */
const COLLAPSED_WITHIN = 75;
/** From this distance to the end of the page, the page counts as scrolled to the bottom. */
const BOTTOM_WITHIN = 10;
/** Only a sideways drag beyond this share of the screen closes the page. */
const MULTI_DISMISS_THRESHOLD = 0.23;
const dismissThresholds = { multi: MULTI_DISMISS_THRESHOLD } as const;

/** What the page keeps between scroll events without drawing anew. */
interface ScrollState {
  maxScrolled: number;
  maxScrollExtent: number;
  headerPosition: number;
  headerMeasured: boolean;
  supplierBarExpanded: boolean;
}

/**
 * The page of one film or series: the collapsing header, a tip's texts, the trailer, the item's
 * facts and, pinned at the bottom, the bar of streaming services. It can be dragged away; a
 * sideways dismissal closes it with "swipe", so the feed moves on.
 */
export function MainItemDetailPage({ individualArticle }: { individualArticle: LumoraArticles }) {
  const article = individualArticle;
  const item = article.mainItem;
  const { navigator, route } = useRoute();
  const isPageActive = useIsCurrentRoute();
  const watchlistButton = useStore(WatchlistState);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [controller, setController] = useState<StreamingSupplierBarController | null>(null);
  const [supplierBarExpanded, setSupplierBarExpanded] = useState(false);
  const [beingDragged, setBeingDragged] = useState(false);
  const [cornerRadius, setCornerRadius] = useState(0);
  const swipedSideways = useRef(false);
  const scrollView = useRef<HTMLDivElement>(null);
  const scroll = useRef<ScrollState>({
    maxScrolled: 0,
    maxScrollExtent: 0,
    headerPosition: 0,
    headerMeasured: false,
    supplierBarExpanded: false,
  });

  // The page's start and its close. The flags are set here, before the first paint, and the
  // page drawn again with them.
  useLayoutEffect(() => {
    const flags = detailPageFlags;
    const state = scroll.current;
    let open = true;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;

    if (!seenOnboardingMainItem.value) showTutorialOverlayMainItem.value = true;
    if (item.id > 0) flags.hasMainItem = true;
    const bar = new StreamingSupplierBarController();
    const stopListening = bar.supplierBarStateStream.listen((expanded) => {
      state.supplierBarExpanded = expanded;
      setSupplierBarExpanded(expanded);
    });
    if (article.id > 0) flags.hasArticle = true;
    if (item.memberOfValue > 0) flags.isSerie = true;
    setController(bar);
    if (remindUpcomingFor(item)) flags.remindUpcoming = true;
    sendTalliboPageView(detailPageViewData(article));

    const view = scrollView.current;
    const onScroll = () => {
      if (!view) return;
      const offset = view.scrollTop;
      const drawn = [flags.headerCollapsed, flags.scrolledToBottom, flags.headerOpacity];
      if (!state.headerMeasured) {
        state.headerPosition = getWidgetPosition(scrollViewHeaderKey.current);
        flags.fadeThreshold = getWidgetHeight(headerContentKey.current) + window.innerHeight / 5;
        state.headerMeasured = true;
      }
      flags.headerCollapsed = state.headerPosition <= offset + COLLAPSED_WITHIN;
      if (state.supplierBarExpanded) {
        supplierBarStateKey.current?.toggleBottomBarExpanded({ forceCollapse: true });
      }
      state.maxScrolled = Math.max(state.maxScrolled, offset);
      state.maxScrollExtent = view.scrollHeight - view.clientHeight;
      flags.scrolledToBottom = state.maxScrollExtent - offset <= BOTTOM_WITHIN;
      if (offset === 0) flags.headerOpacity = 1;
      // The header follows every scroll by itself; the page is drawn again only when a flag
      // it shows has changed, not in every scrolled frame.
      const now = [flags.headerCollapsed, flags.scrolledToBottom, flags.headerOpacity];
      if (now.some((value, index) => value !== drawn[index])) rebuild();
    };
    view?.addEventListener("scroll", onScroll, { passive: true });
    rebuild();

    // Results that arrive after the page has closed are dropped: they would land in the flags
    // of the next page.
    const afterFirstFrame = async () => {
      const token = await getUserToken();
      if (!open) return;
      flags.userToken = token;
      const hasNotification = await new UserClient().checkMainItemForNotification(
        String(item.id),
        token,
      );
      if (!open) return;
      flags.hasNotification = hasNotification;
      flags.notificationChecked = true;
      rebuild();
      settleTimer = setTimeout(rebuild, SETTLE_REBUILD_MS);
      if (item.id <= 0) return;
      const inWatchlist = await checkIfItemInWatchList(item.id);
      if (!open) return;
      watchlistButton.updateWatchlistState(inWatchlist);
      rebuild();
    };
    const frame = requestAnimationFrame(() => void afterFirstFrame());

    return () => {
      open = false;
      cancelAnimationFrame(frame);
      clearTimeout(settleTimer);
      view?.removeEventListener("scroll", onScroll);
      sendTalliboAggregateEvent(scrollDepth(state.maxScrolled, state.maxScrollExtent));
      stopListening();
      bar.dispose();
      flags.headerCollapsed = false;
      flags.notificationChecked = false;
      flags.hasArticle = false;
      flags.isSerie = false;
      flags.remindUpcoming = false;
      flags.scrolledToBottom = false;
      flags.headerOpacity = 1;
      if (flags.hasMainItem) {
        try {
          watchlistButton.disposeWatchlistState();
        } catch (error) {
          reportError(`watchlistButton error: ${errorText(error)}`, error, {
            extras: { hasMainItem: flags.hasMainItem, mainItemIdAboveZero: item.id > 0 },
          });
        }
      }
      flags.hasMainItem = false;
      flags.hasNotification = false;
    };
  }, [article, item, watchlistButton]);

  // The extent is kept up to date at every drawing, for the scroll depth sent at the close.
  useLayoutEffect(() => {
    const view = scrollView.current;
    if (view) scroll.current.maxScrollExtent = view.scrollHeight - view.clientHeight;
  });

  const onDragUpdate = useCallback((details: DismissiblePageDragUpdateDetails) => {
    setBeingDragged(isBeingDragged(details.overallDragValue));
    swipedSideways.current = pointsSideways(details.offset);
    setCornerRadius(cornerRadiusFor(details.overallDragValue));
  }, []);

  const onDismissed = useCallback(() => {
    navigator.remove(route, swipedSideways.current ? SWIPE_RESULT : undefined);
  }, [navigator, route]);

  const flags = detailPageFlags;
  return (
    <div
      data-screen="main-item-detail"
      data-article-id={article.id}
      data-main-item-id={item.id}
      data-notification-checked={flags.notificationChecked}
      data-header-collapsed={flags.headerCollapsed}
      data-scrolled-to-bottom={flags.scrolledToBottom}
      data-dismiss-direction={supplierBarExpanded ? "down" : "multi"}
      data-being-dragged={beingDragged}
      style={{ position: "absolute", inset: 0 }}
    >
      <DismissiblePage
        backgroundColor={flags.hasArticle ? cssColor(popCornBgColor.value) : "transparent"}
        direction={supplierBarExpanded ? "down" : "multi"}
        dismissThresholds={dismissThresholds}
        minRadius={cornerRadius}
        onDragUpdate={onDragUpdate}
        onDismissed={onDismissed}
      >
        <div style={{ position: "absolute", inset: 0, overflow: "hidden", background: "white" }}>
          <div
            ref={scrollView}
            data-detail-scroll="mainItemScrollContent"
            style={{
              position: "absolute",
              inset: 0,
              overflowX: "hidden",
              overflowY: "auto",
              overscrollBehavior: "contain",
            }}
          >
            <DetailPageHeader article={article} beingDragged={beingDragged} />
            <DetailContent
              article={article}
              hasMainItem={flags.hasMainItem}
              hasArticle={flags.hasArticle}
              isSerie={flags.isSerie}
              isPageActive={isPageActive}
              refresh={rebuild}
            />
          </div>
          {controller && (
            <StreamingSupplierBar
              suppliers={item.supplier}
              controller={controller}
              stateKey={supplierBarStateKey}
            />
          )}
        </div>
      </DismissiblePage>
      {/* The detail page's guided tour is laid over the page here, once it is part of the app. */}
    </div>
  );
}
