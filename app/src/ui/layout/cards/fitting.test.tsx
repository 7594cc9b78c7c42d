/*
 * Tests how a text's font size is fitted to its box. Because jsdom does no layout,
 * `fakeTextLayout` makes the browser's measuring properties answer from a simple model of
 * character widths, and it must be in place before a text is drawn. `FittedText` is checked
 * through the size and style it ends up with, and `largestFittingSize` directly with a made-up
 * test of what fits. The last test covers the reuse of a size that was measured earlier.
 */
import { render } from "@testing-library/react";
import { sp } from "../../../core/globals/textScale";
import { FittedText, largestFittingSize } from "./fitting";

/**
 * A small stand-in for the browser's text layout, which jsdom lacks: every character is 0.6 of
 * the font size wide, lines wrap greedily at words in a box of `boxWidth`, and a word wider
 * than the box sticks out of it.
 */
function fakeTextLayout(boxWidth: number) {
  // Takes the first pixel number from the inline font size, which may be wrapped in a `calc()`. It
  // gives 0 when there is none.
  const fontPx = (element: Element) =>
    Number(/([\d.]+)px/.exec((element as HTMLElement).style.fontSize)?.[1] ?? 0);
  const measured = (element: Element) => {
    const px = fontPx(element);
    const words = (element.textContent ?? "").split(" ").map((word) => word.length * px * 0.6);
    let lines = 1;
    let line = 0;
    // A word joins the line if it fits together with a space, and otherwise starts a new one. The
    // `line > 0` check keeps a word that is too wide from adding an empty line before itself.
    for (const word of words) {
      const next = line === 0 ? word : line + px * 0.6 + word;
      if (next > boxWidth && line > 0) {
        lines += 1;
        line = word;
      } else line = next;
    }
    // The width is at least the box, as a real `scrollWidth` is, and exceeds it just when a single
    // word sticks out.
    return { height: lines * px * 1.2, width: Math.max(boxWidth, ...words) };
  };
  // Kept from before the spy is set; calling `window.getComputedStyle` inside the mock would call
  // the mock again without end.
  const realStyle = window.getComputedStyle.bind(window);
  vi.spyOn(window, "getComputedStyle").mockImplementation((element) =>
    fontPx(element) > 0
      ? ({ fontSize: `${fontPx(element)}px` } as CSSStyleDeclaration)
      : realStyle(element),
  );
  // A `function` and not an arrow, since the getter needs `this` to be the element being measured.
  vi.spyOn(Element.prototype, "scrollHeight", "get").mockImplementation(function (this: Element) {
    return measured(this).height;
  });
  vi.spyOn(Element.prototype, "scrollWidth", "get").mockImplementation(function (this: Element) {
    return measured(this).width;
  });
  vi.spyOn(Element.prototype, "clientWidth", "get").mockReturnValue(boxWidth);
}

function fittedText(text: string) {
  return fittedTextOf(text).title;
}

function fittedTextOf(text: string) {
  // The parent's own size must not leak in: the card and page titles sit in headings.
  const { container, unmount } = render(
    <h1 style={{ fontSize: "32px" }}>
      <FittedText text={text} maxSize={28} minSize={16} maxLines={3} />
    </h1>,
  );
  return { title: container.querySelector("h1 > div") as HTMLElement, unmount };
}

describe("FittedText", () => {
  beforeEach(() => fakeTextLayout(200));

  // In the 200 wide box, the second title at 20 takes up to 16 characters a line and fills three
  // lines; at 21 it takes 15 and needs a fourth. The single word has 16 letters: 192 wide at 20,
  // but 201.6 at 21.
  test.each([
    ["a short title keeps the largest size", "Luisteren naar de sterren", 28],
    [
      "a longer one steps down until it fits in three lines",
      "Sneeuw, stamppot en een pension vol vreemden",
      20,
    ],
    ["a word wider than the box makes the text smaller", "Sinterklaasavond", 20],
  ])("%s", (_, text, size) => {
    const title = fittedText(text);
    expect(title.style.fontSize).toBe(sp(size));
  });

  // At 16 a line takes 20 characters, and the last word still falls on a fourth line.
  test("a text too long for three lines at the smallest size is drawn whole, never cut", () => {
    const text = "Harm en Sevda zijn terug, en de polder is onrustiger dan ooit";
    const title = fittedText(text);
    expect(title.style.fontSize).toBe(sp(16));
    expect(title.textContent).toBe(text);
    expect(title.style.getPropertyValue("-webkit-line-clamp")).toBe("");
    expect(title.style.textOverflow).not.toBe("ellipsis");
    expect(title.style.overflow).not.toBe("hidden");
  });
});

describe("the fitted size", () => {
  test.each([
    ["every size fits", 99, 28],
    ["only the largest", 28, 28],
    ["one below the largest", 27, 27],
    ["a size in between", 21, 21],
    ["only the smallest", 16, 16],
    ["none fits, so the smallest", 0, 16],
  ])("is the size stepping down would find when %s", (_, largestThatFits, expected) => {
    // Records each size tried, so the number of measurements can be checked along with the answer.
    // There are 13 sizes from 16 to 28, which stepping down one by one could all measure.
    const measured: number[] = [];
    const size = largestFittingSize(28, 16, (candidate) => {
      measured.push(candidate);
      return candidate <= largestThatFits;
    });
    expect(size).toBe(expected);
    // Halving the range: a handful of measures, not one per size.
    expect(measured.length).toBeLessThanOrEqual(5);
  });

  test("is measured once per text and width: the same title built again takes it as it is", () => {
    // This text is used in no other test here, so the first drawing cannot find a size that was
    // stored earlier.
    const text = "Een titel die nog niemand heeft gepast";
    fakeTextLayout(200);
    const first = fittedTextOf(text);
    const size = first.title.style.fontSize;
    first.unmount();

    const measures = vi.spyOn(Element.prototype, "scrollHeight", "get");
    // Drops the calls counted for the first drawing, so that just the second one is judged.
    measures.mockClear();
    expect(fittedText(text).style.fontSize).toBe(size);
    expect(measures).not.toHaveBeenCalled();

    // In a narrower box the title is measured again, and comes out smaller.
    fakeTextLayout(120);
    const narrow = fittedText(text);
    // The size may be written as a `calc()`, which `parseFloat` cannot read, so that opening is
    // stripped before the numbers are compared.
    expect(Number.parseFloat(narrow.style.fontSize.replace(/^calc\(/, ""))).toBeLessThan(
      Number.parseFloat(size.replace(/^calc\(/, "")),
    );
  });
});
