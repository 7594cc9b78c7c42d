import {
  type DismissThresholds,
  dismissThreshold,
  extentToDirection,
} from "./DismissiblePageDismissDirection";
import {
  DismissiblePageDragUpdateDetails,
  type DragOffset,
} from "./DismissiblePageDragUpdateDetails";

/** The look of a drag: how far it may go and what the page turns into at full drag. */
export interface DragLook {
  minRadius: number;
  maxRadius: number;
  minScale: number;
  dragSensitivity: number;
  maxTransformValue: number;
}

export interface PageSize {
  width: number;
  height: number;
}

export const lerp = (from: number, to: number, t: number): number => from + (to - from) * t;

const clamp = (value: number, min: number, max: number): number =>
  Math.min(max, Math.max(min, value));

export function restDetails(look: DragLook): DismissiblePageDragUpdateDetails {
  return new DismissiblePageDragUpdateDetails({
    overallDragValue: 0,
    radius: look.minRadius,
    opacity: 1,
    scale: 1,
    offset: { dx: 0, dy: 0 },
  });
}

/**
 * One-axis drag at move value `value` (0 … 1, the dragged fraction of the axis) in the
 * direction of `sign`. The offset is a fraction of the page's own size.
 */
export function singleAxisDetails(
  look: DragLook,
  drag: { value: number; sign: number; axis: "horizontal" | "vertical"; axisExtent: number },
  pageHeight: number,
): DismissiblePageDragUpdateDetails {
  const amount = look.dragSensitivity * drag.value;
  const along = clamp(drag.sign * amount, -look.maxTransformValue, look.maxTransformValue);
  // The extent where the page stands now, also while it springs back.
  const extent = drag.sign * drag.value * drag.axisExtent;
  return new DismissiblePageDragUpdateDetails({
    overallDragValue: pageHeight > 0 ? Math.min(extent / pageHeight, look.maxTransformValue) : 0,
    radius: lerp(look.minRadius, look.maxRadius, amount),
    opacity: clamp(1 - amount, 0, 1),
    scale: lerp(1, look.minScale, amount),
    offset: drag.axis === "horizontal" ? { dx: along, dy: 0 } : { dx: 0, dy: along },
  });
}

/** Whether a one-axis page let go at move value `value` and signed extent `extent` closes. */
export function closesOnOneAxis(
  drag: { value: number; extent: number; axis: "horizontal" | "vertical"; rtl: boolean },
  thresholds: DismissThresholds | undefined,
): boolean {
  const direction = extentToDirection(drag.axis, drag.extent, drag.rtl);
  return drag.value > dismissThreshold(thresholds, direction);
}

/** Whether a freely moved page let go at `offset` closes. */
export function closesFreely(
  offset: DragOffset,
  size: PageSize,
  thresholds: DismissThresholds | undefined,
): boolean {
  return overallDrag(offset, size) > dismissThreshold(thresholds, "multi");
}

/** How far a free movement has gone: the larger of its fractions of the page's width and height. */
export function overallDrag(offset: DragOffset, size: PageSize): number {
  const x = size.width > 0 ? Math.abs(offset.dx) / size.width : 0;
  const y = size.height > 0 ? Math.abs(offset.dy) / size.height : 0;
  return Math.max(x, y);
}

/**
 * Free movement by `moved` pixels (the finger's movement times the drag sensitivity). The page
 * follows on the dominant axis and stays centred, shrunk, on the other; the offset is in pixels.
 */
export function multiAxisDetails(
  look: DragLook,
  moved: DragOffset,
  size: PageSize,
): DismissiblePageDragUpdateDetails {
  const k = overallDrag(moved, size);
  const scale = lerp(1, look.minScale, k);
  const offset =
    Math.abs(moved.dx) > Math.abs(moved.dy)
      ? { dx: moved.dx, dy: (size.height - size.height * scale) / 2 }
      : { dx: (size.width - size.width * scale) / 2, dy: moved.dy };
  return new DismissiblePageDragUpdateDetails({
    overallDragValue: k,
    radius: lerp(look.minRadius, look.maxRadius, k),
    opacity: clamp(1 - k, 0, 1),
    scale,
    offset,
  });
}

/** Shifted by a fraction of its own size, scaled about its centre. */
export function singleAxisTransform({ offset, scale }: DismissiblePageDragUpdateDetails): string {
  return `translate(${offset.dx * 100}%, ${offset.dy * 100}%) scale(${scale})`;
}

/** Shifted in pixels, then scaled about its top-left corner (the origin the page is given). */
export function multiAxisTransform({ offset, scale }: DismissiblePageDragUpdateDetails): string {
  return `translate(${offset.dx}px, ${offset.dy}px) scale(${scale})`;
}
