/*
 * Checks the pure layout functions in two ways. The first block runs each step over three screens
 * with plausible text and asks for the rules that must survive growth: the content inside the
 * circle, the text clear of the bars, the copied control on the real one. The second uses content
 * small enough to need no growth and pins the designed numbers exactly. Since a column's width
 * depends on the screen and not on the content, the first block asks for a layout with empty
 * content to learn the width, builds the content at that width and then lays it out for good.
 */
import {
  type Box,
  bellStepLayout,
  type ContentSize,
  filtersStepLayout,
  insideEllipse,
  navbarStepLayout,
  type StepLayout,
  watchlistStepLayout,
  whereToWatchStepLayout,
} from "./tourGeometry";

/**
 * A step's content as a browser lays it out: `lines` centred lines of text, each as wide as
 * `lineWidth`, then a gap of 20 and a button of 120 by 44.
 */
function content(columnWidth: number, lines: number, lineHeight: number, lineWidth = 260) {
  const textLines: Box[] = Array.from({ length: lines }, (_, index) => ({
    left: (columnWidth - Math.min(lineWidth, columnWidth)) / 2,
    top: index * lineHeight,
    width: Math.min(lineWidth, columnWidth),
    height: lineHeight,
  }));
  // Five lines of 20 put the button at 120 and make the column 164 high.
  const buttonTop = lines * lineHeight + 20;
  const result: ContentSize = {
    height: buttonTop + 44,
    boxes: [
      ...textLines,
      { left: (columnWidth - 120) / 2, top: buttonTop, width: 120, height: 44 },
    ],
  };
  return result;
}

/**
 * An ellipse is convex, so a box whose four corners lie inside it lies inside it as a whole.
 */
function corners(box: Box): [number, number][] {
  return [
    [box.left, box.top],
    [box.left + box.width, box.top],
    [box.left, box.top + box.height],
    [box.left + box.width, box.top + box.height],
  ];
}

/** Whether all the step's content and its control copy lie inside its circle. */
function holdsEverything(layout: StepLayout, size: ContentSize): boolean {
  // The boxes are relative to the column, so they are moved to the layer's coordinates, in which
  // the circle and the control copy are already given.
  const placed = size.boxes.map((box) => ({
    ...box,
    left: layout.content.left + box.left,
    top: layout.content.top + box.top,
  }));
  const boxes = layout.control ? [...placed, layout.control] : placed;
  // A margin of 0 asks for plain containment; the layout itself keeps 12 from the edge, so
  // rounding cannot tip this check.
  return boxes.every((box) =>
    corners(box).every(([x, y]) => insideEllipse(layout.circle, x, y, 0)),
  );
}

function centre(box: Box) {
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

// The sizes the app is made for; the smallest with its text at 1.3, so lines are taller and more.
const screens = [
  { name: "320 × 568, text 1.3", screen: { width: 320, height: 568 }, lines: 9, lineHeight: 25 },
  { name: "390 × 844", screen: { width: 390, height: 844 }, lines: 5, lineHeight: 20 },
  {
    name: "430 × 932 with a notch",
    screen: { width: 430, height: 932 },
    lines: 5,
    lineHeight: 20,
    insets: { top: 47, bottom: 34 },
  },
] as const;

describe.each(screens)("the tours' circles on $name", (fixture) => {
  const { screen, lines, lineHeight } = fixture;
  // Only the notched screen carries insets; the check also narrows the fixture's type.
  const insets = "insets" in fixture ? fixture.insets : { top: 0, bottom: 0 };
  const frame = { screen, insets };
  // The controls as the pages draw them: the filter button in the top bar's middle, the
  // watchlist button after the back control, the bell at the right.
  const filterButton = {
    left: screen.width / 2 - 52,
    top: insets.top + 12,
    width: 104,
    height: 32,
  };
  const watchlistButton = { left: 60, top: insets.top + 6, width: 135, height: 44 };
  const bell = { left: screen.width - 52, top: insets.top + 6, width: 44, height: 44 };
  const barTop = screen.height - insets.bottom - 76;

  it("keeps the first step's text above the bottom bar, inside its circle rising from the bottom", () => {
    // Only the width is read from this first layout; the empty content leaves it unaffected.
    const probe = navbarStepLayout({ ...frame, content: content(0, 0, 0), barTop });
    const size = content(probe.content.width, lines, lineHeight);
    const layout = navbarStepLayout({ ...frame, content: size, barTop });
    // On the smallest screen the text and button are 289 high and the bar starts at 492. The
    // circle's lower edge stays at 798, so its top must rise until 798 - height + 55 + 289 + 16 is
    // at most 492, which takes the diameter from 600 to 666.
    expect(layout.content.top + size.height).toBeLessThanOrEqual(barTop - 16);
    expect(holdsEverything(layout, size)).toBe(true);
    // Its lower edge stays 230 below the screen (less the inset), whatever its size.
    expect(layout.circle.top + layout.circle.height).toBe(screen.height - insets.bottom + 230);
    expect(layout.circle.width).toBeGreaterThanOrEqual(600);
  });

  it.each([
    ["the filter button", filtersStepLayout, filterButton, { width: 104, height: 32 }],
    ["the reminder bell", bellStepLayout, bell, { width: 20, height: 20 }],
  ] as const)(
    "lays the copy of %s on the real one and holds the text",
    (_, place, control, controlSize) => {
      const probe = place({ ...frame, content: content(0, 0, 0), control, controlSize });
      const size = content(probe.content.width, lines, lineHeight);
      const layout = place({ ...frame, content: size, control, controlSize });
      // Centres are compared because the sizes may differ: on a screen 320 wide the bell's box of
      // 44 starts at 268 and its copy of 20 at 280, both centred on 290.
      expect(layout.control && centre(layout.control)).toEqual(centre(control));
      expect(holdsEverything(layout, size)).toBe(true);
      // The filter text follows its button's centre but is clamped to 16 from either side; at 320
      // wide it fills exactly 16 to 304.
      expect(layout.content.left).toBeGreaterThanOrEqual(16);
      expect(layout.content.left + layout.content.width).toBeLessThanOrEqual(screen.width - 16);
    },
  );

  it("lays the watchlist copy's circle on the real button's and holds the text", () => {
    const controlSize = { width: 117, height: 44 };
    const probe = watchlistStepLayout({
      ...frame,
      content: content(0, 0, 0),
      control: watchlistButton,
      controlSize,
    });
    const size = content(probe.content.width, lines, lineHeight);
    const layout = watchlistStepLayout({
      ...frame,
      content: size,
      control: watchlistButton,
      controlSize,
    });
    // Here the left edges must meet, not the centres: the real button is 135 wide and the copy
    // 117, so only the vertical middles agree.
    expect(layout.control?.left).toBe(watchlistButton.left);
    expect(layout.control && centre(layout.control).y).toBe(centre(watchlistButton).y);
    expect(holdsEverything(layout, size)).toBe(true);
    // The left and top stay fixed at any size, so this circle grows only to the right and
    // downwards.
    expect({ left: layout.circle.left, top: layout.circle.top }).toEqual({ left: -50, top: -100 });
  });

  it("keeps the film page's first text above the supplier bar, inside its oval", () => {
    const supplierBarTop = screen.height - insets.bottom - 70;
    const probe = whereToWatchStepLayout({
      ...frame,
      content: content(0, 0, 0),
      barTop: supplierBarTop,
    });
    // This step gets about half the lines, rounded up: 9 become 5, and 5 become 3.
    const size = content(probe.content.width, Math.ceil(lines / 2), lineHeight);
    const layout = whereToWatchStepLayout({ ...frame, content: size, barTop: supplierBarTop });
    expect(layout.content.top + size.height).toBeLessThanOrEqual(supplierBarTop - 16);
    expect(holdsEverything(layout, size)).toBe(true);
    // Growth changes height and width together, so the ratio holds at any size; the division by
    // 0.6 calls for a close comparison rather than an exact one.
    expect(layout.circle.width / layout.circle.height).toBeCloseTo(1 / 0.6);
  });
});

describe("the designed sizes and places, where they hold their content", () => {
  const frame = { screen: { width: 390, height: 844 }, insets: { top: 20, bottom: 0 } };
  // Two lines of 18, the gap and the button make a column 100 high.
  const small = content(290, 2, 18, 150);

  it("gives the first main-page circle 600 across, its bottom 230 below the screen", () => {
    const layout = navbarStepLayout({ ...frame, content: small, barTop: 768 });
    // The lower edge is 844 + 230 = 1074, so the top is 474; the left is (390 - 600) / 2 = -105.
    expect(layout.circle).toEqual({ left: -105, top: 474, width: 600, height: 600 });
    expect(layout.content.top).toBe(474 + 55);
  });

  it("hangs the filter circle of 350 20 above the top, its copy at the designed place without a button", () => {
    const layout = filtersStepLayout({
      ...frame,
      content: small,
      control: null,
      controlSize: { width: 104, height: 32 },
    });
    // The copy is centred on 195, half the screen, so the circle starts at 195 - 175 = 20. The top
    // inset moves the copy, to -20 + 20 + 30 = 30, but not the circle.
    expect(layout.circle).toEqual({ left: 20, top: -20, width: 350, height: 350 });
    expect(layout.control).toEqual({ left: 143, top: 30, width: 104, height: 32 });
  });

  it("gives the film page's oval 500 high and 500 / 0.6 wide, its bottom 160 below the screen", () => {
    const layout = whereToWatchStepLayout({ ...frame, content: small, barTop: 774 });
    expect(layout.circle.height).toBe(500);
    expect(layout.circle.top + 500).toBe(844 + 160);
  });

  it("makes the header circles taller by the top inset, the bell's centred 25 right of the middle", () => {
    const controlSize = { width: 20, height: 20 };
    const bell = bellStepLayout({ ...frame, content: small, control: null, controlSize });
    // The centre is (390 + 50) / 2 = 220, and the inset of 20 adds to the height only, which makes
    // the circle an oval of 450 by 470.
    expect(bell.circle).toEqual({ left: 220 - 225, top: -100, width: 450, height: 470 });
    expect(bell.control).toEqual({ left: 390 - 33 - 20, top: 45, width: 20, height: 20 });
    const watchlist = watchlistStepLayout({
      ...frame,
      content: small,
      control: null,
      controlSize: { width: 117, height: 44 },
    });
    expect(watchlist.circle).toEqual({ left: -50, top: -100, width: 400, height: 420 });
  });
});
