/** A box on the screen, in CSS pixels from the screen's top-left corner. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A circle on the screen: its centre and radius. */
export interface Disc {
  x: number;
  y: number;
  r: number;
}

/**
 * How far a circle at the `side` edge of the screen must move outwards (towards that edge) so
 * that it keeps `gap` away from every box: 0 when it already does. Only the horizontal place
 * changes, so the circle keeps its height on the screen and its size.
 */
export function makeWay(disc: Disc, side: "left" | "right", boxes: readonly Box[], gap: number) {
  const reach = disc.r + gap;
  let shift = 0;
  for (const box of boxes) {
    const dy = Math.max(box.top - disc.y, 0, disc.y - box.bottom);
    if (dy >= reach) continue;
    // The nearest the centre may come to the box's side at this height.
    const dx = Math.sqrt(reach * reach - dy * dy);
    const needed = side === "left" ? disc.x - (box.left - dx) : box.right + dx - disc.x;
    shift = Math.max(shift, needed);
  }
  return shift;
}
