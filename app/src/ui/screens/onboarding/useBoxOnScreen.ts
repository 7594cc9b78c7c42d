import { type RefObject, useLayoutEffect, useState } from "react";
import type { Box } from "./makeWay";

const sameBox = (a: Box | null, b: Box | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.left === b.left &&
    a.top === b.top &&
    a.right === b.right &&
    a.bottom === b.bottom);

/**
 * Where `element` is drawn inside `screen`, measured after every render (its place may follow
 * the state) and whenever either changes size (text scale, fonts, rotation); null while it is
 * not drawn.
 */
export function useBoxOnScreen(
  screen: RefObject<HTMLElement | null>,
  element: RefObject<HTMLElement | null>,
): Box | null {
  const [box, setBox] = useState<Box | null>(null);

  useLayoutEffect(() => {
    const measure = () => {
      const target = element.current;
      const frame = screen.current;
      let next: Box | null = null;
      if (target && frame) {
        const t = target.getBoundingClientRect();
        const f = frame.getBoundingClientRect();
        if (t.width > 0 || t.height > 0) {
          next = {
            left: t.left - f.left,
            top: t.top - f.top,
            right: t.right - f.left,
            bottom: t.bottom - f.top,
          };
        }
      }
      setBox((old) => (sameBox(old, next) ? old : next));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    for (const observed of [screen.current, element.current])
      if (observed) observer.observe(observed);
    return () => observer.disconnect();
  });

  return box;
}
