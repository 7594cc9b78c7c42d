import type { DragAxes } from "./DismissiblePageDismissDirection";
import type { DragVariant, Point } from "./dragVariant";
import { nearestScrollRoom, touchTaker } from "./scrollHandOver";

/** How far a mouse or pen moves before a press becomes a drag, so that clicks stay clicks. */
export const DRAG_START_SLOP_PX = 8;

export interface DismissiblePageListenerOptions {
  /** The variant that follows the drag now (the page may switch variants while open). */
  variant: () => DragVariant | null;
  axes: () => DragAxes;
  /** A drag has begun or is over: the page turns dragging looks on or off. */
  onDragging: (dragging: boolean) => void;
}

type Gesture =
  | { phase: "idle" }
  /** Down, not yet moving far enough or, for touch, not yet handed over by the browser. */
  | { phase: "pending"; pointerId: number; origin: Point; last: Point; touch: boolean }
  | { phase: "dragging"; pointerId: number; last: Point }
  /** Left to the browser (scrolling content) or not along the page's axis, until all lift. */
  | { phase: "ignored" };

const pointOf = (event: { clientX: number; clientY: number }): Point => ({
  x: event.clientX,
  y: event.clientY,
});

/**
 * Turns pointer and touch input on the page into drag start, update and end. While two
 * pointers are down no drag starts or moves. A touch on scrolling content is left to the
 * content while it can scroll that way; at its edge the first move is taken from the browser
 * (so no scroll starts) and drives the drag instead.
 */
export class DismissiblePageListener {
  private readonly pointers = new Set<number>();
  private gesture: Gesture = { phase: "idle" };
  private swallowClick = false;
  private readonly target: HTMLElement;
  private readonly options: DismissiblePageListenerOptions;

  constructor(target: HTMLElement, options: DismissiblePageListenerOptions) {
    this.target = target;
    this.options = options;
    target.addEventListener("pointerdown", this.onPointerDown);
    target.addEventListener("pointermove", this.onPointerMove);
    target.addEventListener("pointerup", this.onPointerGone);
    target.addEventListener("pointercancel", this.onPointerGone);
    target.addEventListener("touchmove", this.onTouchMove, { passive: false });
    target.addEventListener("dragstart", this.onNativeDragStart);
    target.addEventListener("click", this.onClick, true);
  }

  dispose(): void {
    const target = this.target;
    target.removeEventListener("pointerdown", this.onPointerDown);
    target.removeEventListener("pointermove", this.onPointerMove);
    target.removeEventListener("pointerup", this.onPointerGone);
    target.removeEventListener("pointercancel", this.onPointerGone);
    target.removeEventListener("touchmove", this.onTouchMove);
    target.removeEventListener("dragstart", this.onNativeDragStart);
    target.removeEventListener("click", this.onClick, true);
  }

  private readonly onPointerDown = (event: PointerEvent): void => {
    // A primary pointer means no other is down: forget any whose lifting went unseen.
    if (event.isPrimary) this.pointers.clear();
    this.pointers.add(event.pointerId);
    this.swallowClick = false;
    if (this.pointers.size > 1 || this.gesture.phase !== "idle") return;
    if (event.pointerType === "mouse" && event.button !== 0) return;
    const origin = pointOf(event);
    this.gesture = {
      phase: "pending",
      pointerId: event.pointerId,
      origin,
      last: origin,
      touch: event.pointerType === "touch",
    };
  };

  private readonly onPointerMove = (event: PointerEvent): void => {
    const gesture = this.gesture;
    if (gesture.phase === "idle" || gesture.phase === "ignored") return;
    if (gesture.pointerId !== event.pointerId) return;
    const position = pointOf(event);
    if (gesture.phase === "pending") {
      gesture.last = position;
      // Touch waits for the browser's touchmove, which tells whether content scrolls instead.
      if (!gesture.touch && this.pointers.size < 2) this.decideByDistance(gesture);
      return;
    }
    const delta = { dx: position.x - gesture.last.x, dy: position.y - gesture.last.y };
    gesture.last = position;
    if (this.pointers.size > 1) return;
    this.options.variant()?.update(position, delta);
  };

  private readonly onPointerGone = (event: PointerEvent): void => {
    this.pointers.delete(event.pointerId);
    if (this.pointers.size > 0) return;
    const wasDragging = this.gesture.phase === "dragging";
    this.gesture = { phase: "idle" };
    if (!wasDragging) return;
    this.options.variant()?.end();
    this.options.onDragging(false);
  };

  private readonly onTouchMove = (event: TouchEvent): void => {
    const gesture = this.gesture;
    if (gesture.phase === "dragging") {
      // The drag has the touch: nothing may scroll under it.
      if (event.cancelable) event.preventDefault();
      return;
    }
    if (gesture.phase !== "pending" || !gesture.touch || event.touches.length !== 1) return;
    const touch = event.touches[0];
    if (touch) gesture.last = pointOf(touch);
    const movement = {
      dx: gesture.last.x - gesture.origin.x,
      dy: gesture.last.y - gesture.origin.y,
    };
    if (movement.dx === 0 && movement.dy === 0) return;
    const taker = touchTaker(movement, this.options.axes(), (axis) =>
      nearestScrollRoom(event.target, this.target, axis),
    );
    if (taker === "scroll" || !event.cancelable) {
      this.gesture = { phase: "ignored" };
      return;
    }
    event.preventDefault();
    this.beginDrag(gesture);
  };

  private readonly onNativeDragStart = (event: DragEvent): void => {
    // A dragged picture or link would take the pointer away from the page's own drag.
    if (this.gesture.phase !== "idle") event.preventDefault();
  };

  private readonly onClick = (event: MouseEvent): void => {
    // The release at the end of a drag is no tap on what lies under the pointer.
    if (!this.swallowClick) return;
    this.swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };

  private decideByDistance(gesture: Extract<Gesture, { phase: "pending" }>): void {
    const dx = gesture.last.x - gesture.origin.x;
    const dy = gesture.last.y - gesture.origin.y;
    if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_START_SLOP_PX) return;
    const axes = this.options.axes();
    const alongAxis =
      axes === "both" ||
      (axes === "horizontal" ? Math.abs(dx) >= Math.abs(dy) : Math.abs(dy) >= Math.abs(dx));
    if (alongAxis) this.beginDrag(gesture);
    else this.gesture = { phase: "ignored" };
  }

  /** The drag starts where the pointer went down and catches up with where it is now. */
  private beginDrag(gesture: Extract<Gesture, { phase: "pending" }>): void {
    const variant = this.options.variant();
    if (!variant) return;
    try {
      this.target.setPointerCapture?.(gesture.pointerId);
    } catch {
      // The pointer is already gone; its up or cancel event ends the drag.
    }
    this.gesture = { phase: "dragging", pointerId: gesture.pointerId, last: gesture.last };
    this.swallowClick = true;
    window.getSelection?.()?.removeAllRanges();
    this.options.onDragging(true);
    variant.start(gesture.origin);
    variant.update(gesture.last, {
      dx: gesture.last.x - gesture.origin.x,
      dy: gesture.last.y - gesture.origin.y,
    });
  }
}
