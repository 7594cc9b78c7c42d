import { type RefObject, useEffect, useState } from "react";

/** The player is made only once the whole trailer area is in view. */
const FULLY_VISIBLE = 1;

/**
 * Whether the trailer's player may replace its placeholder: once the whole area has been in
 * view on the page on top. It never goes back.
 */
export function useTrailerVisibility(
  area: RefObject<HTMLElement | null>,
  isPageActive: boolean,
): boolean {
  const [fullyVisible, setFullyVisible] = useState(false);
  const [trailerShown, setTrailerShown] = useState(false);

  useEffect(() => {
    const element = area.current;
    if (trailerShown || !element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (entry) setFullyVisible(entry.intersectionRatio >= FULLY_VISIBLE);
      },
      { threshold: [0, FULLY_VISIBLE] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [area, trailerShown]);

  // Also when the page comes back on top with the area still in full view.
  useEffect(() => {
    if (fullyVisible && isPageActive) setTrailerShown(true);
  }, [fullyVisible, isPageActive]);

  return trailerShown;
}
