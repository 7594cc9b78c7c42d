import { memo, startTransition, useEffect, useRef, useState } from "react";
import { cssColor, hexStringToHexInt, white } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import { cardStackHandle, popCornBgColor } from "../../../core/globals/globals";
import { lumoraSnackBar, showSnackBar } from "../../../core/globals/messenger";
import { useValueNotifier } from "../../../core/globals/useNotifier";
import { LumoraArticles, LumoraBanner, type LumoraCard } from "../../../core/models/lumoraCards";
import { CardProvider } from "../../../core/stores/CardProvider";
import { useListen } from "../../../core/stores/stores";
import { UiModel } from "../../../core/stores/UiModel";
import { registerOfflineWorker } from "../../../core/utils/offlineWorker";
import { whenIdle } from "../../../core/utils/whenIdle";
import { ProgressRing } from "../../components/ProgressRing";
import { prefetchScreensWhenIdle } from "../../navigation/lazyScreens";
import { loadOccasionalCardFaces } from "../cards/cardFonts";
import { LumoraAdBanner } from "../cards/LumoraAdBanner";
import { LumoraArticleCard } from "../cards/LumoraArticleCard";
import { LumoraStopperCard } from "../cards/LumoraStopperCard";
import { NextPageRetryCard } from "../cards/NextPageRetryCard";
import { AnimatedPopcornCard } from "./AnimatedPopcornCard";
import { CARDS_FADE_IN_MS, CardCarousel } from "./CardCarousel";
import { CardStepButton } from "./CardStepButton";
import { reportCardInView, reportFirstCard } from "./cardReports";
import { cardStackValues } from "./cardStackValues";
import styles from "./LumoraCards.module.css";

/** Up to this many cards the stack keeps its progress ring and asks for more. */
export const FEW_CARDS = 5;
/** The next page is asked for when the card in view is this far from the end. */
export const PAGING_DISTANCE = 5;
/**
 * Only cards this close to the one in view are drawn in full; the others are plain coloured
 * cards, so no video plays and no large picture stays decoded far away.
 */
export const FULL_CARD_RANGE = 2;

/** A card far from the one in view: its colour only. */
function CardShell({ card }: { card: LumoraCard }) {
  return (
    <div
      className={styles.shell}
      style={{ backgroundColor: cssColor(hexStringToHexInt(card.hexColor)) }}
    />
  );
}

function Loading() {
  return (
    <div role="progressbar" aria-label={copy.cards.loading} className={styles.loading}>
      <ProgressRing color={white} />
    </div>
  );
}

/**
 * The swipeable card stack of the feed. It pages the feed before the user runs out of cards,
 * keeps the app's background in the colour of the card in view and reports each card to
 * analytics as it comes into view.
 */
export function LumoraCards() {
  const cardProvider = useListen(CardProvider);
  const uiModel = useListen(UiModel);
  const current = useValueNotifier(cardStackValues.currentCardIndex);
  // The card the stack last came to rest on: cards are drawn in full around it, so that a
  // card is built while nothing moves, not in the middle of a swipe.
  const [resting, setResting] = useState(0);
  const apiIndex = useRef(0);
  const firstImpressionSent = useRef(false);
  const cardCount = useRef(0);

  useEffect(() => {
    cardStackValues.currentCardIndex.value = 0;
    const handle = {
      resetApiIndex: () => {
        apiIndex.current = 0;
      },
    };
    cardStackHandle.current = handle;
    return () => {
      apiIndex.current = 0;
      if (cardStackHandle.current === handle) cardStackHandle.current = null;
    };
  }, []);

  // The rules of every build: the stack is built again whenever either store notifies.
  useEffect(() => {
    const build = () => {
      const cards = cardProvider.lumoraItems;
      if (cardProvider.loadError) {
        showSnackBar(lumoraSnackBar(copy.messages.cardsFailed, true));
        void cardProvider.refreshLumoraItemsList();
        return;
      }
      if (cards.length === 0) return;
      if (cards.length <= FEW_CARDS) {
        // A page that failed is tried again by the store; asking for one more would not help.
        if (cardProvider.nextPageFailed) return;
        apiIndex.current += 1;
        void cardProvider.getLumoraItems(apiIndex.current);
        return;
      }
      const first = cards[0];
      // The feed page's colour follows the card in view from the start, not only after a swipe.
      // Beyond the last card (the retry card) the page keeps the last card's colour.
      const inView = cards[Math.min(cardStackValues.currentCardIndex.value, cards.length - 1)];
      if (inView) popCornBgColor.value = hexStringToHexInt(inView.hexColor);
      if (!firstImpressionSent.current && first instanceof LumoraArticles) {
        firstImpressionSent.current = true;
        reportFirstCard(first, cards[cardStackValues.currentCardIndex.value] ?? first);
      }
    };
    build();
    cardProvider.addListener(build);
    uiModel.addListener(build);
    return () => {
      cardProvider.removeListener(build);
      uiModel.removeListener(build);
    };
  }, [cardProvider, uiModel]);

  const cards = cardProvider.lumoraItems;
  const showsCards = !cardProvider.loadError && cards.length > FEW_CARDS;
  const cardsFadingIn = showsCards && cardProvider.itemsLoaded;
  // The pages a card opens are fetched, and the offline worker registered, once the first card
  // has faded in and the app is idle.
  useEffect(() => {
    if (!cardsFadingIn) return;
    const shown = setTimeout(() => {
      prefetchScreensWhenIdle();
      whenIdle(loadOccasionalCardFaces);
      whenIdle(registerOfflineWorker);
    }, CARDS_FADE_IN_MS);
    return () => clearTimeout(shown);
  }, [cardsFadingIn]);

  if (!showsCards) return <Loading />;
  cardCount.current = cards.length;

  const onPageChange = (index: number) => {
    cardStackValues.currentCardIndex.value = index;
    const card = cardProvider.lumoraItems[index];
    // The retry card after the last card: the store pages from there.
    if (!card) return;
    const color = hexStringToHexInt(card.hexColor);
    popCornBgColor.value = color;
    uiModel.bgColor = color;
    if (cardCount.current > 0 && cardCount.current - index === PAGING_DISTANCE) {
      apiIndex.current += 1;
      void cardProvider.getLumoraItems(apiIndex.current);
    }
    reportCardInView(card);
  };

  const renderCard = (card: LumoraCard, index: number) => (
    <PopcornSlide card={card} index={index} current={current} resting={resting} />
  );

  return (
    <>
      <CardStepButton direction="previous" />
      <CardCarousel
        cards={cards}
        visible={cardProvider.itemsLoaded}
        renderCard={renderCard}
        onPageChange={onPageChange}
        trailer={
          cardProvider.nextPageFailed ? (
            <AnimatedPopcornCard>
              <NextPageRetryCard onRetry={() => cardProvider.retryNextPage()} />
            </AnimatedPopcornCard>
          ) : undefined
        }
        onRest={(index) => {
          // Building the cards around a resting card may take a while on a slow phone; as a
          // transition it is done in slices between frames, so a new touch is not held up.
          startTransition(() => setResting(index));
        }}
      />
      <CardStepButton direction="next" />
    </>
  );
}

interface SlideProps {
  card: LumoraCard;
  index: number;
  /** The place in the feed of the card in view. */
  current: number;
  /** The place of the card the stack last rested on. */
  resting: number;
}

/**
 * How a card looks: in full near the card in view, zoomed beside it, a plain card further away.
 * Cards two away are off screen: they are built only once the stack rests near them, so that
 * no card is built in the middle of a swipe.
 */
function slideLook({ index, current, resting }: SlideProps): "shell" | "neighbour" | "full" {
  const distance = Math.abs(index - current);
  if (distance === 1) return "neighbour";
  if (distance === 0) return "full";
  return distance > FULL_CARD_RANGE || Math.abs(index - resting) > FULL_CARD_RANGE
    ? "shell"
    : "full";
}

/**
 * One card of the stack. A page change draws again only the cards whose look it changes
 * (the faces use the neighbours' places for the neighbour zoom alone), not the whole stack.
 */
const PopcornSlide = memo(
  function PopcornSlide(props: SlideProps) {
    const { card, index, current } = props;
    return (
      <AnimatedPopcornCard>
        {slideLook(props) === "shell" ? <CardShell card={card} /> : cardFace(card, index, current)}
      </AnimatedPopcornCard>
    );
  },
  (before, after) =>
    before.card === after.card &&
    before.index === after.index &&
    slideLook(before) === slideLook(after),
);

function cardFace(card: LumoraCard, index: number, current: number) {
  const neighbours = {
    index,
    previous: current - 1,
    next: current + 1,
  };
  if (card instanceof LumoraArticles) return <LumoraArticleCard article={card} {...neighbours} />;
  if (card instanceof LumoraBanner) return <LumoraAdBanner banner={card} {...neighbours} />;
  return <LumoraStopperCard quote={card.quote} index={index} />;
}
