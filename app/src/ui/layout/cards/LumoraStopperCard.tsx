import { useRef } from "react";
import { brandDarkBlue, brandNavy, brandYellow, cssColor } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import { sp } from "../../../core/globals/textScale";
import type { RandomQuote } from "../../../core/models/lumoraCards";
import { assetUrl } from "../../../core/utils/assetUrl";
import { CARD_TEXT_INSET, CardFrame } from "./cardParts";
import { CARD_TEXT_MARGIN, useCardTextWidth } from "./cardTextWidth";
import { FittedText } from "./fitting";

export const STOPPER_PICTURE = "assets/images/stopper_card.png";
/** The message runs narrower than the other texts of the card. */
const MESSAGE_INSET = 30;
const texts = copy.cards.stopper;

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

/** The card that tells the user the tips within their filters are used up, with a film quote. */
export function LumoraStopperCard({ quote }: { quote: RandomQuote }) {
  const card = useRef<HTMLDivElement>(null);
  const textWidth = useCardTextWidth(card, CARD_TEXT_MARGIN);

  return (
    <CardFrame ref={card} color={brandDarkBlue} data-card-kind="stopper">
      <img
        src={assetUrl(STOPPER_PICTURE)}
        alt=""
        aria-hidden="true"
        draggable={false}
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: "cover",
        }}
      />
      <div
        style={{
          position: "absolute",
          inset: CARD_TEXT_INSET,
          width: textWidth,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          textAlign: "left",
        }}
      >
        <h2 style={{ margin: 0, fontSize: sp(30), fontWeight: 900 }}>{texts.heading}</h2>
        <p
          style={{
            margin: "12px 0 0",
            width: `calc(100% - ${MESSAGE_INSET}px)`,
            fontSize: sp(15),
            fontWeight: 500,
            lineHeight: 1.4,
          }}
        >
          {texts.message.before}
          <em>{texts.message.emphasis}</em>
          {texts.message.after}
        </p>
        <span
          style={{
            display: "inline-flex",
            alignItems: "center",
            gap: 6,
            marginTop: 16,
            padding: "6px 14px",
            borderRadius: 50,
            backgroundColor: cssColor(brandYellow),
            color: cssColor(brandNavy),
            fontSize: sp(12),
            fontWeight: 700,
            letterSpacing: 1.5,
          }}
        >
          <SettingsIcon />
          {texts.preferences.toUpperCase()}
        </span>
        <div style={{ flex: 1 }} />
        <blockquote style={{ margin: 0, width: "100%" }}>
          <FittedText
            text={quote.quote}
            maxSize={22}
            minSize={12}
            maxLines={4}
            style={{ fontWeight: 800, fontStyle: "italic" }}
          />
          <footer
            style={{ marginTop: 10, fontSize: sp(13), fontWeight: 500, whiteSpace: "pre-line" }}
          >
            {`${quote.title},\n${quote.year}`}
          </footer>
        </blockquote>
      </div>
    </CardFrame>
  );
}
