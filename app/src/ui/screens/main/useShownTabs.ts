import { useState } from "react";

/**
 * The main page's tabs shown so far, the one in view included. A tab's page is first drawn when
 * it first comes into view, so that its code need not come with the first screen.
 */
export function useShownTabs(inView: number): ReadonlySet<number> {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([inView]));
  if (shown.has(inView)) return shown;
  const withTab = new Set(shown).add(inView);
  // Set while drawing, so the tab's page is there in the same frame that brings it into view.
  setShown(withTab);
  return withTab;
}
