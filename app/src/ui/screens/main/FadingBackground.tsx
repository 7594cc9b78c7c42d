import { useLayoutEffect, useRef } from "react";
import { cssColor } from "../../../core/globals/colors";
import styles from "./FadingBackground.module.css";

export const BACKGROUND_FADE_MS = 400;
const EASE_IN_OUT_SINE = "cubic-bezier(0.37, 0, 0.63, 1)";

/**
 * The fade of the main page's background to a new colour. The page takes the new colour at once
 * and the old one, on a layer of its own, fades out above it: only that layer's opacity changes
 * during the fade, so the screen is composed again rather than painted anew in every frame.
 */
export function FadingBackground({ color }: { color: number }) {
  const layer = useRef<HTMLDivElement>(null);
  const shown = useRef(color);

  useLayoutEffect(() => {
    const node = layer.current;
    const previous = shown.current;
    shown.current = color;
    if (!node || previous === color || !node.animate) return;
    node.style.backgroundColor = cssColor(previous);
    const fade = node.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: BACKGROUND_FADE_MS,
      easing: EASE_IN_OUT_SINE,
      fill: "forwards",
    });
    return () => fade.cancel();
  }, [color]);

  return <div ref={layer} aria-hidden="true" className={styles.layer} />;
}
