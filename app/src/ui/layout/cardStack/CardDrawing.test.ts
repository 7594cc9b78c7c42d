import { CardDrawing } from "./CardDrawing";
import { popcornCardPadding, RESTING_CARD_PADDING } from "./cardStackValues";

const SLIDE_WIDTH = 300;

/** A carousel track of `count` slides, each holding a card wrapper, `SLIDE_WIDTH` wide. */
function track(count: number): HTMLElement {
  const container = document.createElement("div");
  for (let index = 0; index < count; index++) {
    const slide = document.createElement("div");
    Object.defineProperty(slide, "offsetWidth", { value: SLIDE_WIDTH });
    slide.append(document.createElement("div"));
    container.append(slide);
  }
  return container;
}

const card = (container: HTMLElement, index: number) =>
  container.children[index]?.firstElementChild as HTMLElement;

/** How much wider than laid out the card is drawn. */
const squeeze = (element: HTMLElement) =>
  Number(/scaleX\(([\d.]+)\)/.exec(element.style.transform)?.[1] ?? Number.NaN);

describe("CardDrawing", () => {
  let drawing: CardDrawing | undefined;
  afterEach(() => {
    drawing?.dispose();
    popcornCardPadding.value = RESTING_CARD_PADDING;
  });

  test("draws every card at its distance from the position, far ones not at all", () => {
    const container = track(8);
    drawing = new CardDrawing(() => container.children);
    drawing.measure();
    drawing.moveTo(2);
    expect(card(container, 2).style.transform).toMatch(/^scale\(1\) /);
    expect(card(container, 1).style.transformOrigin).toBe("right center");
    expect(card(container, 3).style.transformOrigin).toBe("left center");
    expect(squeeze(card(container, 2))).toBe(1);
    expect(card(container, 7).style.transform).toBe("scale(0)");
    // Moving on redraws the cards around the new position.
    drawing.moveTo(3);
    expect(card(container, 3).style.transform).toMatch(/^scale\(1\) /);
    expect(card(container, 2).style.transformOrigin).toBe("right center");
  });

  test("a new padding eases in over 300 ms, also once the carousel has stopped", () => {
    vi.useFakeTimers();
    const container = track(3);
    drawing = new CardDrawing(() => container.children);
    drawing.measure();
    drawing.moveTo(0);
    expect(squeeze(card(container, 0))).toBe(1);
    // Halfway between two cards there is no padding: the card is drawn as wide as its slide.
    const wide = SLIDE_WIDTH / (SLIDE_WIDTH - 2 * RESTING_CARD_PADDING);
    popcornCardPadding.value = 0;
    vi.advanceTimersByTime(150);
    const halfWay = squeeze(card(container, 0));
    expect(halfWay).toBeGreaterThan(1);
    expect(halfWay).toBeLessThan(wide);
    vi.advanceTimersByTime(200);
    expect(squeeze(card(container, 0))).toBeCloseTo(wide, 10);
  });
});
