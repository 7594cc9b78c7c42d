import type { ReactNode } from "react";

/** The custom property on the carousel that carries `popcornCardPadding` to every card. */
export const CARD_PADDING_PROPERTY = "--popcorn-card-padding";
export const CARD_PADDING_ANIMATION_MS = 300;

/**
 * Gives a card face the stack's current side padding, eased over 300 ms whenever it changes.
 * The padding arrives through a custom property, so a scroll report restyles the cards without
 * rebuilding them.
 */
export function AnimatedPopcornCard({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        boxSizing: "border-box",
        height: "100%",
        padding: `0 var(${CARD_PADDING_PROPERTY})`,
        transition: `padding ${CARD_PADDING_ANIMATION_MS}ms ease`,
      }}
    >
      {children}
    </div>
  );
}
