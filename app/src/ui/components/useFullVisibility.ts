import { type RefObject, useEffect, useState } from "react";

/** Only an area that is wholly on screen counts: a player is made for nothing less. */
const FULLY_VISIBLE = 1;

/**
 * Whether the whole of `area` is in view, followed while `watching` (an area that has what it
 * waited for need not be watched any more). Without an observer it is never in view.
 */
export function useFullVisibility(area: RefObject<HTMLElement | null>, watching: boolean): boolean {
  const [fullyVisible, setFullyVisible] = useState(false);

  useEffect(() => {
    const element = area.current;
    if (!watching || !element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (entry) setFullyVisible(entry.intersectionRatio >= FULLY_VISIBLE);
      },
      { threshold: [0, FULLY_VISIBLE] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [area, watching]);

  return fullyVisible;
}
