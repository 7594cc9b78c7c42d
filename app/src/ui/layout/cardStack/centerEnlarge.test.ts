/*
 * Checks the transform strings by working out where the card's edges end up. `edges` asks
 * `cardTransform` for a transform and passes both edges of the face through `drawnX`, which
 * applies the string as a browser would. The last two tests read the string directly.
 */
import { RESTING_CARD_PADDING } from "./cardStackValues";
import { cardTransform, centerEnlargement } from "./centerEnlarge";

const WIDTH = 300;

/** Where the point `x` of a card `WIDTH` wide lands under `cardTransform`'s transform. */
function drawnX({ transform, origin }: { transform: string; origin: string }, x: number): number {
  const originX = origin.startsWith("left") ? 0 : WIDTH;
  // CSS applies a transform list from right to left, hence the reversal. With padding 0 the left
  // edge at 5 lies -295 from the right origin, moves to -145, stretches by 300/290 to -150, moves
  // to -300 and lands on 0.
  const steps = [...transform.matchAll(/(\w+)\((-?[\d.e-]+)(%?)\)/g)].reverse();
  let point = x - originX;
  for (const [, name, value, unit] of steps) {
    const amount = Number(value);
    if (name === "translateX") point += unit === "%" ? (amount / 100) * WIDTH : amount;
    else point *= amount;
  }
  return point + originX;
}

/** Where the left and right edges of the card's face (inside the resting padding) land. */
function edges(distance: number, padding: number): [number, number] {
  const drawn = cardTransform(distance, padding, WIDTH);
  return [drawnX(drawn, RESTING_CARD_PADDING), drawnX(drawn, WIDTH - RESTING_CARD_PADDING)];
}

describe("cardTransform", () => {
  test.each([
    [5, [5, 295]],
    [0, [0, 300]],
    [2.5, [2.5, 297.5]],
  ])("the card in view with padding %s spans %j of its slide", (padding, [left, right]) => {
    const [drawnLeft, drawnRight] = edges(0, padding);
    expect(drawnLeft).toBeCloseTo(left ?? Number.NaN);
    expect(drawnRight).toBeCloseTo(right ?? Number.NaN);
  });

  test("a neighbour is padded like any card and shrinks towards the card in view", () => {
    const { scale } = centerEnlargement(1);
    const [rightLeft, rightRight] = edges(1, 5);
    expect(rightLeft).toBeCloseTo(5 * scale);
    expect(rightRight).toBeCloseTo((WIDTH - 5) * scale);
    const [leftLeft, leftRight] = edges(-1, 5);
    expect(leftLeft).toBeCloseTo(WIDTH - (WIDTH - 5) * scale);
    expect(leftRight).toBeCloseTo(WIDTH - 5 * scale);
  });

  // At four pages the ratio 1 - 4 * 0.3 is clamped to 0, and the curve maps 0 to exactly 0.
  test("cards far away are not drawn, whatever the padding", () => {
    expect(cardTransform(4, 3.2, WIDTH).transform).toBe("scale(0)");
    expect(cardTransform(-4, 0.1, WIDTH).transform).toBe("scale(0)");
  });

  // Width 0 makes the laid-out width -10, so the stretch falls back to 1; dividing would give 0
  // and collapse the card.
  test("a card at rest is drawn as laid out; before the slides are measured, too", () => {
    expect(cardTransform(0, RESTING_CARD_PADDING, WIDTH).transform).toContain("scaleX(1)");
    expect(cardTransform(0, 0, 0).transform).toContain("scaleX(1)");
  });
});
