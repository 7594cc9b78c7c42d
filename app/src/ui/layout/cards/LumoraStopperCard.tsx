/*
 * Draws the card shown when the tips within the user's filters run out, and passes a tap on it to
 * the filter button. The card holds no menu logic itself: the tap looks up the button and hands it
 * to `tapFilterButton`, which applies the rule for signed-out users. The text column uses the
 * width shared by the card faces, and the quote shrinks to fit its space.
 */
import { useRef } from "react";
import { brandDarkBlue } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import type { RandomQuote } from "../../../core/models/lumoraCards";
import { assetUrl } from "../../../core/utils/assetUrl";
import { shownFilterButton, tapFilterButton } from "../../screens/main/PersonalisedFeedToggle";
import { CARD_TEXT_INSET, CardFrame, CardOpenButton } from "./cardParts";
import { CARD_TEXT_MARGIN, useCardTextWidth } from "./cardTextWidth";
import { FittedText } from "./fitting";
import styles from "./LumoraStopperCard.module.css";

export const STOPPER_PICTURE = "assets/images/stopper_card.png";
const texts = copy.cards.stopper;

/**
 * Drawn in `currentColor`, so it follows the colour of the text around it. It is hidden from
 * screen readers because the words beside it already say what it means.
 */
function SettingsIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M19.4 13a7.7 7.7 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.6 7.6 0 0 0-1.7-1L15 3.3h-4l-.4 2.6a7.6 7.6 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.7 7.7 0 0 0 0 2l-2.1 1.6 2 3.5 2.5-1a7.6 7.6 0 0 0 1.7 1l.4 2.6h4l.4-2.6a7.6 7.6 0 0 0 1.7-1l2.5 1 2-3.5zM13 15.5a3.5 3.5 0 1 1 0-7 3.5 3.5 0 0 1 0 7z"
        transform="translate(-1 0)"
      />
    </svg>
  );
}

/**
 * The card that tells the user the tips within their filters are used up, with a film quote; a
 * tap on it opens the filter menu.
 */
export function LumoraStopperCard({ quote, index }: { quote: RandomQuote; index: number }) {
  // Measured by `useCardTextWidth`: if this is the first face laid out, its width minus the margin
  // becomes the shared text width for the other faces as well.
  const card = useRef<HTMLDivElement>(null);
  const textWidth = useCardTextWidth(card, CARD_TEXT_MARGIN);

  // The card stands in for the filter button: it reveals the menu from there, while the button
  // can be seen, under the button's own rule for signed-out users.
  const onTap = () => {
    // Looked up at each tap instead of once at drawing, since the button may have moved or gone in
    // the meantime. Null means there is no visible button for the menu to open from, and the tap
    // then does nothing.
    const button = shownFilterButton();
    if (button !== null) tapFilterButton(button);
  };

  // The click handler sits on the frame, so clicks on the texts and the keyboard click of
  // `CardOpenButton` bubble up to it. `index` is needed for that button alone, which leaves the
  // tab order while another card is in view.
  return (
    <CardFrame ref={card} color={brandDarkBlue} data-card-kind="stopper" onClick={onTap}>
      <img
        src={assetUrl(STOPPER_PICTURE)}
        alt=""
        aria-hidden="true"
        draggable={false}
        className={styles.picture}
      />
      <CardOpenButton index={index} label={copy.cards.openPreferences} />
      <div className={styles.texts} style={{ inset: CARD_TEXT_INSET, width: textWidth }}>
        <h2 className={styles.heading}>{texts.heading}</h2>
        <p className={styles.message}>
          {texts.message.before}
          <em>{texts.message.emphasis}</em>
          {texts.message.after}
        </p>
        <span className={styles.preferences}>
          <SettingsIcon />
          {texts.preferences.toUpperCase()}
        </span>
        <div className={styles.spacer} />
        <blockquote className={styles.quote}>
          <FittedText
            text={quote.quote}
            maxSize={22}
            minSize={12}
            maxLines={4}
            className={styles.quoteText}
          />
          <footer className={styles.source}>{`${quote.title},\n${quote.year}`}</footer>
        </blockquote>
      </div>
    </CardFrame>
  );
}
