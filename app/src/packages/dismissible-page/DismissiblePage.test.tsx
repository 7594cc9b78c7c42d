/*
 * Drives `DismissiblePage` with synthetic pointer and touch events and checks how far it moves,
 * when it closes and when it leaves the gesture to its content. `setUp` renders the page and
 * collects its drag updates, `drag` or `touchDrag` plays a gesture, and `elapse` moves the fake
 * clock through the spring-back. The expected numbers rest on the mocked 400 × 800 box: a drag
 * counts for 0.7 of the finger's distance, as a fraction of the page's height along the vertical
 * axis and in pixels for `multi`.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { useState } from "react";
import { DismissiblePage, type DismissiblePageProps } from "./DismissiblePage";
import type { DismissiblePageDragUpdateDetails } from "./DismissiblePageDragUpdateDetails";

// jsdom has neither pointer events nor layout: mouse events carry the pointer's fields, and
// every element measures as a 400 × 800 phone screen.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly isPrimary: boolean;
  constructor(type: string, init: PointerEventInit = {}) {
    // The spread comes last, so an event's own init can override the bubbling defaults.
    super(type, { bubbles: true, cancelable: true, ...init });
    this.pointerId = init.pointerId ?? 1;
    this.pointerType = init.pointerType ?? "mouse";
    this.isPrimary = init.isPrimary ?? false;
  }
}

const WIDTH = 400;
const HEIGHT = 800;

beforeEach(() => {
  vi.useFakeTimers();
  // Testing Library builds pointer events with the window's constructor; without this stub,
  // `clientX`, `clientY` and `pointerId` would not reach the page.
  vi.stubGlobal("PointerEvent", TestPointerEvent);
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ width: WIDTH, height: HEIGHT }),
  );
});

/**
 * Props given by a test are spread after the defaults and replace them. A test that passes its own
 * `onDismissed` or `onDragUpdate` therefore leaves the returned mock or `updates` untouched.
 */
function setUp(props: Partial<DismissiblePageProps> = {}) {
  const onDismissed = vi.fn();
  const updates: DismissiblePageDragUpdateDetails[] = [];
  const view = render(
    <DismissiblePage
      direction="down"
      onDismissed={onDismissed}
      onDragUpdate={(details) => updates.push(details)}
      {...props}
    >
      {props.children ?? <p>Kerst in het veerhuis</p>}
    </DismissiblePage>,
  );
  const page = view.container.querySelector<HTMLElement>("[data-dismissible-page]");
  const content = view.container.querySelector<HTMLElement>("[data-dismissible-page-content]");
  if (!page || !content) throw new Error("no page");
  return { view, page, content, onDismissed, updates };
}

/** A finger (or mouse) going down at (x, y), moving through `path` and, unless kept, lifting. */
function drag(
  target: HTMLElement,
  from: [number, number],
  path: [number, number][],
  { pointerId = 1, lift = true } = {},
) {
  fireEvent.pointerDown(target, { pointerId, clientX: from[0], clientY: from[1] });
  for (const [x, y] of path) fireEvent.pointerMove(target, { pointerId, clientX: x, clientY: y });
  // The lift carries no coordinates, so its position reads as (0, 0). Whether the page closes has
  // to follow from the last move, not from this event.
  if (lift) fireEvent.pointerUp(target, { pointerId });
}

/**
 * Undefined while no update has arrived, so callers use `?.` and the assertion fails instead of
 * the property access throwing.
 */
const lastUpdate = (updates: DismissiblePageDragUpdateDetails[]) => updates.at(-1);
const atRest = "translate(0%, 0%) scale(1)";

/**
 * Wrapped in `act` so that React has applied the state changes made by the timers before the test
 * reads the DOM.
 */
async function elapse(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe("a page dragged down to close", () => {
  it("does not move when dragged upwards", () => {
    const { content, onDismissed, updates } = setUp();
    drag(
      content,
      [200, 400],
      [
        [200, 380],
        [200, 200],
      ],
    );
    expect(content.style.transform).toBe(atRest);
    expect(updates).toEqual([]);
    expect(onDismissed).not.toHaveBeenCalled();
  });

  it("springs back from 10 % in 200 ms", async () => {
    const { page, content, onDismissed, updates } = setUp({ backgroundColor: "black" });
    drag(
      content,
      [200, 100],
      [
        [200, 140],
        [200, 180],
      ],
      { lift: false },
    );
    // 80 px of 800 is 0.1, times 0.7 gives 0.07.
    expect(lastUpdate(updates)?.offset.dy).toBeCloseTo(0.07);
    // Pulls the numbers out of the transform: no sideways shift, 7 % down, and a scale of 1 − 0.15
    // × 0.07 = 0.9895. Rounding to six decimals hides floating-point noise.
    const [x, y, scale] = (content.style.transform.match(/-?[\d.]+/g) ?? []).map(Number);
    expect([x, y?.toFixed(6), scale?.toFixed(6)]).toEqual([
      0,
      "7.000000",
      (1 - 0.15 * 0.07).toFixed(6),
    ]);
    expect(content.style.transform).toMatch(/^translate\([^,]+%, [^)]+%\) scale\([^)]+\)$/);
    expect(page.dataset.dragging).toBe("true");
    expect(content.style.willChange).toBe("transform");
    const background = page.querySelector<HTMLElement>("[data-dismissible-page-background]");
    // The background fades by the same 0.07 that the page has moved.
    expect(Number(background?.style.opacity)).toBeCloseTo(0.93);

    fireEvent.pointerUp(content, { pointerId: 1 });
    expect(page.dataset.dragging).toBe("false");
    await elapse(100);
    // Half of the 200 ms has passed, so about half of 0.07 is left. Two decimals of precision
    // leave room for the length of an animation frame.
    expect(lastUpdate(updates)?.offset.dy).toBeCloseTo(0.035, 2);
    // Brings the total to 250 ms, safely past the end of the spring-back, where the offset must be
    // exactly 0 and `willChange` is cleared.
    await elapse(150);
    expect(lastUpdate(updates)?.offset.dy).toBe(0);
    expect(lastUpdate(updates)?.overallDragValue).toBe(0);
    expect(content.style.willChange).toBe("");
    expect(onDismissed).not.toHaveBeenCalled();
  });

  it("closes from 20 % and stays where it was dragged", async () => {
    const { content, onDismissed } = setUp();
    drag(
      content,
      [200, 100],
      [
        [200, 200],
        [200, 260],
      ],
    );
    // The last move is 160 px down, 20 % of the height. Closing is reported on the lift itself,
    // before any time passes.
    expect(onDismissed).toHaveBeenCalledOnce();
    const dragged = content.style.transform;
    // Longer than a spring-back takes: a page that wrongly returned would be at rest by now.
    await elapse(500);
    expect(content.style.transform).toBe(dragged);
    expect(dragged).not.toBe(atRest);
  });

  it("lets a new touch take the page over where its spring-back has brought it", async () => {
    const { content, updates } = setUp();
    drag(content, [200, 100], [[200, 180]]);
    await elapse(100);
    // Read before the new touch, since the second drag must add to this offset instead of starting
    // from 0 or from the release point.
    const halfWay = lastUpdate(updates)?.offset.dy ?? 0;
    drag(content, [200, 300], [[200, 310]], { lift: false });
    // 10 px more than where it stood, times 0.7.
    expect(lastUpdate(updates)?.offset.dy).toBeCloseTo(halfWay + (10 / HEIGHT) * 0.7, 3);
  });

  it("leaves a press that hardly moves to the content, as a click", () => {
    const onClick = vi.fn();
    const { view } = setUp({
      children: (
        <button type="button" onClick={onClick}>
          Bekijk
        </button>
      ),
    });
    const button = view.getByRole("button");
    // Moving 4 px stays a press, so the click gets through. The 40 px drag below swallows the
    // click that follows it, which keeps the count at one.
    drag(button, [200, 100], [[200, 104]]);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();

    drag(button, [200, 100], [[200, 140]]);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe("a page dragged either way along the vertical axis", () => {
  it("reverses smoothly when the drag crosses its start point", () => {
    const { content, updates } = setUp({ direction: "vertical" });
    drag(
      content,
      [200, 400],
      [
        [200, 440],
        [200, 420],
        [200, 400],
        [200, 380],
        [200, 360],
      ],
      {
        lift: false,
      },
    );
    // 40 px gives 40 / 800 × 0.7 = 0.035, and the sign flips above the start point. Rounding to
    // four decimals allows an exact comparison.
    const offsets = updates.map((u) => Number(u.offset.dy.toFixed(4)));
    expect(offsets).toEqual([0.035, 0.0175, 0, -0.0175, -0.035]);
    expect(updates[2]?.scale).toBe(1);
    // The scale depends on the distance and not on the side: 40 px up shrinks the page as much as
    // 40 px down.
    expect(updates[4]?.scale).toBeCloseTo(updates[0]?.scale ?? 0);
  });
});

describe("a freely movable page", () => {
  test.each([
    ["30 % springs back", 0.3, false],
    ["40 % closes", 0.4, true],
  ])("moved sideways by %s with a threshold of 0.23", async (_name, fraction, closes) => {
    // The threshold is compared after the 0.7 factor: 30 % of the width counts as 0.21 and stays
    // under 0.23, while 40 % counts as 0.28 and passes it.
    const { content, onDismissed, updates } = setUp({
      direction: "multi",
      dismissThresholds: { multi: 0.23 },
    });
    drag(content, [50, 400], [[50 + fraction * WIDTH, 402]]);
    // For `multi` the offset is in pixels: 84 for the 120 px drag, 112 for the 160 px one.
    expect(updates[0]?.offset.dx).toBeCloseTo(fraction * 0.7 * WIDTH);
    expect(onDismissed).toHaveBeenCalledTimes(closes ? 1 : 0);
    await elapse(250);
    expect(lastUpdate(updates)?.offset).toEqual(closes ? updates[0]?.offset : { dx: 0, dy: 0 });
  });

  it("draws the page shifted in pixels and scaled about its top-left corner", () => {
    const { content } = setUp({ direction: "multi" });
    drag(content, [50, 400], [[150, 400]], { lift: false });
    expect(content.style.transformOrigin).toBe("0 0");
    // 100 px becomes a shift of 70 px, which is 0.175 of the width; the scale is then 1 − 0.15 ×
    // 0.175 = 0.97375.
    expect(content.style.transform).toMatch(/^translate\(70px, [\d.]+px\) scale\(0\.97375\)$/);
  });

  it("does not move while a second finger is down", () => {
    const { content, updates } = setUp({ direction: "multi" });
    drag(content, [50, 400], [[80, 400]], { lift: false });
    const before = updates.length;
    fireEvent.pointerDown(content, { pointerId: 2, clientX: 300, clientY: 300 });
    drag(content, [300, 300], [[250, 350]], { pointerId: 2, lift: false });
    fireEvent.pointerMove(content, { pointerId: 1, clientX: 160, clientY: 420 });
    expect(updates).toHaveLength(before);

    fireEvent.pointerUp(content, { pointerId: 2 });
    fireEvent.pointerMove(content, { pointerId: 1, clientX: 170, clientY: 420 });
    // Once the second finger is gone, the drag is still measured from where the first went down:
    // 170 − 50 = 120 px, including the distance covered while the page was held.
    expect(lastUpdate(updates)?.offset.dx).toBeCloseTo(120 * 0.7);
  });

  it("starts no drag when a second finger went down first", () => {
    const { content, updates } = setUp({ direction: "multi" });
    fireEvent.pointerDown(content, { pointerId: 1, clientX: 50, clientY: 400 });
    fireEvent.pointerDown(content, { pointerId: 2, clientX: 300, clientY: 400 });
    fireEvent.pointerMove(content, { pointerId: 1, clientX: 150, clientY: 400 });
    expect(updates).toEqual([]);
  });
});

/** Content with state of its own, lost if the page remounts it. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {count}
    </button>
  );
}

describe("switching direction while open", () => {
  it("keeps the page's content and follows the new direction", () => {
    const { view, content, onDismissed } = setUp({ direction: "multi", children: <Counter /> });
    fireEvent.click(view.getByRole("button"));
    view.rerender(
      <DismissiblePage direction="down" onDismissed={onDismissed}>
        <Counter />
      </DismissiblePage>,
    );
    // A remount would have reset the count to 0.
    expect(view.getByRole("button").textContent).toBe("1");

    // Far enough to have closed the page under `multi`, but sideways movement means nothing to
    // `down`. The single `onDismissed` call must come from the drag that follows, 200 px down.
    drag(content, [50, 400], [[300, 400]]);
    expect(content.style.transform).toBe(atRest);
    drag(content, [50, 100], [[50, 300]]);
    expect(onDismissed).toHaveBeenCalledOnce();
  });
});

describe("a list inside a page dragged down to close", () => {
  // Sends the pointer events and then the touch move for one finger. The result is false when the
  // page called `preventDefault` on the touch move, which is what keeps the browser from scrolling
  // the list.
  function touchDrag(target: HTMLElement, from: [number, number], to: [number, number]) {
    fireEvent.pointerDown(target, {
      pointerId: 7,
      pointerType: "touch",
      isPrimary: true,
      clientX: from[0],
      clientY: from[1],
    });
    fireEvent.pointerMove(target, {
      pointerId: 7,
      pointerType: "touch",
      clientX: to[0],
      clientY: to[1],
    });
    return fireEvent.touchMove(target, { touches: [{ clientX: to[0], clientY: to[1] }] });
  }

  function setUpList(scrollTop: number) {
    const set = setUp({
      children: (
        <div data-list style={{ overflowY: "auto" }}>
          <p>Seizoen 1</p>
        </div>
      ),
    });
    const list = set.page.querySelector("[data-list]") as HTMLElement;
    // Content taller than its box makes the list scrollable, which jsdom cannot work out by
    // itself. `scrollTop` is writable because a test scrolls the list in the middle of a gesture.
    Object.defineProperties(list, {
      scrollHeight: { value: 2000 },
      clientHeight: { value: 800 },
      scrollTop: { value: scrollTop, writable: true },
    });
    return { ...set, item: list.querySelector("p") as HTMLElement };
  }

  it("scrolls the list while it has room; the page stays", () => {
    const { item, updates } = setUpList(300);
    const notPrevented = touchDrag(item, [200, 300], [200, 340]);
    expect(notPrevented).toBe(true);
    // Even 200 px from the start, the gesture still belongs to the list.
    fireEvent.pointerMove(item, { pointerId: 7, clientX: 200, clientY: 500 });
    expect(updates).toEqual([]);
  });

  it("hands a pull down at the list's top on to the drag, keeping the list still", () => {
    const { item, updates, onDismissed } = setUpList(0);
    const notPrevented = touchDrag(item, [200, 300], [200, 340]);
    expect(notPrevented).toBe(false);
    expect(lastUpdate(updates)?.offset.dy).toBeCloseTo((40 / HEIGHT) * 0.7);
    expect(fireEvent.touchMove(item, { touches: [{ clientX: 200, clientY: 500 }] })).toBe(false);
    fireEvent.pointerMove(item, { pointerId: 7, clientX: 200, clientY: 500 });
    fireEvent.pointerUp(item, { pointerId: 7 });
    expect(onDismissed).toHaveBeenCalledOnce();
  });

  it("takes over a scroll that reaches the list's top in the middle of the gesture", () => {
    const { item, page, updates, onDismissed } = setUpList(300);
    const list = page.querySelector<HTMLElement>("[data-list]") as HTMLElement;
    const moveTo = (y: number) =>
      fireEvent.touchMove(item, { touches: [{ clientX: 200, clientY: y }] });
    expect(touchDrag(item, [200, 300], [200, 340])).toBe(true);
    // The browser scrolls the list and takes the finger away from pointer events.
    fireEvent.pointerCancel(item, { pointerId: 7 });
    moveTo(400);
    expect(updates).toEqual([]);
    // Stands in for the browser having scrolled the list up to its top.
    list.scrollTop = 0;
    moveTo(420);
    moveTo(620);
    // Counted from 420, where the page took over, and not from 300, where the finger went down:
    // 200 px gives 0.175, where 320 px would give 0.28.
    expect(lastUpdate(updates)?.offset.dy).toBeCloseTo((200 / HEIGHT) * 0.7);
    // The list stays still under the moving page, and scrolls again once the page lets go.
    expect(list.style.overflowY).toBe("hidden");
    fireEvent.touchEnd(item, { touches: [] });
    expect(list.style.overflowY).toBe("auto");
    expect(onDismissed).toHaveBeenCalledOnce();
  });

  it("leaves a push up at the list's top to the list", () => {
    const { item, updates } = setUpList(0);
    // At the top the list can still scroll further down its content, and a page that closes
    // downwards has no use for an upward push.
    expect(touchDrag(item, [200, 300], [200, 260])).toBe(true);
    expect(updates).toEqual([]);
  });
});
