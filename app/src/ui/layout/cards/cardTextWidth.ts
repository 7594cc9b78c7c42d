import { type RefObject, useLayoutEffect, useState } from "react";

/**
 * The width of the text block of every card face and of the detail header's title: fixed by
 * the first face laid out, so all cards (and the pages they open) break their lines alike.
 */
export const cardTextWidth = { value: 0 };

/** Space the article and stopper faces keep beside their text block. */
export const CARD_TEXT_MARGIN = 60;
/** The banner face keeps a little more. */
export const BANNER_TEXT_MARGIN = 75;

/**
 * The shared text width as a CSS width. The first face measured while it is unset sets it from
 * its own width minus `margin`; until then the face uses the same rule in CSS.
 */
export function useCardTextWidth(card: RefObject<HTMLElement | null>, margin: number): string {
  const [width, setWidth] = useState(cardTextWidth.value);

  useLayoutEffect(() => {
    if (cardTextWidth.value === 0) {
      const available = card.current?.offsetWidth ?? 0;
      if (available > margin) cardTextWidth.value = available - margin;
    }
    setWidth(cardTextWidth.value);
  }, [card, margin]);

  return width > 0 ? `${width}px` : `calc(100% - ${margin}px)`;
}
