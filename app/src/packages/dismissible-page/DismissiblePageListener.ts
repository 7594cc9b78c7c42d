import type { DragAxes } from "./DismissiblePageDismissDirection";
import type { DragVariant, Point } from "./dragVariant";
import {
  dominantAxis,
  handsOver,
  nearestScroller,
  type ScrollAxis,
  scrollRoom,
  touchTaker,
} from "./scrollHandOver";

/** How far a mouse or pen moves before a press becomes a drag, so that clicks stay clicks. */
export const DRAG_START_SLOP_PX = 8;

export interface DismissiblePageListenerOptions {
  /** The variant that follows the drag now (the page may switch variants while open). */
  variant: () => DragVariant | null;
  axes: () => DragAxes;
  /** A drag has begun or is over: the page turns dragging looks on or off. */
  onDragging: (dragging: boolean) => void;
}

/** Content whose scrolling is held still while the drag that it handed over lasts. */
interface HeldScroller {
  element: HTMLElement;
  axis: ScrollAxis;
  /** The inline overflow it had before, given back when the drag ends. */
  overflow: string;
}

type Gesture =
  | { phase: "idle" }
  /** Down, not yet moving far enough or, for touch, not yet handed over by the browser. */
  | { phase: "pending"; pointerId: number; origin: Point; last: Point; touch: boolean }
  /**
   * The page follows the pointer: by its pointer events, or, when content scrolled first and
   * the browser has taken the pointer, by its touch events.
   */
  | { phase: "dragging"; pointerId: number | null; last: Point; held: HeldScroller | null }
  /** Left to the browser, which scrolls content along `axis`, until it reaches the edge. */
  | { phase: "scrolling"; scroller: Element | null; axis: ScrollAxis; last: Point }
  /** Not along the page's axis, or nothing to hand over: left alone until all lift. */
  | { phase: "ignored" };

const pointOf = (event: { clientX: number; clientY: number }): Point => ({
  x: event.clientX,
  y: event.clientY,
});

const movementBetween = (from: Point, to: Point) => ({ dx: to.x - from.x, dy: to.y - from.y });

/**
 * Turns pointer and touch input on the page into drag start, update and end. While two
 * pointers are down no drag starts or moves. A touch on scrolling content is left to the
 * content while it can scroll that way; at its edge the drag takes over: at once when the
 * touch starts there (its first move is taken from the browser, so no scroll starts), or in the
 * middle of the gesture when a scroll reaches the edge.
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
    target.addEventListener("touchend", this.onTouchGone);
    target.addEventListener("touchcancel", this.onTouchGone);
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
    target.removeEventListener("touchend", this.onTouchGone);
    target.removeEventListener("touchcancel", this.onTouchGone);
    target.removeEventListener("dragstart", this.onNativeDragStart);
    target.removeEventListener("click", this.onClick, true);
    if (this.gesture.phase === "dragging") release(this.gesture.held);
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
    if (gesture.phase !== "pending" && gesture.phase !== "dragging") return;
    if (gesture.pointerId !== event.pointerId) return;
    const position = pointOf(event);
    if (gesture.phase === "pending") {
      gesture.last = position;
      // Touch waits for the browser's touchmove, which tells whether content scrolls instead.
      if (!gesture.touch && this.pointers.size < 2) this.decideByDistance(gesture);
      return;
    }
    this.follow(gesture, position, this.pointers.size);
  };

  private readonly onPointerGone = (event: PointerEvent): void => {
    this.pointers.delete(event.pointerId);
    const gesture = this.gesture;
    // A touch the browser scrolls with is cancelled as a pointer; its touch events go on.
    if (
      gesture.phase === "scrolling" ||
      (gesture.phase === "dragging" && gesture.pointerId === null)
    ) {
      return;
    }
    if (this.pointers.size > 0) return;
    this.gesture = { phase: "idle" };
    if (gesture.phase === "dragging") this.endDrag(gesture);
  };

  private readonly onTouchMove = (event: TouchEvent): void => {
    const gesture = this.gesture;
    const touch = event.touches[0];
    if (gesture.phase === "dragging") {
      // The drag has the touch: nothing may scroll under it.
      if (event.cancelable) event.preventDefault();
      if (gesture.pointerId === null && touch) {
        this.follow(gesture, pointOf(touch), event.touches.length);
      }
      return;
    }
    if (gesture.phase === "scrolling") {
      if (touch && event.touches.length === 1) this.handOverAtEdge(gesture, pointOf(touch));
      return;
    }
    if (gesture.phase !== "pending" || !gesture.touch || event.touches.length !== 1) return;
    if (touch) gesture.last = pointOf(touch);
    const movement = movementBetween(gesture.origin, gesture.last);
    if (movement.dx === 0 && movement.dy === 0) return;
    const axis = dominantAxis(movement);
    const scroller = nearestScroller(event.target, this.target, axis);
    const taker = touchTaker(movement, this.options.axes(), () => scroller?.room ?? null);
    if (taker === "scroll" || !event.cancelable) {
      this.gesture = {
        phase: "scrolling",
        scroller: scroller?.element ?? null,
        axis,
        last: gesture.last,
      };
      return;
    }
    event.preventDefault();
    this.beginDrag(gesture.pointerId, gesture.origin, gesture.last, null);
  };

  private readonly onTouchGone = (event: TouchEvent): void => {
    if (event.touches.length > 0) return;
    const gesture = this.gesture;
    if (gesture.phase === "scrolling") this.gesture = { phase: "idle" };
    if (gesture.phase === "dragging" && gesture.pointerId === null) {
      this.gesture = { phase: "idle" };
      this.endDrag(gesture);
    }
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
    const { dx, dy } = movementBetween(gesture.origin, gesture.last);
    if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_START_SLOP_PX) return;
    const axes = this.options.axes();
    const alongAxis =
      axes === "both" ||
      (axes === "horizontal" ? Math.abs(dx) >= Math.abs(dy) : Math.abs(dy) >= Math.abs(dx));
    if (alongAxis) this.beginDrag(gesture.pointerId, gesture.origin, gesture.last, null);
    else this.gesture = { phase: "ignored" };
  }

  /**
   * The browser scrolls content under the finger. Once that content stands at the edge the
   * finger pushes it towards, the rest of the gesture drags the page, from where the finger is.
   */
  private handOverAtEdge(gesture: Extract<Gesture, { phase: "scrolling" }>, position: Point): void {
    const movement = movementBetween(gesture.last, position);
    gesture.last = position;
    const axes = this.options.axes();
    if (!gesture.scroller || (axes !== "both" && axes !== gesture.axis)) return;
    if (!handsOver(movement, gesture.axis, scrollRoom(gesture.scroller, gesture.axis))) return;
    const held = hold(gesture.scroller, gesture.axis);
    this.beginDrag(null, position, position, held);
  }

  /** The drag starts at `origin` and catches up with `last`, where the pointer is now. */
  private beginDrag(
    pointerId: number | null,
    origin: Point,
    last: Point,
    held: HeldScroller | null,
  ): void {
    const variant = this.options.variant();
    if (!variant) {
      release(held);
      return;
    }
    if (pointerId !== null) {
      try {
        this.target.setPointerCapture?.(pointerId);
      } catch {
        // The pointer is already gone; its up or cancel event ends the drag.
      }
    }
    this.gesture = { phase: "dragging", pointerId, last, held };
    this.swallowClick = true;
    window.getSelection?.()?.removeAllRanges();
    this.options.onDragging(true);
    variant.start(origin);
    if (last !== origin) variant.update(last, movementBetween(origin, last));
  }

  private follow(
    gesture: Extract<Gesture, { phase: "dragging" }>,
    position: Point,
    fingers: number,
  ): void {
    const delta = movementBetween(gesture.last, position);
    gesture.last = position;
    if (fingers > 1) return;
    this.options.variant()?.update(position, delta);
  }

  private endDrag(gesture: Extract<Gesture, { phase: "dragging" }>): void {
    release(gesture.held);
    this.options.variant()?.end();
    this.options.onDragging(false);
  }
}

/**
 * Keeps content from scrolling on while the page is dragged: the browser still drives the
 * gesture that scrolled it, and a finger turning back would scroll it under the moving page.
 */
function hold(element: Element, axis: ScrollAxis): HeldScroller | null {
  if (!(element instanceof HTMLElement)) return null;
  const property = axis === "vertical" ? "overflowY" : "overflowX";
  const held = { element, axis, overflow: element.style[property] };
  element.style[property] = "hidden";
  return held;
}

function release(held: HeldScroller | null): void {
  if (!held) return;
  held.element.style[held.axis === "vertical" ? "overflowY" : "overflowX"] = held.overflow;
}
