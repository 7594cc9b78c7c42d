import { useCallback, useRef, useState } from "react";
import type { DismissiblePageDragUpdateDetails } from "../../../packages/dismissible-page";
import { useRoute } from "../../navigation/NavigatorView";
import { cornerRadiusFor, pointsSideways, SWIPE_RESULT } from "../detail/detailPageRules";

/**
 * The drag rules a film and an article page share: square corners at rest, round ones once
 * dragged, and a page dismissed while pointing left closes with "swipe" so the feed moves on.
 * `onDrag` hears every drag update too.
 */
export function usePageDismissal(onDrag?: (details: DismissiblePageDragUpdateDetails) => void) {
  const { navigator, route } = useRoute();
  const [cornerRadius, setCornerRadius] = useState(0);
  const swipedSideways = useRef(false);

  const onDragUpdate = useCallback(
    (details: DismissiblePageDragUpdateDetails) => {
      onDrag?.(details);
      swipedSideways.current = pointsSideways(details.offset);
      setCornerRadius(cornerRadiusFor(details.overallDragValue));
    },
    [onDrag],
  );

  const onDismissed = useCallback(() => {
    navigator.remove(route, swipedSideways.current ? SWIPE_RESULT : undefined);
  }, [navigator, route]);

  return { cornerRadius, onDragUpdate, onDismissed };
}
