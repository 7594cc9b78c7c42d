import { type RefObject, useLayoutEffect, useState } from "react";

export interface SafeAreaInsets {
  top: number;
  bottom: number;
}

const none: SafeAreaInsets = { top: 0, bottom: 0 };

/**
 * The screen's top and bottom safe-area insets in CSS pixels, read from `probe`: an element whose
 * padding is `env(safe-area-inset-top)` above and `env(safe-area-inset-bottom)` below. Read before
 * paint and again after every resize (a rotation changes them).
 */
export function useSafeAreaInsets(probe: RefObject<HTMLElement | null>): SafeAreaInsets {
  const [insets, setInsets] = useState(none);

  useLayoutEffect(() => {
    const element = probe.current;
    if (!element) return;
    const update = () => {
      const style = getComputedStyle(element);
      const top = Number.parseFloat(style.paddingTop) || 0;
      const bottom = Number.parseFloat(style.paddingBottom) || 0;
      setInsets((old) => (old.top === top && old.bottom === bottom ? old : { top, bottom }));
    };
    update();
    addEventListener("resize", update);
    return () => removeEventListener("resize", update);
  }, [probe]);

  return insets;
}
