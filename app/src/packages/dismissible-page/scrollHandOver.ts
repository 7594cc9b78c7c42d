import type { DragAxes } from "./DismissiblePageDismissDirection";
import type { DragOffset } from "./DismissiblePageDragUpdateDetails";

/** How far content can still scroll towards its top/left (`before`) and bottom/right (`after`). */
export interface ScrollRoom {
  before: number;
  after: number;
}

// Scroll positions can be fractional on dense screens; a pixel short of the edge is the edge.
const EDGE_TOLERANCE_PX = 1;

const scrollableOverflow = new Set(["auto", "scroll", "overlay"]);

export type ScrollAxis = "horizontal" | "vertical";

/** How far `element` can scroll along `axis`, or null when it does not scroll that way. */
export function scrollRoom(element: Element, axis: ScrollAxis): ScrollRoom | null {
  const style = getComputedStyle(element);
  if (axis === "vertical") {
    const range = element.scrollHeight - element.clientHeight;
    if (!scrollableOverflow.has(style.overflowY) || range <= 0) return null;
    return { before: element.scrollTop, after: range - element.scrollTop };
  }
  const range = element.scrollWidth - element.clientWidth;
  if (!scrollableOverflow.has(style.overflowX) || range <= 0) return null;
  // Right-to-left content counts its scroll position from 0 at the right towards -range.
  const fromLeft = style.direction === "rtl" ? element.scrollLeft + range : element.scrollLeft;
  return { before: fromLeft, after: range - fromLeft };
}

/** The nearest content that scrolls along `axis`, from `target` up to `page`, with its room. */
export function nearestScroller(
  target: EventTarget | null,
  page: Element,
  axis: ScrollAxis,
): { element: Element; room: ScrollRoom } | null {
  for (
    let element = target instanceof Element ? target : null;
    element && element !== page;
    element = element.parentElement
  ) {
    const room = scrollRoom(element, axis);
    if (room) return { element, room };
  }
  return null;
}

/** The axis a movement mostly goes along. */
export function dominantAxis(movement: DragOffset): ScrollAxis {
  return Math.abs(movement.dx) > Math.abs(movement.dy) ? "horizontal" : "vertical";
}

/**
 * Whether content with `room` left along `axis` gives a finger moving by `movement` on to the
 * page's drag: only at the edge the finger pushes the content towards, and never for an upward
 * pull past the content's far end.
 */
export function handsOver(
  movement: DragOffset,
  axis: ScrollAxis,
  room: ScrollRoom | null,
): boolean {
  if (!room) return true;
  const push = axis === "horizontal" ? movement.dx : movement.dy;
  if (push === 0) return false;
  // A finger moving right or down shows what lies before; left or up, what lies after.
  const left = push > 0 ? room.before : room.after;
  if (left > EDGE_TOLERANCE_PX) return false;
  return !(push < 0 && movement.dy < 0);
}

/**
 * Who takes a touch that has just started moving by `movement`: the page's drag, or the
 * content's own scrolling. Content that can still scroll the way the finger pushes it keeps the
 * touch; at its edge the touch is handed to the drag.
 */
export function touchTaker(
  movement: DragOffset,
  axes: DragAxes,
  roomAlong: (axis: ScrollAxis) => ScrollRoom | null,
): "drag" | "scroll" {
  const axis = dominantAxis(movement);
  if (axes !== "both" && axes !== axis) return "scroll";
  return handsOver(movement, axis, roomAlong(axis)) ? "drag" : "scroll";
}
