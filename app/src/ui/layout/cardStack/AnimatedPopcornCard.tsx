import type { ReactNode } from "react";
import styles from "./AnimatedPopcornCard.module.css";
import { RESTING_CARD_PADDING } from "./cardStackValues";

/** A change of the cards' side padding is eased over this long. */
export const CARD_PADDING_ANIMATION_MS = 300;

/**
 * Wraps a card face, laid out with the resting side padding. The carousel draws the wrapper at
 * the card's distance from the centre and with the stack's current padding (`cardTransform`),
 * eased over 300 ms, on a layer of its own: following the finger then only moves layers.
 * Each card is contained, so building or measuring one lays out and restyles that card alone.
 */
export function AnimatedPopcornCard({ children }: { children: ReactNode }) {
  return (
    <div
      data-popcorn-card=""
      className={styles.card}
      // The padding the carousel's drawing reckons with.
      style={{ padding: `0 ${RESTING_CARD_PADDING}px` }}
    >
      {children}
    </div>
  );
}
