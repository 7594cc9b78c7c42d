/*
 * Pins the exact path text of both wave builders for fixed sizes.
 */
import { bottomWavePath, headerWavePath } from "./wavePaths";

describe("wave paths", () => {
  it("bend the bottom wave by a control point whose height follows the width", () => {
    // The control point is 0.3 × 400 = 120 both ways, and the right side ends at 350 / 1.75 = 200.
    expect(bottomWavePath(400, 350)).toBe("M0 0 L0 350 L400 350 L400 200 Q120 120 0 0 Z");
  });

  it("curve the header's lower edge from 0.8 h on the left to h / 3 on the right", () => {
    expect(headerWavePath(390, 240)).toBe("M0 0 L0 192 Q234 240 390 80 L390 0 Z");
    expect(headerWavePath(100, 100)).toBe("M0 0 L0 80 Q60 100 100 33.33 L100 0 Z");
  });
});
