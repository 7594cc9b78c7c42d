import { popcornCardPadding, RESTING_CARD_PADDING, setPopcornCardPadding } from "./cardStackValues";

describe("setPopcornCardPadding", () => {
  afterEach(() => {
    popcornCardPadding.value = RESTING_CARD_PADDING;
  });

  test.each([
    [7.0, 5.0],
    [7.5, 0],
    [7.99, 4.9],
    [3.42, 0.8],
    [0, 5.0],
    // Negative positions use the digits of the absolute value.
    [-0.25, 2.5],
    // Digits beyond the second decimal do not count.
    [2.999999, 5.0],
  ])("position %s gives padding %s", (position, padding) => {
    setPopcornCardPadding(position);
    expect(popcornCardPadding.value).toBeCloseTo(padding, 10);
  });

  test("without a position the padding stays", () => {
    setPopcornCardPadding(7.5);
    setPopcornCardPadding(null);
    expect(popcornCardPadding.value).toBe(0);
  });
});
