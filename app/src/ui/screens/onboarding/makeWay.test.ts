/*
 * Checks the horizontal shift `makeWay` returns for circles beside, below and clear of a button,
 * on either side of the screen. Each case uses a gap of 10, so a radius of 125 keeps the centre
 * 135 from the box.
 */
import { type Box, makeWay } from "./makeWay";

// A button in the middle of a 390 px wide screen, its bottom 30 above the bottom of 844.
const button: Box = { left: 140, right: 250, top: 776, bottom: 814 };

describe("makeWay", () => {
  it.each([
    {
      case: "a circle already clear of the box stays",
      disc: { x: 420, y: 794, r: 125 },
      side: "right" as const,
      shift: 0,
    },
    {
      case: "a circle beside the box moves out by its overlap and the gap",
      disc: { x: 365, y: 794, r: 125 },
      side: "right" as const,
      shift: 250 + 125 + 10 - 365,
    },
    {
      case: "a circle below the box moves only as far as its round edge needs",
      disc: { x: 340, y: 894, r: 125 },
      side: "right" as const,
      // 80 below the box the circle reaches sqrt(135² − 80²) sideways.
      shift: 250 + Math.sqrt(135 ** 2 - 80 ** 2) - 340,
    },
    {
      case: "a circle far enough below the box stays",
      disc: { x: 200, y: 814 + 136, r: 125 },
      side: "right" as const,
      shift: 0,
    },
    {
      case: "a circle on the left moves to the left",
      disc: { x: 50, y: 794, r: 100 },
      side: "left" as const,
      shift: 50 - (140 - 110),
    },
  ])("$case", ({ disc, side, shift }) => {
    // Expected shifts are worked out by hand with square roots, hence the approximate comparison.
    expect(makeWay(disc, side, [button], 10)).toBeCloseTo(shift);
  });

  it("makes way for the box that needs the most room", () => {
    const wide: Box = { left: 40, right: 350, top: 700, bottom: 740 };
    const disc = { x: 365, y: 794, r: 125 };
    // The wide box ends 54 above the centre and needs about 108.7, the button only 20. The larger
    // need wins; the two are not added up.
    expect(makeWay(disc, "right", [button, wide], 10)).toBeCloseTo(
      350 + Math.sqrt(135 ** 2 - 54 ** 2) - 365,
    );
    expect(makeWay(disc, "right", [], 10)).toBe(0);
  });
});
