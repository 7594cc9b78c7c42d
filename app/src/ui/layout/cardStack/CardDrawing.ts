import { CARD_PADDING_ANIMATION_MS } from "./AnimatedPopcornCard";
import { popcornCardPadding } from "./cardStackValues";
import { cardTransform } from "./centerEnlarge";
import { EasedValue, ease } from "./easing";

/**
 * Draws the cards of a carousel at their distance from the scroll position and with the
 * stack's side padding, which eases to each new value over 300 ms. Only transforms are
 * written, and only where they changed: a swipe moves layers and leaves layout and paint alone.
 */
export class CardDrawing {
  private readonly padding = new EasedValue(
    popcornCardPadding.value,
    CARD_PADDING_ANIMATION_MS,
    ease,
  );
  private position = 0;
  private slideWidth = 0;
  private frame = 0;
  /** The carousel drew during its own frame since the last eased frame. */
  private drawnByCarousel = false;
  private readonly written = new WeakMap<HTMLElement, { transform: string; origin: string }>();
  private readonly stopFollowing: () => void;

  /** `slides` gives the slide elements in carousel order; each holds its card's wrapper. */
  constructor(private readonly slides: () => HTMLCollection | undefined) {
    this.stopFollowing = popcornCardPadding.subscribe(() => {
      this.padding.retarget(popcornCardPadding.value, performance.now());
      this.drawNextFrame();
    });
  }

  /** Takes the slides' width again; call it after they changed or the screen was resized. */
  measure(): void {
    const first = this.slides()?.[0];
    this.slideWidth = first instanceof HTMLElement ? first.offsetWidth : 0;
  }

  /** Draws the cards around `position`, in carousel pages from the first slide. */
  moveTo(position: number): void {
    this.position = position;
    this.drawnByCarousel = true;
    this.draw();
  }

  dispose(): void {
    this.stopFollowing();
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private draw(): void {
    const now = performance.now();
    const padding = this.padding.valueAt(now);
    const slides = this.slides() ?? [];
    for (let index = 0; index < slides.length; index++) {
      const card = slides[index]?.firstElementChild;
      if (!(card instanceof HTMLElement)) continue;
      const look = cardTransform(index - this.position, padding, this.slideWidth);
      const before = this.written.get(card);
      if (before?.origin !== look.origin) card.style.transformOrigin = look.origin;
      if (before?.transform !== look.transform) card.style.transform = look.transform;
      this.written.set(card, look);
    }
    if (!this.padding.settledAt(now)) this.drawNextFrame();
  }

  private drawNextFrame(): void {
    if (this.frame !== 0) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      // While the carousel moves it draws every frame itself; the eased padding is drawn here
      // only once it has stopped.
      if (this.drawnByCarousel) {
        this.drawnByCarousel = false;
        if (!this.padding.settledAt(performance.now())) this.drawNextFrame();
      } else {
        this.draw();
      }
    });
  }
}
