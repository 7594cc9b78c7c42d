import { type RefObject, useLayoutEffect, useRef } from "react";
import { detailPageFlags } from "../../../core/globals/globals";
import { getWidgetHeight, getWidgetPosition } from "../../../core/utils/elementGeometry";
import type { StreamingSupplierBarHandle } from "../../components/supplierBar/StreamingSupplierBar";
import { useScrollDepth } from "../common/useScrollDepth";
import type { DetailPageElements } from "./detailPageElements";

/** The header counts as collapsed once its texts come this close to the top of the screen. */
const COLLAPSED_WITHIN = 75;
/** From this distance to the end of the page, the page counts as scrolled to the bottom. */
const BOTTOM_WITHIN = 10;

interface DetailScrollTracking {
  scrollView: RefObject<HTMLDivElement | null>;
  elements: DetailPageElements;
  supplierBar: RefObject<StreamingSupplierBarHandle | null>;
  supplierBarExpanded: RefObject<boolean>;
  rebuild: () => void;
}

/** What the page keeps between scroll events without drawing anew. */
interface ScrollState {
  headerPosition: number;
  headerMeasured: boolean;
}

/**
 * Follows the page's scrolling: the header's collapse and fade flags, the end of the page, an
 * open supplier bar closing, and how far the reader got, which is sent when the page closes.
 */
export function useDetailScrollTracking({
  scrollView,
  elements,
  supplierBar,
  supplierBarExpanded,
  rebuild,
}: DetailScrollTracking): void {
  // First, so that the page's close sends the depth before anything else lets go.
  useScrollDepth(scrollView);
  const scroll = useRef<ScrollState>({
    headerPosition: 0,
    headerMeasured: false,
  });

  useLayoutEffect(() => {
    const flags = detailPageFlags;
    const state = scroll.current;
    const view = scrollView.current;
    const onScroll = () => {
      if (!view) return;
      const offset = view.scrollTop;
      const drawn = [flags.headerCollapsed, flags.scrolledToBottom, flags.headerOpacity];
      if (!state.headerMeasured) {
        state.headerPosition = getWidgetPosition(elements.scrollViewHeader.current);
        flags.fadeThreshold =
          getWidgetHeight(elements.headerContent.current) + window.innerHeight / 5;
        state.headerMeasured = true;
      }
      flags.headerCollapsed = state.headerPosition <= offset + COLLAPSED_WITHIN;
      if (supplierBarExpanded.current) {
        supplierBar.current?.toggleBottomBarExpanded({ forceCollapse: true });
      }
      const maxScrollExtent = view.scrollHeight - view.clientHeight;
      flags.scrolledToBottom = maxScrollExtent - offset <= BOTTOM_WITHIN;
      if (offset === 0) flags.headerOpacity = 1;
      // The header follows every scroll by itself; the page is drawn again only when a flag
      // it shows has changed, not in every scrolled frame.
      const now = [flags.headerCollapsed, flags.scrolledToBottom, flags.headerOpacity];
      if (now.some((value, index) => value !== drawn[index])) rebuild();
    };
    view?.addEventListener("scroll", onScroll, { passive: true });
    return () => view?.removeEventListener("scroll", onScroll);
  }, [scrollView, elements, supplierBar, supplierBarExpanded, rebuild]);
}
