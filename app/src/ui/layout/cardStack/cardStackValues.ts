import { ValueNotifier } from "../../../core/globals/ChangeNotifier";

/** Moves the card stack; the faces use it to settle on a card and to go on to the next one. */
export interface CardsCarouselController {
  /** Centres the card at `index` (its place in the feed) at once, without animating. */
  jumpTo(index: number): void;
  /** Animates to the card after the one in view. */
  next(): void;
  /** Animates to the card before the one in view. */
  previous(): void;
}

/** The card stack's process-wide values; a stack that starts sets them afresh. */
export const cardStackValues = {
  /** The carousel of the live stack, or null while none is on screen. */
  lumoraCardsCarouselController: null as CardsCarouselController | null,
  /** The place in the feed of the card in view. */
  currentCardIndex: new ValueNotifier(0),
};

/** The padding of a card that rests exactly in the centre. */
export const RESTING_CARD_PADDING = 5;

/** The horizontal padding of every card: 5 at rest, shrinking to 0 halfway between two cards. */
export const popcornCardPadding = new ValueNotifier(RESTING_CARD_PADDING);

/**
 * Follows the carousel's scroll position in pages (3.42 lies between the fourth and fifth card):
 * the first two decimals measure how far the cards are from resting, so they swell while dragged
 * and settle back when a card snaps. Without a position nothing changes.
 */
export function setPopcornCardPadding(position: number | null | undefined): void {
  if (position === null || position === undefined || !Number.isFinite(position)) return;
  const decimals = Math.abs(position).toFixed(5).split(".")[1] ?? "0";
  const hundredths = Number.parseInt(decimals.slice(0, 2), 10);
  popcornCardPadding.value = Math.abs(hundredths - 50) / 10;
}
