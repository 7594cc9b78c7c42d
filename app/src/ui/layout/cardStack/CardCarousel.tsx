import type { EmblaCarouselType, EmblaOptionsType } from "embla-carousel";
import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { LumoraCard } from "../../../core/models/lumoraCards";
import styles from "./CardCarousel.module.css";
import { CardDrawing } from "./CardDrawing";
import { cardStackValues, setPopcornCardPadding } from "./cardStackValues";

export const CARDS_FADE_IN_MS = 500;

/**
 * Cards far behind the one in view leave the carousel, so a long session keeps a bounded number
 * of cards on screen. The window moves only once the stack rests, by whole steps.
 */
const KEEP_BEHIND = 8;
const KEEP_BEHIND_MIN = 3;
const KEEP_BEHIND_MAX = 13;
/**
 * How close to its card (in pages) a released carousel counts as resting. The carousel's own
 * "settle" comes only when it is within a thousandth of a pixel, long after it looks still.
 */
const REST_TOLERANCE = 0.002;

const CAROUSEL_OPTIONS: EmblaOptionsType = {
  align: "center",
  containScroll: false,
  loop: false,
  dragFree: false,
  skipSnaps: false,
  startIndex: 0,
  // The stack re-initialises itself when its cards change, at a moment the user is not swiping.
  watchSlides: false,
};

/** The first card kept in the carousel while `current` is in view. */
export function windowStart(current: number, start: number): number {
  const behind = current - start;
  if ((behind < KEEP_BEHIND_MIN && start > 0) || behind > KEEP_BEHIND_MAX) {
    return Math.max(0, current - KEEP_BEHIND);
  }
  return start;
}

interface Shown {
  /** Place in the feed of the first card in the carousel. */
  start: number;
  /** Place in the feed after the last card in the carousel. */
  end: number;
  /** The trailing slide stands after the last card, at `end`. */
  trailer: boolean;
}

function localPosition(api: EmblaCarouselType): number {
  return api.scrollProgress() * Math.max(0, api.slideNodes().length - 1);
}

/**
 * The horizontal, snapping carousel of the card stack: cards follow the finger, the centred
 * one drawn largest, no wrapping at either end. It reports the card that comes into view, keeps
 * the cards' padding in step with the scroll position, and fills the stack's controller.
 */
export function CardCarousel({
  cards,
  visible,
  renderCard,
  onPageChange,
  onRest,
  trailer,
}: {
  cards: readonly LumoraCard[];
  /** Fades the cards in when true. */
  visible: boolean;
  /** A card's face in an `AnimatedPopcornCard`, which the carousel draws as the cards move. */
  renderCard: (card: LumoraCard, index: number) => ReactNode;
  onPageChange: (index: number) => void;
  /** The stack has come to rest on the card at `index`. */
  onRest: (index: number) => void;
  /**
   * A slide after the last card (in an `AnimatedPopcornCard`), standing at the place the next
   * card would take; `onPageChange` gets that place when it comes into view.
   */
  trailer?: ReactNode;
}) {
  const [viewportRef, api] = useEmblaCarousel(CAROUSEL_OPTIONS);
  const hasTrailer = trailer !== undefined;
  // The trailing slide stays drawn until the carousel takes it away at rest.
  const lastTrailer = useRef(trailer);
  if (hasTrailer) lastTrailer.current = trailer;
  const [shown, setShown] = useState<Shown>({
    start: 0,
    end: cards.length,
    trailer: hasTrailer,
  });
  const container = useRef<HTMLDivElement>(null);
  const [drawing] = useState(() => new CardDrawing(() => container.current?.children));
  const latest = useRef({
    cardCount: cards.length,
    shown,
    onPageChange,
    onRest,
    /** A finger is on the carousel. */
    held: false,
    /** The carousel moves, under the finger or on its way to a card. */
    moving: false,
    hasTrailer,
    /** The trailing slide was the one in view when the carousel last changed its page. */
    trailerInView: false,
  });
  latest.current.cardCount = cards.length;
  latest.current.hasTrailer = hasTrailer;
  latest.current.shown = shown;
  latest.current.onPageChange = onPageChange;
  latest.current.onRest = onRest;

  const syncWindow = () => {
    if (latest.current.moving) return;
    setShown((previous) => {
      const start = windowStart(cardStackValues.currentCardIndex.value, previous.start);
      const end = latest.current.cardCount;
      const withTrailer = latest.current.hasTrailer;
      return start === previous.start && end === previous.end && withTrailer === previous.trailer
        ? previous
        : { start, end, trailer: withTrailer };
    });
  };
  const syncWindowRef = useRef(syncWindow);
  syncWindowRef.current = syncWindow;

  // A carousel starts at the first card.
  useLayoutEffect(() => {
    cardStackValues.currentCardIndex.value = 0;
  }, []);

  // New cards, and the trailing slide, join or leave once the stack rests.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the slides change
  useEffect(() => syncWindowRef.current(), [cards.length, hasTrailer]);

  useEffect(() => () => drawing.dispose(), [drawing]);

  // The cards in the carousel changed: measure them again, keep the card in view centred and
  // draw the cards around it before they are shown.
  useLayoutEffect(() => {
    const slideCount = shown.end - shown.start + (shown.trailer ? 1 : 0);
    const current = cardStackValues.currentCardIndex.value;
    const local = Math.max(0, Math.min(current - shown.start, slideCount - 1));
    api?.reInit({ startIndex: local });
    drawing.measure();
    drawing.moveTo(local);
    // The cards that took the trailing slide's place: the one now in view is reported as a page
    // change, as if it had been swiped to.
    if (latest.current.trailerInView && current < shown.end) {
      latest.current.trailerInView = false;
      latest.current.onPageChange(current);
    }
  }, [api, drawing, shown]);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => {
      const index = latest.current.shown.start + api.selectedScrollSnap();
      latest.current.trailerInView = index >= latest.current.shown.end;
      latest.current.onPageChange(index);
    };
    const arrive = () => {
      latest.current.moving = false;
      latest.current.onRest(latest.current.shown.start + api.selectedScrollSnap());
      syncWindowRef.current();
    };
    const rest = () => {
      if (latest.current.moving) arrive();
    };
    const onResize = () => {
      drawing.measure();
      drawing.moveTo(localPosition(api));
    };
    const onScroll = () => {
      const local = localPosition(api);
      setPopcornCardPadding(latest.current.shown.start + local);
      drawing.moveTo(local);
      const atCard = Math.abs(local - api.selectedScrollSnap()) < REST_TOLERANCE;
      if (!latest.current.held && atCard) rest();
      else latest.current.moving = true;
    };
    const onPointerDown = () => {
      latest.current.held = true;
      latest.current.moving = true;
    };
    const onPointerUp = () => {
      latest.current.held = false;
      // A tap moves nothing, so no scroll would tell that the carousel rests.
      if (Math.abs(localPosition(api) - api.selectedScrollSnap()) < REST_TOLERANCE) rest();
    };
    api
      .on("select", onSelect)
      .on("scroll", onScroll)
      .on("settle", rest)
      .on("resize", onResize)
      .on("pointerDown", onPointerDown)
      .on("pointerUp", onPointerUp);
    cardStackValues.lumoraCardsCarouselController = {
      jumpTo: (index) => {
        api.scrollTo(index - latest.current.shown.start, true);
        // A jump lands at once.
        arrive();
      },
      next: () => api.scrollNext(),
      previous: () => api.scrollPrev(),
    };
    return () => {
      api
        .off("select", onSelect)
        .off("scroll", onScroll)
        .off("settle", rest)
        .off("resize", onResize)
        .off("pointerDown", onPointerDown)
        .off("pointerUp", onPointerUp);
      cardStackValues.lumoraCardsCarouselController = null;
    };
  }, [api, drawing]);

  const slides = cards.slice(shown.start, shown.end);
  return (
    <div
      ref={viewportRef}
      data-card-stack=""
      data-visible={visible}
      className={styles.viewport}
      // As long as the stack waits before it prefetches the pages a card opens.
      style={{ transition: `opacity ${CARDS_FADE_IN_MS}ms ease` }}
    >
      <div ref={container} className={styles.track}>
        {slides.map((card, offset) => {
          const index = shown.start + offset;
          return (
            <div key={index} data-slide={index} className={styles.slide}>
              {renderCard(card, index)}
            </div>
          );
        })}
        {shown.trailer && (
          <div key="trailer" data-slide={shown.end} className={styles.slide}>
            {lastTrailer.current}
          </div>
        )}
      </div>
    </div>
  );
}
