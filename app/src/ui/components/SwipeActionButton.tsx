import { type Ref, useImperativeHandle, useRef } from "react";
import styles from "./SwipeActionButton.module.css";

/** The button's colour glides to a new one over this time. */
export const COLOR_CHANGE_MS = 200;
const MAX_DIAMETER = 120;
const MAX_ICON_SIZE = 60;

/**
 * The button's and its icon's size for a drag progress `p` (0..1): both grow with the square of
 * the progress, so the button stays small at first and swells as the row nears its threshold.
 */
export function swipeButtonSizes(p: number): { diameter: number; iconSize: number } {
  return {
    diameter: Math.min(MAX_DIAMETER, 2 * (1 + 12 * p) ** 2),
    iconSize: Math.min(MAX_ICON_SIZE, 2 * (1 + 7 * p) ** 2),
  };
}

export interface SwipeActionButtonHandle {
  /** Shows the progress; `settleMs` lets the sizes glide while the row slides on its own. */
  show(progress: number, settleMs?: number): void;
}

/**
 * The round button behind a result row, in the part the row uncovers. Sizes are written on the
 * nodes as the drag goes, without a redraw.
 */
export function SwipeActionButton({
  removes,
  ref,
}: {
  removes: boolean;
  ref: Ref<SwipeActionButtonHandle>;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const circle = useRef<HTMLSpanElement>(null);
  const icon = useRef<SVGSVGElement>(null);

  useImperativeHandle(ref, () => ({
    show(progress, settleMs) {
      const { diameter, iconSize } = swipeButtonSizes(progress);
      const glide = (properties: string[]) =>
        settleMs ? properties.map((name) => `${name} ${settleMs}ms`).join(", ") : "";
      if (layer.current) {
        layer.current.style.visibility = progress > 0 || settleMs ? "visible" : "hidden";
        layer.current.style.width = `${progress * 100}%`;
        layer.current.style.transition = glide(["width"]);
      }
      if (circle.current) {
        circle.current.style.width = `${diameter}px`;
        circle.current.style.height = `${diameter}px`;
        circle.current.style.transition = [
          `background-color ${COLOR_CHANGE_MS}ms`,
          glide(["width", "height"]),
        ]
          .filter(Boolean)
          .join(", ");
      }
      if (icon.current) {
        icon.current.style.width = `${iconSize}px`;
        icon.current.style.height = `${iconSize}px`;
        icon.current.style.transition = glide(["width", "height"]);
      }
    },
  }));

  const initial = swipeButtonSizes(0);
  return (
    <div
      ref={layer}
      data-swipe-button={removes ? "remove" : "add"}
      aria-hidden="true"
      className={styles.layer}
    >
      <span
        ref={circle}
        className={`${styles.circle} ${removes ? styles.remove : styles.add}`}
        style={{
          width: initial.diameter,
          height: initial.diameter,
          transition: `background-color ${COLOR_CHANGE_MS}ms`,
        }}
      >
        <svg
          ref={icon}
          aria-hidden="true"
          viewBox="0 0 24 24"
          width={initial.iconSize}
          height={initial.iconSize}
          fill="none"
          stroke="white"
          strokeWidth={2.5}
          strokeLinecap="round"
        >
          <path d={removes ? "M6 6l12 12M18 6L6 18" : "M12 5v14M5 12h14"} />
        </svg>
      </span>
    </div>
  );
}
