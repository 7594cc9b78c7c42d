import { RESTING_CARD_PADDING } from "./cardStackValues";
import { easeOut } from "./easing";

/** How much smaller a card one page away from the centre is drawn (before easing). */
export const ENLARGE_FACTOR = 0.3;

/**
 * How a card `distance` pages from the centre (positive: to the right) is drawn: its scale and
 * the edge it shrinks towards, so that neighbours stay beside the card in view.
 */
export function centerEnlargement(distance: number): { scale: number; origin: string } {
  const ratio = Math.min(1, Math.max(0, 1 - Math.abs(distance) * ENLARGE_FACTOR));
  return { scale: easeOut(ratio), origin: distance > 0 ? "left center" : "right center" };
}

/**
 * The transform of a card `distance` pages from the centre whose slide is `width` pixels wide,
 * with `padding` pixels left and right. The card is laid out with the resting padding; any
 * other padding is drawn as a stretch about the card's middle rather than laid out, so a card
 * that follows the finger is only recomposed, never laid out or painted again, and a card at
 * rest is drawn exactly as laid out.
 */
export function cardTransform(
  distance: number,
  padding: number,
  width: number,
): { transform: string; origin: string } {
  const { scale, origin } = centerEnlargement(distance);
  // Cards this far away are not drawn at all, whatever the padding.
  if (scale === 0) return { transform: "scale(0)", origin };
  const laidOut = width - 2 * RESTING_CARD_PADDING;
  const stretch = laidOut > 0 && width > 2 * padding ? (width - 2 * padding) / laidOut : 1;
  // The stretch is about the middle, the enlargement about the edge named by `origin`.
  const toMiddle = distance > 0 ? 50 : -50;
  return {
    transform: `scale(${scale}) translateX(${toMiddle}%) scaleX(${stretch}) translateX(${-toMiddle}%)`,
    origin,
  };
}
