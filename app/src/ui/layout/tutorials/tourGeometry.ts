/*
 * Where the tours' circles and their contents go on a screen. The circles keep their designed
 * sizes and places as long as those hold the text and the control a step explains; where a small
 * screen or a large text scale would let the content run out of its circle, the circle grows
 * (from the edge it comes out of) until it holds it, and a copied control is laid exactly over
 * the control it explains, wherever that is drawn.
 */

export interface Size {
  width: number;
  height: number;
}

/** A box in the coordinates of the tour's layer, which covers the page. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Insets {
  top: number;
  bottom: number;
}

/** What a step's content measures once laid out at its width. */
export interface ContentSize {
  /** The whole column: text, gap and button. */
  height: number;
  /**
   * What must lie inside the circle, relative to the column's top left corner: the boxes of
   * the text's lines and of the button.
   */
  boxes: readonly Box[];
}

export interface StepLayout {
  circle: Box;
  /** The point the circle grows from and shrinks to, relative to its box. */
  origin: { x: number; y: number };
  content: { left: number; top: number; width: number };
  /** Where the copy of the explained control goes, for the steps that show one. */
  control: Box | null;
}

interface Screen {
  screen: Size;
  insets: Insets;
  content: ContentSize;
}

/** Room kept between a circle's edge and what it holds. */
const EDGE_MARGIN = 12;
/** Room kept between the first step's text and the copied bar beneath it. */
const ABOVE_BAR_MARGIN = 16;
/** A circle grows by this much at a time while it does not hold its content. */
const GROWTH_STEP = 2;
/** A screen is never more than this: a circle stops growing there. */
const MAX_CIRCLE_SIZE = 4000;

/** Whether the point lies inside the ellipse of `box`, at least `margin` from its edge. */
export function insideEllipse(box: Box, x: number, y: number, margin = EDGE_MARGIN): boolean {
  const rx = box.width / 2 - margin;
  const ry = box.height / 2 - margin;
  if (rx <= 0 || ry <= 0) return false;
  const dx = (x - (box.left + box.width / 2)) / rx;
  const dy = (y - (box.top + box.height / 2)) / ry;
  return dx * dx + dy * dy <= 1;
}

/** The corners of the content's lines and button, on the screen. */
function contentPoints(content: { left: number; top: number }, size: ContentSize) {
  return size.boxes.flatMap((box) =>
    boxCorners({ ...box, left: content.left + box.left, top: content.top + box.top }),
  );
}

function boxCorners(box: Box): [number, number][] {
  const right = box.left + box.width;
  const bottom = box.top + box.height;
  return [
    [box.left, box.top],
    [right, box.top],
    [box.left, bottom],
    [right, bottom],
  ];
}

/** The smallest size from `start` on for which `layout` holds what it must. */
function grown(
  start: number,
  layout: (size: number) => StepLayout,
  holds: (l: StepLayout) => boolean,
) {
  let size = start;
  let result = layout(size);
  while (!holds(result) && size < MAX_CIRCLE_SIZE) {
    size += GROWTH_STEP;
    result = layout(size);
  }
  return result;
}

function holdsAll(points: [number, number][]) {
  return (layout: StepLayout) => points.every(([x, y]) => insideEllipse(layout.circle, x, y));
}

/** A column centred on the screen, at most `max` wide and `side` from each edge. */
function centredColumn(screen: Size, max: number, side: number) {
  const width = Math.min(max, screen.width - 2 * side);
  return { left: (screen.width - width) / 2, width };
}

/** A copy of `size` centred on the control's box, or at the designed place without a control. */
function placeOver(control: Box | null, size: Size, fallback: { left: number; top: number }): Box {
  if (control === null) return { ...fallback, ...size };
  return {
    left: control.left + (control.width - size.width) / 2,
    top: control.top + (control.height - size.height) / 2,
    ...size,
  };
}

// The main page's first step: a circle of 600 rising from the bottom, its lower edge 230 below
// the screen (less the bottom inset), holding its text above the copied bottom bar.
const NAVBAR_DIAMETER = 600;
const NAVBAR_BELOW_SCREEN = 230;
const NAVBAR_CONTENT_GAP = 55;
const NAVBAR_CONTENT_MAX = 320;

export function navbarStepLayout({
  screen,
  insets,
  content,
  barTop,
}: Screen & { barTop: number }): StepLayout {
  return risingFromBottom({
    screen,
    content,
    barTop,
    bottomEdge: screen.height - insets.bottom + NAVBAR_BELOW_SCREEN,
    height: NAVBAR_DIAMETER,
    aspect: 1,
    column: centredColumn(screen, NAVBAR_CONTENT_MAX, 24),
    contentGap: NAVBAR_CONTENT_GAP,
  });
}

/**
 * A circle or oval rising from below the screen, its lower edge at `bottomEdge`, holding its
 * text `contentGap` below its top and clear above the copied bar; it grows until the text fits.
 */
function risingFromBottom({
  screen,
  content: size,
  barTop,
  bottomEdge,
  height: designed,
  aspect,
  column,
  contentGap,
}: {
  screen: Size;
  content: ContentSize;
  barTop: number;
  bottomEdge: number;
  height: number;
  /** Height over width. */
  aspect: number;
  column: { left: number; width: number };
  contentGap: number;
}): StepLayout {
  const layout = (height: number): StepLayout => {
    const width = height / aspect;
    const circle = { left: (screen.width - width) / 2, top: bottomEdge - height, width, height };
    return {
      circle,
      origin: { x: width / 2, y: height },
      content: { ...column, top: circle.top + contentGap },
      control: null,
    };
  };
  return grown(designed, layout, (l) => {
    return (
      l.content.top + size.height + ABOVE_BAR_MARGIN <= barTop &&
      holdsAll(contentPoints(l.content, size))(l)
    );
  });
}

// The main page's second step: a circle of 350 hanging 20 above the screen's top, over the
// filter button.
const FILTERS_DIAMETER = 350;
const FILTERS_ABOVE_SCREEN = 20;
const FILTERS_CONTROL_GAP = 30;
const FILTERS_CONTENT_WIDTH = 290;
const AFTER_CONTROL_GAP = 20;

export function filtersStepLayout({
  screen,
  insets,
  content: size,
  control,
  controlSize,
}: Screen & { control: Box | null; controlSize: Size }): StepLayout {
  const top = -FILTERS_ABOVE_SCREEN;
  const copy = placeOver(control, controlSize, {
    left: (screen.width - controlSize.width) / 2,
    top: top + insets.top + FILTERS_CONTROL_GAP,
  });
  const centreX = copy.left + copy.width / 2;
  const width = Math.min(FILTERS_CONTENT_WIDTH, screen.width - 32);
  const left = Math.min(Math.max(centreX - width / 2, 16), screen.width - 16 - width);
  const content = { left, width, top: copy.top + copy.height + AFTER_CONTROL_GAP };
  const layout = (diameter: number): StepLayout => ({
    circle: { left: centreX - diameter / 2, top, width: diameter, height: diameter },
    origin: { x: diameter / 2, y: 0 },
    content,
    control: copy,
  });
  return grown(
    FILTERS_DIAMETER,
    layout,
    holdsAll([...boxCorners(copy), ...contentPoints(content, size)]),
  );
}

// The film page's first step: an oval of 500 high and 500 / 0.6 wide rising from the bottom,
// its lower edge 160 below the screen less one and a half times the bottom inset.
const WHERE_HEIGHT = 500;
const WHERE_ASPECT = 0.6;
const WHERE_BELOW_SCREEN = 160;
const WHERE_BOTTOM_INSET_FACTOR = 1.5;
const WHERE_CONTENT_GAP = 80;
const WHERE_CONTENT_MAX = 340;

export function whereToWatchStepLayout({
  screen,
  insets,
  content,
  barTop,
}: Screen & { barTop: number }): StepLayout {
  return risingFromBottom({
    screen,
    content,
    barTop,
    bottomEdge: screen.height - WHERE_BOTTOM_INSET_FACTOR * insets.bottom + WHERE_BELOW_SCREEN,
    height: WHERE_HEIGHT,
    aspect: WHERE_ASPECT,
    column: centredColumn(screen, WHERE_CONTENT_MAX, 24),
    contentGap: insets.bottom + WHERE_CONTENT_GAP,
  });
}

// The film page's second and third steps: circles hanging 100 above the screen's top (taller by
// the top inset), over the watchlist button at the left and the reminder bell at the right.
const HEADER_ABOVE_SCREEN = 100;
const HEADER_CONTROL_AFTER_GAP = 25;

/** A circle of `size` with its top 100 above the screen, taller by the top inset. */
function headerCircle(left: (size: number) => number, insets: Insets) {
  return (size: number): Box => ({
    left: left(size),
    top: -HEADER_ABOVE_SCREEN,
    width: size,
    height: size + insets.top,
  });
}

function headerStep(
  start: number,
  circleAt: (size: number) => Box,
  origin: (circle: Box) => { x: number; y: number },
  copy: Box,
  content: { left: number; width: number },
  size: ContentSize,
): StepLayout {
  const placed = { ...content, top: copy.top + copy.height + HEADER_CONTROL_AFTER_GAP };
  const layout = (s: number): StepLayout => {
    const circle = circleAt(s);
    return { circle, origin: origin(circle), content: placed, control: copy };
  };
  return grown(start, layout, holdsAll([...boxCorners(copy), ...contentPoints(placed, size)]));
}

const WATCHLIST_SIZE = 400;
const WATCHLIST_LEFT = -50;
const WATCHLIST_CONTROL_LEFT = 50;
const WATCHLIST_CONTROL_GAP = 110;

export function watchlistStepLayout({
  screen,
  insets,
  content: size,
  control,
  controlSize,
}: Screen & { control: Box | null; controlSize: Size }): StepLayout {
  // The copy's circle lies on the real button's circle: their left edges and middles meet.
  const copy: Box =
    control === null
      ? {
          left: WATCHLIST_LEFT + WATCHLIST_CONTROL_LEFT,
          top: -HEADER_ABOVE_SCREEN + insets.top + WATCHLIST_CONTROL_GAP,
          ...controlSize,
        }
      : {
          left: control.left,
          top: control.top + (control.height - controlSize.height) / 2,
          ...controlSize,
        };
  const right = Math.min(screen.width, WATCHLIST_LEFT + WATCHLIST_SIZE);
  return headerStep(
    WATCHLIST_SIZE,
    headerCircle(() => WATCHLIST_LEFT, insets),
    () => ({ x: -WATCHLIST_LEFT, y: 0 }),
    copy,
    { left: 16, width: right - 32 },
    size,
  );
}

const BELL_SIZE = 450;
/** The band the bell's circle is centred on runs this far beyond the screen's right edge. */
const BELL_BAND_BEYOND = 50;
const BELL_CONTROL_GAP = 125;
const BELL_RIGHT_ROOM = 33;

export function bellStepLayout({
  screen,
  insets,
  content: size,
  control,
  controlSize,
}: Screen & { control: Box | null; controlSize: Size }): StepLayout {
  const copy = placeOver(control, controlSize, {
    left: screen.width - BELL_RIGHT_ROOM - controlSize.width,
    top: -HEADER_ABOVE_SCREEN + insets.top + BELL_CONTROL_GAP,
  });
  const centreX = (screen.width + BELL_BAND_BEYOND) / 2;
  return headerStep(
    BELL_SIZE,
    headerCircle((s) => centreX - s / 2, insets),
    (circle) => ({ x: circle.width / 2, y: 0 }),
    copy,
    { left: 16, width: screen.width - 32 },
    size,
  );
}
