/*
 * Checks the keyframes of pulses and growths under both motion preferences. Each test stubs
 * `matchMedia` with one answer and then the other, which works because the builders read the
 * preference afresh on every call.
 */
import { growthKeyframes, pulseKeyframes } from "./motionReduced";

function prefersReducedMotion(reduce: boolean) {
  // Matches on the exact query text, so a differently worded query in the code would fail the
  // reduced cases.
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: reduce && query === "(prefers-reduced-motion: reduce)",
  }));
}

afterEach(() => vi.unstubAllGlobals());

describe("pulses and growths", () => {
  it("pulses between two scales, or breathes as a fade without scaling when motion is reduced", () => {
    prefersReducedMotion(false);
    expect(pulseKeyframes(0.8, 1.1)).toEqual([
      { transform: "scale(0.8)" },
      { transform: "scale(1.1)" },
    ]);
    prefersReducedMotion(true);
    expect(pulseKeyframes(0.8, 1.1)).toEqual([{ opacity: 1 }, { opacity: 0.6 }]);
  });

  it("grows from its start scale, or fades in without moving when motion is reduced", () => {
    prefersReducedMotion(false);
    expect(growthKeyframes(0.25)).toEqual([{ transform: "scale(0.25)" }, { transform: "none" }]);
    prefersReducedMotion(true);
    expect(growthKeyframes(0.25)).toEqual([{ opacity: 0 }, { opacity: 1 }]);
  });
});
