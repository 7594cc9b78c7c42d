/*
 * Draws the face of a tip or article card and turns gestures on it into opening its page. The
 * model decides which labels, item title and facts appear, while the places passed as props decide
 * whether the picture is zoomed as a neighbour. Tap and drag each check the card in view, held in
 * the shared `cardStackValues`, and both end in `openCardTarget` with the article and the card's
 * element. A press must come before a move counts as a drag, because the press stores the starting
 * point that the move handler measures from.
 */
import { type PointerEvent, useRef } from "react";
import { hexStringToHexInt, white } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import { ArticleItemMetaInfo } from "../../components/itemFacts/MainItemMetaInfo";
import { LabelSmallVariant } from "../../components/LabelSmall";
import { heroAttribute } from "../../screens/detail/heroFlight";
import { cardStackValues } from "../cardStack/cardStackValues";
import { kindLabel, NEW_SEASON_COLOR, showsNewSeasonLabel } from "./articleLabels";
import { CardFrame, CardOpenButton, CardPicture, CardShade, CardTextBlock } from "./cardParts";
import { CARD_TEXT_MARGIN, useCardTextWidth } from "./cardTextWidth";
import { FittedText, ScaleDownToFit } from "./fitting";
import styles from "./LumoraArticleCard.module.css";
import { openCardTarget } from "./openCardTarget";

/** How far a finger moves up or down on the card in view before the card opens its page. */
const VERTICAL_DRAG_SLOP = 16;
const LABEL_MARGIN = 8;

export interface CardFaceProps {
  /** The card's place in the feed. */
  index: number;
  /** The places of the cards beside the one in view when the stack was drawn. */
  previous: number;
  next: number;
}

/**
 * Reads the shared value at the moment of the call and does not subscribe to it. The handlers
 * therefore have to ask during the event: an answer kept from rendering would be stale once the
 * stack moves on.
 */
const isInView = (index: number) => cardStackValues.currentCardIndex.value === index;

/** The face of a tip or an article; the card in view opens its page on a tap or a vertical drag. */
export function LumoraArticleCard({
  article,
  index,
  previous,
  next,
}: CardFaceProps & { article: LumoraArticles }) {
  // Serves two purposes: the text width is measured from this element, and it is handed to
  // `openCardTarget` when the page opens.
  const card = useRef<HTMLDivElement>(null);
  const textWidth = useCardTextWidth(card, CARD_TEXT_MARGIN);
  // Where the current press began, or null while no drag is followed. It is a ref because pointer
  // moves come in quick succession and nothing drawn depends on it.
  const dragStart = useRef<{ x: number; y: number } | null>(null);
  const isTip = article.type === 0;
  const item = article.mainItem;
  const label = kindLabel(article);

  // A click on a neighbour is ignored. `CardOpenButton` has no handler of its own, so its keyboard
  // click bubbles up to the frame and takes this same path. The carousel is sent to this card's
  // index before the page opens; without a controller that step is skipped.
  const onTap = () => {
    if (!isInView(index)) return;
    cardStackValues.lumoraCardsCarouselController?.jumpTo(index);
    void openCardTarget(article, card.current);
  };
  // A press on a card out of view stores null, so the moves that follow it are ignored too.
  const onPointerDown = (event: PointerEvent) => {
    dragStart.current = isInView(index) ? { x: event.clientX, y: event.clientY } : null;
  };
  // Decides the drag's direction once it passes the slop. With neither distance above 16 the start
  // is kept and the next move is measured from the same point. An exact diagonal, such as 20
  // across and 20 down, fails `dy > dx` and counts as sideways.
  const onPointerMove = (event: PointerEvent) => {
    const start = dragStart.current;
    if (!start) return;
    const dx = Math.abs(event.clientX - start.x);
    const dy = Math.abs(event.clientY - start.y);
    if (dy > VERTICAL_DRAG_SLOP && dy > dx) {
      // Cleared before opening, so that further moves of the same finger do not open the page a
      // second time.
      dragStart.current = null;
      void openCardTarget(article, card.current);
    } else if (dx > VERTICAL_DRAG_SLOP) {
      // A sideways drag belongs to the carousel.
      dragStart.current = null;
    }
  };
  // Runs on release and on cancel. Without it, a mouse moving over the card after the button is
  // let go would still be measured against the old start.
  const endDrag = () => {
    dragStart.current = null;
  };

  return (
    <CardFrame
      ref={card}
      color={hexStringToHexInt(article.hexColor)}
      data-card-index={index}
      data-card-kind={isTip ? "tip" : "article"}
      onClick={onTap}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
    >
      <CardPicture src={article.popcornImage} zoomed={index === previous || index === next} />
      <CardShade />
      <CardOpenButton
        index={index}
        label={
          isTip && item.title !== ""
            ? copy.cards.openTip(item.title)
            : copy.cards.openArticle(article.title)
        }
      />
      <CardTextBlock width={textWidth}>
        <div className={styles.labels}>
          <span {...heroAttribute("detailLabel")} className={styles.label}>
            <LabelSmallVariant
              text={label.text}
              textColor={label.textColor}
              backgroundColor={label.color}
              horizontalMargin={LABEL_MARGIN}
            />
          </span>
          {showsNewSeasonLabel(article) && (
            <span {...heroAttribute("seizoenLabel")} className={styles.label}>
              <LabelSmallVariant
                text={copy.labels.newSeason}
                textColor={white}
                backgroundColor={NEW_SEASON_COLOR}
                horizontalMargin={LABEL_MARGIN}
              />
            </span>
          )}
        </div>
        {isTip && item.title !== "" && (
          <ScaleDownToFit>
            <span
              data-item-title=""
              {...heroAttribute("detailMainItemTitle")}
              className={styles.itemTitle}
            >
              {item.title}
            </span>
          </ScaleDownToFit>
        )}
        {isTip && (
          <div {...heroAttribute("detailMeta")} className={styles.meta}>
            <ArticleItemMetaInfo article={article} fontSize={15} />
          </div>
        )}
        <h2 {...heroAttribute("detailTitle")} className={styles.title}>
          <FittedText text={article.title} maxSize={28} minSize={16} maxLines={3} />
        </h2>
        {article.subtitle !== "" && <p className={styles.subtitle}>{article.subtitle}</p>}
      </CardTextBlock>
    </CardFrame>
  );
}
