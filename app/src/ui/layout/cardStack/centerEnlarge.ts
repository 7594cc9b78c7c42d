/** How much smaller a card one page away from the centre is drawn (before easing). */
export const ENLARGE_FACTOR = 0.3;

/** The ease-out curve (0, 0, 0.58, 1) at `x`, solved for the curve's parameter by bisection. */
function easeOut(x: number): number {
  const p1 = 0.58;
  const coordinate = (t: number, a: number, b: number) =>
    3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 20; step++) {
    const middle = (low + high) / 2;
    if (coordinate(middle, 0, p1) < x) low = middle;
    else high = middle;
  }
  const t = (low + high) / 2;
  return coordinate(t, 0, 1);
}

/**
 * How a card `distance` pages from the centre (positive: to the right) is drawn: its scale and
 * the edge it shrinks towards, so that neighbours stay beside the card in view.
 */
export function centerEnlargement(distance: number): { scale: number; origin: string } {
  const ratio = Math.min(1, Math.max(0, 1 - Math.abs(distance) * ENLARGE_FACTOR));
  return { scale: easeOut(ratio), origin: distance > 0 ? "left center" : "right center" };
}
