import { type RefObject, useEffect, useState } from "react";
import { useFullVisibility } from "../../components/useFullVisibility";

/**
 * Whether the trailer's player may replace its placeholder: once the whole area has been in
 * view on the page on top. It never goes back.
 */
export function useTrailerVisibility(
  area: RefObject<HTMLElement | null>,
  isPageActive: boolean,
): boolean {
  const [trailerShown, setTrailerShown] = useState(false);
  const fullyVisible = useFullVisibility(area, !trailerShown);

  // Also when the page comes back on top with the area still in full view.
  useEffect(() => {
    if (fullyVisible && isPageActive) setTrailerShown(true);
  }, [fullyVisible, isPageActive]);

  return trailerShown;
}
