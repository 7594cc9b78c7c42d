import { type MouseEvent, type PointerEvent, type RefObject, useEffect, useRef } from "react";

/** Dragged further than this share of its width, a row asks whether to go. */
export const DISMISS_THRESHOLD = 0.4;
/** A released row slides back, or out, over this time. */
export const ROW_SLIDE_MS = 200;
/** How far a finger moves before the row decides between a swipe and a scroll. */
const DRAG_SLOP = 8;
const SLIDE_EASING = "cubic-bezier(0.2, 0, 0, 1)";

export interface RowSwipeOptions {
  /** The part of the row that follows the finger. */
  row: RefObject<HTMLElement | null>;
  /**
   * The drag's progress (0..1) whenever it changes; `settleMs` is set while the row slides on
   * its own, so what follows the progress can glide along.
   */
  onProgress(progress: number, settleMs?: number): void;
  /** Asked when the row is let go past the threshold: true lets it go, false brings it back. */
  confirmDismiss(): boolean;
  /** The row has slid out of sight. */
  onDismissed(): void;
}

type Gesture =
  | { phase: "idle" }
  | { phase: "pending"; pointerId: number; x: number; y: number }
  | { phase: "dragging"; pointerId: number; x: number; width: number; offset: number }
  | { phase: "settling" };

/**
 * Swiping a row from right to left. The row follows the finger by a transform written straight
 * on its node, so a drag does not redraw React; a mostly vertical move is left to the list's
 * scrolling (the row carries `touch-action: pan-y`).
 */
export function useRowSwipe({ row, onProgress, confirmDismiss, onDismissed }: RowSwipeOptions) {
  const gesture = useRef<Gesture>({ phase: "idle" });
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A drag ends with a click on the row; that click is no tap.
  const swallowClick = useRef(false);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const place = (offset: number, width: number, settleMs?: number) => {
    const node = row.current;
    if (node) {
      node.style.transition = settleMs ? `transform ${settleMs}ms ${SLIDE_EASING}` : "";
      node.style.transform = offset === 0 ? "" : `translateX(${offset}px)`;
    }
    onProgress(width > 0 ? Math.min(1, -offset / width) : 0, settleMs);
  };

  const settle = (offset: number, width: number, then?: () => void) => {
    gesture.current = { phase: "settling" };
    place(offset, width, ROW_SLIDE_MS);
    settleTimer.current = setTimeout(() => {
      gesture.current = { phase: "idle" };
      then?.();
    }, ROW_SLIDE_MS);
  };

  const onPointerDown = (event: PointerEvent) => {
    swallowClick.current = false;
    if (gesture.current.phase === "settling" || !event.isPrimary || event.button > 0) return;
    gesture.current = {
      phase: "pending",
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = gesture.current;
    if (current.phase === "pending" && current.pointerId === event.pointerId) {
      const dx = event.clientX - current.x;
      const dy = event.clientY - current.y;
      if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
      const node = row.current;
      // Up, down or to the right: not this row's gesture.
      if (dx >= 0 || Math.abs(dy) >= Math.abs(dx) || !node) {
        gesture.current = { phase: "idle" };
        return;
      }
      node.setPointerCapture?.(event.pointerId);
      gesture.current = {
        phase: "dragging",
        pointerId: event.pointerId,
        x: current.x,
        width: node.getBoundingClientRect().width,
        offset: 0,
      };
      swallowClick.current = true;
    }
    const dragging = gesture.current;
    if (dragging.phase !== "dragging" || dragging.pointerId !== event.pointerId) return;
    dragging.offset = Math.max(-dragging.width, Math.min(0, event.clientX - dragging.x));
    place(dragging.offset, dragging.width);
  };

  const onPointerUp = (event: PointerEvent) => {
    const current = gesture.current;
    if (current.phase === "pending") gesture.current = { phase: "idle" };
    if (current.phase !== "dragging" || current.pointerId !== event.pointerId) return;
    const { width, offset } = current;
    const past = width > 0 && -offset / width > DISMISS_THRESHOLD;
    if (past && confirmDismiss()) settle(-width, width, onDismissed);
    else settle(0, width);
  };

  const onPointerCancel = (event: PointerEvent) => {
    const current = gesture.current;
    if (current.phase === "pending") gesture.current = { phase: "idle" };
    if (current.phase === "dragging" && current.pointerId === event.pointerId) {
      settle(0, current.width);
    }
  };

  const onClickCapture = (event: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel, onClickCapture };
}
