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

function scrollRoom(element: Element, axis: "horizontal" | "vertical"): ScrollRoom | null {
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

/** The scroll room of the nearest content that scrolls along `axis`, from `target` up to `page`. */
export function nearestScrollRoom(
  target: EventTarget | null,
  page: Element,
  axis: "horizontal" | "vertical",
): ScrollRoom | null {
  for (
    let element = target instanceof Element ? target : null;
    element && element !== page;
    element = element.parentElement
  ) {
    const room = scrollRoom(element, axis);
    if (room) return room;
  }
  return null;
}

/**
 * Who takes a touch that has just started moving by `movement`: the page's drag, or the
 * content's own scrolling. Content that can still scroll the way the finger pushes it keeps the
 * touch; at its edge the touch is handed to the drag, except when an upward pull runs past
 * the content's far end.
 */
export function touchTaker(
  movement: DragOffset,
  axes: DragAxes,
  roomAlong: (axis: "horizontal" | "vertical") => ScrollRoom | null,
): "drag" | "scroll" {
  const axis = Math.abs(movement.dx) > Math.abs(movement.dy) ? "horizontal" : "vertical";
  if (axes !== "both" && axes !== axis) return "scroll";
  const room = roomAlong(axis);
  if (!room) return "drag";
  const push = axis === "horizontal" ? movement.dx : movement.dy;
  // A finger moving right or down shows what lies before; left or up, what lies after.
  const left = push > 0 ? room.before : room.after;
  if (left > EDGE_TOLERANCE_PX) return "scroll";
  if (push < 0 && movement.dy < 0) return "scroll";
  return "drag";
}
