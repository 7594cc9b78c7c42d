import { type ReactNode, type RefObject, useCallback, useEffect, useRef } from "react";
import { useValueNotifier } from "../../../core/globals/useNotifier";
import { useElementSize } from "../../components/useElementSize";
import { type SafeAreaInsets, useSafeAreaInsets } from "../../components/useSafeAreaInsets";
import { useRoute } from "../../navigation/NavigatorView";
import type { GuidedTour } from "./guidedTour";
import styles from "./tour.module.css";
import type { Box, Size } from "./tourGeometry";

/** What a tour's steps know of the page they are laid over. */
export interface TourFrame {
  /** The size of the layer, which covers the page. */
  screen: Size;
  insets: SafeAreaInsets;
  /** Where an element is drawn, in the layer's coordinates; null when it is not drawn. */
  boxOf(element: Element | null | undefined): Box | null;
}

/**
 * The layer a tour is drawn on: it covers the page and takes every touch while it is there,
 * darkens the page while the tour's background shows, and answers the system back action by
 * closing the tour while the page is the current route. Leaving the page resets the tour.
 */
export function TourLayer({
  tour,
  name,
  className,
  children,
}: {
  tour: GuidedTour;
  /** Names the tour for the journeys. */
  name: string;
  className?: string;
  children: (frame: TourFrame) => ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const insets = useSafeAreaInsets(probe);
  const screen = useElementSize(layer);
  const showBackground = useValueNotifier(tour.showBackground);
  useTourBack(tour);
  useEffect(() => () => tour.reset(), [tour]);

  const boxOf = useCallback(
    (element: Element | null | undefined) => measuredBox(layer, element),
    [],
  );

  return (
    <div ref={layer} data-tour={name} className={`${styles.layer} ${className ?? ""}`}>
      <div ref={probe} aria-hidden="true" className={styles.insetProbe} />
      {showBackground && <div data-tour-shade="" className={styles.shade} />}
      {screen.width > 0 && children({ screen, insets, boxOf })}
    </div>
  );
}

/** The system back action closes the tour, as its last button does, while its page is on top. */
function useTourBack(tour: GuidedTour): void {
  const { navigator, route } = useRoute();
  useEffect(() => navigator.interceptBack(route, () => tour.close()), [navigator, route, tour]);
}

function measuredBox(
  layer: RefObject<HTMLElement | null>,
  element: Element | null | undefined,
): Box | null {
  const origin = layer.current?.getBoundingClientRect();
  if (!origin || !element?.isConnected) return null;
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return null;
  return {
    left: box.left - origin.left,
    top: box.top - origin.top,
    width: box.width,
    height: box.height,
  };
}
