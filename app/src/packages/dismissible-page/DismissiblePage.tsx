import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import styles from "./DismissiblePage.module.css";
import {
  type DismissiblePageDismissDirection,
  type DismissThresholds,
  dragAxesOf,
  touchActionFor,
} from "./DismissiblePageDismissDirection";
import type { DismissiblePageDragUpdateDetails } from "./DismissiblePageDragUpdateDetails";
import { DismissiblePageListener } from "./DismissiblePageListener";
import type { DragSettings, DragVariant, DragVariantHost } from "./dragVariant";
import { MultiAxisDismissiblePage } from "./MultiAxisDismissiblePage";
import { SingleAxisDismissiblePage } from "./SingleAxisDismissiblePage";

export const DEFAULT_MAX_RADIUS = 30;
export const DEFAULT_MIN_SCALE = 0.85;
export const DEFAULT_DRAG_SENSITIVITY = 0.7;
export const DEFAULT_MAX_TRANSFORM_VALUE = 0.4;
export const DEFAULT_STARTING_OPACITY = 1;
/** How long a page let go below its threshold takes to come back to rest. */
export const DEFAULT_REVERSE_DURATION_MS = 200;

export interface DismissiblePageProps {
  children: ReactNode;
  onDismissed: () => void;
  onDragUpdate?: (details: DismissiblePageDragUpdateDetails) => void;
  /** CSS colour behind the page, faded with the drag; "transparent" stays transparent. */
  backgroundColor?: string;
  direction: DismissiblePageDismissDirection;
  dismissThresholds?: DismissThresholds;
  minRadius?: number;
  maxRadius?: number;
  minScale?: number;
  dragSensitivity?: number;
  maxTransformValue?: number;
  startingOpacity?: number;
  reverseDurationMs?: number;
}

function settingsOf(props: DismissiblePageProps): DragSettings {
  return {
    direction: props.direction,
    thresholds: props.dismissThresholds,
    look: {
      minRadius: props.minRadius ?? 0,
      maxRadius: props.maxRadius ?? DEFAULT_MAX_RADIUS,
      minScale: props.minScale ?? DEFAULT_MIN_SCALE,
      dragSensitivity: props.dragSensitivity ?? DEFAULT_DRAG_SENSITIVITY,
      maxTransformValue: props.maxTransformValue ?? DEFAULT_MAX_TRANSFORM_VALUE,
    },
    reverseDurationMs: props.reverseDurationMs ?? DEFAULT_REVERSE_DURATION_MS,
  };
}

/**
 * A full page that the user can drag away: it follows the finger, shrinks, rounds its corners
 * and fades the background so the pages beneath show through. Let go beyond the threshold it
 * calls `onDismissed` and stays where it was dragged (the caller closes its route); otherwise it
 * springs back. Direction "multi" moves freely, every other direction along one axis. Moving
 * never re-renders: the drag writes its looks straight onto the page's elements.
 */
export function DismissiblePage(props: DismissiblePageProps) {
  const root = useRef<HTMLDivElement>(null);
  const background = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  const variant = useRef<DragVariant | null>(null);
  const dismissed = useRef(false);
  const multi = props.direction === "multi";

  const [host] = useState<DragVariantHost>(() => ({
    settings: () => settingsOf(latest.current),
    measure: () => {
      const node = root.current;
      if (!node) return { size: { width: 0, height: 0 }, rtl: false };
      const { width, height } = node.getBoundingClientRect();
      return { size: { width, height }, rtl: getComputedStyle(node).direction === "rtl" };
    },
    paint: (details, transform) => {
      if (!content.current || !background.current) return;
      content.current.style.transform = transform;
      content.current.style.borderRadius = `${details.radius}px`;
      const startingOpacity = latest.current.startingOpacity ?? DEFAULT_STARTING_OPACITY;
      background.current.style.opacity = String(startingOpacity * details.opacity);
    },
    report: (details) => latest.current.onDragUpdate?.(details),
    dismiss: () => {
      dismissed.current = true;
      latest.current.onDismissed();
    },
    settled: () => {
      if (content.current) content.current.style.willChange = "";
    },
  }));

  useLayoutEffect(() => {
    latest.current = props;
  });

  // Switching between one-axis and free movement swaps only the drag behaviour; the content
  // stays mounted.
  useLayoutEffect(() => {
    const next = multi ? new MultiAxisDismissiblePage(host) : new SingleAxisDismissiblePage(host);
    variant.current = next;
    if (content.current) content.current.style.transformOrigin = multi ? "0 0" : "50% 50%";
    // A page that has been dismissed stays where it was dragged while its route closes.
    if (!dismissed.current) next.paintRest();
    return () => next.dispose();
  }, [multi, host]);

  useLayoutEffect(() => {
    const node = root.current;
    if (!node) return;
    node.dataset.dragging = "false";
    const listener = new DismissiblePageListener(node, {
      variant: () => variant.current,
      axes: () => dragAxesOf(latest.current.direction),
      onDragging: (dragging) => {
        node.dataset.dragging = String(dragging);
        node.style.userSelect = dragging ? "none" : "";
        node.style.webkitUserSelect = dragging ? "none" : "";
        if (dragging) {
          dismissed.current = false;
          if (content.current) content.current.style.willChange = "transform";
        }
      },
    });
    return () => listener.dispose();
  }, []);

  return (
    <div
      ref={root}
      data-dismissible-page=""
      data-direction={props.direction}
      className={styles.page}
      style={{ touchAction: touchActionFor(props.direction) }}
    >
      <div
        ref={background}
        data-dismissible-page-background=""
        className={styles.background}
        style={{ background: props.backgroundColor ?? "transparent" }}
      />
      <div ref={content} data-dismissible-page-content="" className={styles.content}>
        {props.children}
      </div>
    </div>
  );
}
