/*
 * Pins the pure arithmetic and decisions behind dragging a page away, using plain numbers and no
 * rendered page. The cases cover a drag's parts: who takes the touch, which signed extents a
 * direction accepts, what details a movement yields and whether letting go closes the page. One
 * look and one screen size feed the value cases, so their expected figures are these constants
 * multiplied out. In the free-movement table the computed offset goes straight into the closing
 * decision, which checks both on the same numbers.
 */
import {
  acceptsExtent,
  type DismissiblePageDismissDirection,
  extentToDirection,
} from "./DismissiblePageDismissDirection";
import { DismissiblePageDragUpdateDetails } from "./DismissiblePageDragUpdateDetails";
import {
  closesFreely,
  closesOnOneAxis,
  type DragLook,
  multiAxisDetails,
  singleAxisDetails,
} from "./dragValues";
import { touchTaker } from "./scrollHandOver";

/**
 * With a smallest radius of 0 the expected radius is simply 30 times the drag amount, and the
 * scale is 1 minus 0.15 times it.
 */
const look: DragLook = {
  minRadius: 0,
  maxRadius: 30,
  minScale: 0.85,
  dragSensitivity: 0.7,
  maxTransformValue: 0.4,
};
/**
 * The sides differ so that a fraction taken of the wrong one shows: 112 px is 0.28 of the width
 * but only 0.14 of the height.
 */
const screen = { width: 400, height: 800 };

describe("letting go of a one-axis drag", () => {
  test.each([
    ["10 % down springs back", 0.1, 80, undefined, false],
    ["20 % down closes", 0.2, 160, undefined, true],
    ["exactly at the threshold springs back", 0.15, 120, undefined, false],
    ["a threshold for down is used", 0.2, 160, { down: 0.25 }, false],
    ["a threshold for another direction is not", 0.2, 160, { up: 0.5 }, true],
    ["a drag back to the start does nothing", 0, 0, undefined, false],
  ])("%s", (_name, value, extent, thresholds, closes) => {
    // The raw dragged fraction is compared, without the sensitivity, and strictly: 0.15 is not
    // above 0.15. The extent only gives the direction by its sign, so 160 looks up "down" and a
    // threshold for "up" leaves the default in force.
    expect(closesOnOneAxis({ value, extent, axis: "vertical", rtl: false }, thresholds)).toBe(
      closes,
    );
  });

  it("moves, shrinks and rounds the page by 0.7 of the drag, moving it at most 0.4", () => {
    // The amount is 0.7 * 0.2 = 0.14, which drives offset, scale, opacity and radius. The overall
    // value leaves the sensitivity out: 160 of 800 px is 0.2.
    const down = singleAxisDetails(
      look,
      { value: 0.2, sign: 1, axis: "vertical", axisExtent: 800 },
      800,
    );
    expect(down.offset).toEqual({ dx: 0, dy: expect.closeTo(0.14) });
    expect(down.scale).toBeCloseTo(1 - 0.15 * 0.14);
    expect(down.opacity).toBeCloseTo(0.86);
    expect(down.radius).toBeCloseTo(30 * 0.14);
    expect(down.overallDragValue).toBeCloseTo(0.2);

    // Here the amount is 0.7 * 0.9 = 0.63. Only the offset is held at 0.4; the scale goes on
    // shrinking with the full amount.
    const far = singleAxisDetails(
      look,
      { value: 0.9, sign: -1, axis: "horizontal", axisExtent: 400 },
      800,
    );
    expect(far.offset).toEqual({ dx: -0.4, dy: 0 });
    expect(far.scale).toBeCloseTo(1 - 0.15 * 0.63);
    // Measured against the page height even for a sideways drag.
    expect(far.overallDragValue).toBeCloseTo(-360 / 800);
  });
});

describe("letting go of a free movement with a threshold of 0.23", () => {
  const thresholds = { multi: 0.23 };
  test.each([
    ["30 % of the width moves the page 21 % and springs back", 0.3, 0.21, false],
    ["40 % of the width moves the page 28 % and closes", 0.4, 0.28, true],
  ])("%s", (_name, finger, page, closes) => {
    // The movement is passed with the sensitivity already applied: 0.3 * 400 * 0.7 = 84 px, or
    // 0.21 of the width. The 5 px down are too few to change the dominant axis.
    const details = multiAxisDetails(look, { dx: finger * 400 * 0.7, dy: 5 }, screen);
    expect(details.offset.dx / screen.width).toBeCloseTo(page);
    expect(details.overallDragValue).toBeCloseTo(page);
    // The threshold applies to the page's movement, not the finger's: 0.3 is above 0.23, yet the
    // resulting 0.21 springs back.
    expect(closesFreely(details.offset, screen, thresholds)).toBe(closes);
  });

  it("centres the shrunk page on the axis it does not follow", () => {
    // 112 of 400 px is 0.28 and outweighs 30 of 800. The 30 px are dropped, and dy becomes half
    // the height lost to shrinking, 16.8 px.
    const sideways = multiAxisDetails(look, { dx: 112, dy: 30 }, screen);
    const scale = 1 - 0.15 * 0.28;
    expect(sideways.scale).toBeCloseTo(scale);
    expect(sideways.offset.dy).toBeCloseTo((800 - 800 * scale) / 2);

    // Now the height decides: 160 of 800 px is 0.2, so the scale is 0.97 and dx is half of the
    // lost 12 px.
    const downwards = multiAxisDetails(look, { dx: -30, dy: 160 }, screen);
    expect(downwards.offset).toEqual({ dx: expect.closeTo((400 * 0.15 * 0.2) / 2), dy: 160 });
  });

  it("closes at the default 0.15 without a threshold for multi", () => {
    // 128 of 800 px is 0.16, just above the default, and 112 px is 0.14, just below. A free
    // movement looks up only "multi", so the entry for "down" has no effect.
    expect(closesFreely({ dx: 0, dy: 128 }, screen, { down: 0.5 })).toBe(true);
    expect(closesFreely({ dx: 0, dy: 112 }, screen, undefined)).toBe(false);
  });
});

describe("one-axis directions", () => {
  // Columns are direction, signed extent, right to left and whether it is accepted. Positive means
  // right or down on the screen, so the same sign swaps between startToEnd and endToStart when the
  // text direction turns.
  const table: [DismissiblePageDismissDirection, number, boolean, boolean][] = [
    ["down", 5, false, true],
    ["down", -5, false, false],
    ["up", -5, false, true],
    ["up", 5, false, false],
    ["vertical", -5, false, true],
    ["horizontal", 5, true, true],
    ["startToEnd", 5, false, true],
    ["startToEnd", 5, true, false],
    ["startToEnd", -5, true, true],
    ["endToStart", -5, false, true],
    ["endToStart", -5, true, false],
    ["endToStart", 5, true, true],
  ];
  test.each(table)(
    "%s takes an extent of %i (right to left: %s): %s",
    (direction, extent, rtl, ok) => {
      expect(acceptsExtent(direction, extent, rtl)).toBe(ok);
    },
  );

  test.each([
    ["vertical", 3, false, "down"],
    ["vertical", -3, false, "up"],
    ["horizontal", 3, false, "startToEnd"],
    ["horizontal", 3, true, "endToStart"],
    ["horizontal", -3, true, "startToEnd"],
    ["vertical", 0, false, null],
  ] as const)("a %s extent of %i (right to left: %s) goes %s", (axis, extent, rtl, direction) => {
    // An extent of 0 has no direction; closesOnOneAxis passes that null on when it looks up the
    // threshold.
    expect(extentToDirection(axis, extent, rtl)).toBe(direction);
  });
});

describe("drag update details", () => {
  it("are equal when the page stands at the same place, whatever else differs", () => {
    // One number fills four fields, so a differing scale changes everything but the offset.
    const at = (dx: number, scale: number) =>
      new DismissiblePageDragUpdateDetails({
        overallDragValue: scale,
        radius: scale,
        opacity: scale,
        scale,
        offset: { dx, dy: 2 },
      });
    expect(at(1, 0.9).equals(at(1, 0.95))).toBe(true);
    expect(at(1, 0.9).equals(at(1.5, 0.9))).toBe(false);
    expect(at(1, 0.9).toString()).toBe(
      "{overallDragValue: 0.9, radius: 0.9, opacity: 0.9, scale: 0.9, offset: Offset(1, 2)}",
    );
  });
});

describe("who takes a touch on scrolling content", () => {
  // The room is the same whichever axis is asked for; a null from none means nothing scrolls
  // there.
  const room = (before: number, after: number) => () => ({ before, after });
  const none = () => null;
  test.each([
    ["nothing scrolls: the drag", { dx: 0, dy: 6 }, "vertical", none, "drag"],
    ["a list at its top pulled down: the drag", { dx: 1, dy: 6 }, "vertical", room(0, 500), "drag"],
    [
      "a list pulled down with room above: the list",
      { dx: 0, dy: 6 },
      "both",
      room(40, 500),
      "scroll",
    ],
    [
      "a list pushed up with room below: the list",
      { dx: 0, dy: -6 },
      "vertical",
      room(0, 500),
      "scroll",
    ],
    [
      "a list at its end pushed up: the list",
      { dx: 0, dy: -6 },
      "vertical",
      room(500, 0),
      "scroll",
    ],
    [
      "a sideways move on a vertical page: the browser",
      { dx: 8, dy: 2 },
      "vertical",
      none,
      "scroll",
    ],
    ["a sideways move on a free page: the drag", { dx: 8, dy: 2 }, "both", none, "drag"],
    ["a row at its start pulled right: the drag", { dx: 8, dy: 2 }, "both", room(0, 300), "drag"],
    [
      "half a pixel from the top counts as the top",
      { dx: 0, dy: 6 },
      "vertical",
      room(0.5, 90),
      "drag",
    ],
  ] as const)("%s", (_name, movement, axes, roomAlong, taker) => {
    // The axis is checked before the room, so a sideways move on a vertical page is left to
    // scrolling even with no scroller. An upward push at the list's end passes the edge check but
    // is still refused.
    expect(touchTaker(movement, axes, roomAlong)).toBe(taker);
  });
});
