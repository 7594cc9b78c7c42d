import { useCallback, useReducer, useRef, useState } from "react";
import { cssColor } from "../../../core/globals/colors";
import {
  detailPageFlags,
  popCornBgColor,
  showTutorialOverlayMainItem,
} from "../../../core/globals/globals";
import { useValueNotifier } from "../../../core/globals/useNotifier";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import {
  DismissiblePage,
  type DismissiblePageDragUpdateDetails,
} from "../../../packages/dismissible-page";
import {
  StreamingSupplierBar,
  type StreamingSupplierBarHandle,
} from "../../components/supplierBar/StreamingSupplierBar";
import { detailPageTourRunning } from "../../layout/tutorials/detailPageTour";
import { OverlayCircleDetailPage } from "../../layout/tutorials/OverlayCircleDetailPage";
import { useIsCurrentRoute } from "../../navigation/NavigatorView";
import { usePageDismissal } from "../common/usePageDismissal";
import { usePageKeyboardClose } from "../common/usePageKeyboardClose";
import { DetailContent } from "./DetailContent";
import { DetailPageHeader } from "./DetailPageHeader";
import { DetailPageElementsContext, useOwnDetailPageElements } from "./detailPageElements";
import { isBeingDragged } from "./detailPageRules";
import styles from "./MainItemDetailPage.module.css";
import { useDetailPageFlags } from "./useDetailPageFlags";
import { useDetailPageView } from "./useDetailPageView";
import { useDetailScrollTracking } from "./useDetailScrollTracking";
import { useReminderCheck } from "./useReminderCheck";
import { useSupplierBarController } from "./useSupplierBarController";
import { useWatchlistState } from "./useWatchlistState";

/** Only a sideways drag beyond this share of the screen closes the page. */
const MULTI_DISMISS_THRESHOLD = 0.23;
const dismissThresholds = { multi: MULTI_DISMISS_THRESHOLD } as const;

/**
 * The page of one film or series: the collapsing header, a tip's texts, the trailer, the item's
 * facts and, pinned at the bottom, the bar of streaming services. It can be dragged away; a
 * sideways dismissal closes it with "swipe", so the feed moves on.
 */
export function MainItemDetailPage({ individualArticle }: { individualArticle: LumoraArticles }) {
  const article = individualArticle;
  const item = article.mainItem;
  const isPageActive = useIsCurrentRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [beingDragged, setBeingDragged] = useState(false);
  const scrollView = useRef<HTMLDivElement>(null);
  const page = useRef<HTMLDivElement>(null);
  const supplierBar = useRef<StreamingSupplierBarHandle>(null);
  const elements = useOwnDetailPageElements();
  // Follows the tour's notifier; whether the tour was seen is read with it.
  useValueNotifier(showTutorialOverlayMainItem);

  // The page's start, in this order. React closes them in the same order, so the flags come
  // last: the watchlist lets the item go while `hasMainItem` still tells that there was one.
  const bar = useSupplierBarController();
  useDetailScrollTracking({
    scrollView,
    elements,
    supplierBar,
    supplierBarExpanded: bar.expandedNow,
    rebuild,
  });
  useDetailPageView(article);
  const reminderChecked = useReminderCheck(item, rebuild);
  useWatchlistState(item, reminderChecked, rebuild);
  useDetailPageFlags(article, rebuild);

  const { cornerRadius, onDragUpdate, onDismissed } = usePageDismissal(
    useCallback((details: DismissiblePageDragUpdateDetails) => {
      setBeingDragged(isBeingDragged(details.overallDragValue));
    }, []),
  );

  const flags = detailPageFlags;
  usePageKeyboardClose(page, !detailPageTourRunning());
  const dismissDirection = bar.expanded ? "down" : "multi";
  return (
    <div
      ref={page}
      tabIndex={-1}
      data-screen="main-item-detail"
      data-article-id={article.id}
      data-main-item-id={item.id}
      data-notification-checked={flags.notificationChecked}
      data-header-collapsed={flags.headerCollapsed}
      data-scrolled-to-bottom={flags.scrolledToBottom}
      data-dismiss-direction={dismissDirection}
      data-being-dragged={beingDragged}
      className={styles.page}
    >
      <DismissiblePage
        backgroundColor={flags.hasArticle ? cssColor(popCornBgColor.value) : "transparent"}
        direction={dismissDirection}
        dismissThresholds={dismissThresholds}
        minRadius={cornerRadius}
        onDragUpdate={onDragUpdate}
        onDismissed={onDismissed}
      >
        <div className={styles.surface}>
          <div
            ref={scrollView}
            data-detail-scroll="mainItemScrollContent"
            className={styles.scroll}
          >
            <DetailPageElementsContext value={elements}>
              <DetailPageHeader article={article} beingDragged={beingDragged} />
            </DetailPageElementsContext>
            <DetailContent
              article={article}
              hasMainItem={flags.hasMainItem}
              hasArticle={flags.hasArticle}
              isSerie={flags.isSerie}
              isPageActive={isPageActive}
              refresh={rebuild}
            />
          </div>
          {bar.controller && (
            <StreamingSupplierBar
              suppliers={item.supplier}
              controller={bar.controller}
              stateKey={supplierBar}
            />
          )}
        </div>
      </DismissiblePage>
      {detailPageTourRunning() && (
        <OverlayCircleDetailPage suppliers={item.supplier} controls={elements} />
      )}
    </div>
  );
}
