/*
 * Checks that the text scale is measured from the browser's default font size, clamped to 1 to 1.3
 * and published as a root custom property. The scale lives in one process-wide notifier that
 * stopping the tracker leaves as it was, so it goes back to 1 after each test.
 */
import { deviceTextScale, scaleTextMinMax, sp, startTextScaleTracking } from "./textScale";

afterEach(() => {
  deviceTextScale.value = 1;
});

describe("scaleTextMinMax", () => {
  it.each([
    [0.8, 1.0],
    [1.0, 1.0],
    [1.15, 1.15],
    [1.3, 1.3],
    [2.0, 1.3],
  ])("clamps %s to %s", (scale, expected) => {
    expect(scaleTextMinMax(scale)).toBe(expected);
  });
});

describe("startTextScaleTracking", () => {
  // jsdom resolves no font sizes; the probe is the element asking for the keyword size.
  let defaultFontSize = "16px";
  const userDefaultFontSize = (px: string) => {
    defaultFontSize = px;
  };
  beforeEach(() => {
    // The real function is bound before the spy replaces it; looked up later, the fallback branch
    // would call the spy again without end.
    const real = window.getComputedStyle.bind(window);
    vi.spyOn(window, "getComputedStyle").mockImplementation((element) =>
      element instanceof HTMLElement && element.style.fontSize === "medium"
        ? ({ fontSize: defaultFontSize } as CSSStyleDeclaration)
        : real(element),
    );
  });

  it("measures the user's default size and puts the clamped scale on the root", () => {
    // 32 / 16 gives a device scale of 2, which the clamp lowers to 1.3.
    userDefaultFontSize("32px");
    const stop = startTextScaleTracking();
    const root = document.documentElement;

    expect(deviceTextScale.value).toBe(2);
    expect(scaleTextMinMax()).toBe(1.3);
    expect(root.style.getPropertyValue("--text-scale")).toBe("1.3");

    userDefaultFontSize("12.8px");
    // Listeners run inside `dispatchEvent`, so nothing needs awaiting: 12.8 / 16 is about 0.8,
    // raised to 1.
    window.dispatchEvent(new Event("resize"));
    expect(deviceTextScale.value).toBeCloseTo(0.8);
    expect(root.style.getPropertyValue("--text-scale")).toBe("1");

    stop();
    expect(root.style.getPropertyValue("--text-scale")).toBe("");
  });

  it("falls back to scale 1 when the size cannot be read", () => {
    userDefaultFontSize("");
    startTextScaleTracking()();
    expect(deviceTextScale.value).toBe(1);
  });
});

describe("sp", () => {
  it("follows the app-wide scale unless a fixed scale is given", () => {
    expect(sp(12)).toBe("calc(12px * var(--text-scale, 1))");
    expect(sp(10, 1.3)).toBe("13px");
  });
});
