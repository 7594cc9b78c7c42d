import { copy } from "../../../core/globals/copy";
import styles from "./CardStepButton.module.css";
import { cardStackValues } from "./cardStackValues";

/**
 * A keyboard's and a screen reader's swipe: moves the stack one card back or on, the way a
 * finger does, so the card that comes into view is reported as after a swipe. It shows only
 * while it has the focus.
 */
export function CardStepButton({ direction }: { direction: "previous" | "next" }) {
  const step = () => {
    const controller = cardStackValues.lumoraCardsCarouselController;
    if (direction === "previous") controller?.previous();
    else controller?.next();
  };
  return (
    <button type="button" data-card-step={direction} className={styles.step} onClick={step}>
      <span aria-hidden="true">{direction === "previous" ? "‹" : "›"}</span>
      <span className={styles.name}>
        {direction === "previous" ? copy.cards.previousCard : copy.cards.nextCard}
      </span>
    </button>
  );
}
