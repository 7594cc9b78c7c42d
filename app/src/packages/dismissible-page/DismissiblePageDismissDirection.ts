/** Where a page may be dragged away to; "multi" lets it move freely in every direction. */
export type DismissiblePageDismissDirection =
  "vertical" | "horizontal" | "endToStart" | "startToEnd" | "up" | "down" | "multi";

export type DismissThresholds = Partial<Record<DismissiblePageDismissDirection, number>>;

/** The fraction a page must be dragged before letting go closes it, unless the caller says otherwise. */
export const DEFAULT_DISMISS_THRESHOLD = 0.15;

/** The axes along which the page itself follows a finger. */
export type DragAxes = "horizontal" | "vertical" | "both";

export function dragAxesOf(direction: DismissiblePageDismissDirection): DragAxes {
  switch (direction) {
    case "multi":
      return "both";
    case "horizontal":
    case "endToStart":
    case "startToEnd":
      return "horizontal";
    default:
      return "vertical";
  }
}

/**
 * Whether a one-axis page takes a new drag extent (logical pixels, positive to the right or
 * downwards). Extents that would move the page the wrong way are refused, so it stays put.
 */
export function acceptsExtent(
  direction: DismissiblePageDismissDirection,
  extent: number,
  rtl: boolean,
): boolean {
  switch (direction) {
    case "horizontal":
    case "vertical":
    case "multi":
      return true;
    case "up":
      return extent < 0;
    case "down":
      return extent > 0;
    case "startToEnd":
      return rtl ? extent < 0 : extent > 0;
    case "endToStart":
      return rtl ? extent > 0 : extent < 0;
  }
}

/** The direction a one-axis drag of this extent goes; null while it stands at its start. */
export function extentToDirection(
  axis: "horizontal" | "vertical",
  extent: number,
  rtl: boolean,
): DismissiblePageDismissDirection | null {
  if (extent === 0) return null;
  if (axis === "vertical") return extent > 0 ? "down" : "up";
  return extent > 0 !== rtl ? "startToEnd" : "endToStart";
}

export function dismissThreshold(
  thresholds: DismissThresholds | undefined,
  direction: DismissiblePageDismissDirection | null,
): number {
  return (direction && thresholds?.[direction]) ?? DEFAULT_DISMISS_THRESHOLD;
}

/**
 * The native panning the page root leaves to the browser. Movement along the page's own axis
 * must reach the page as pointer events, so that axis is never panned by the browser there;
 * scrolling content inside the page still scrolls, and hands over at its edge.
 */
export function touchActionFor(direction: DismissiblePageDismissDirection): string {
  return dragAxesOf(direction) === "vertical" ? "pan-x" : "pan-y";
}
