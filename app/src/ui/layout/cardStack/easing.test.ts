/*
 * Pins the timing curves to known points and drives `EasedValue` with times passed in by hand, so
 * no clock or timer is involved. The linear curve keeps the expected values plain arithmetic.
 */
import { cubicBezier, EasedValue, ease } from "./easing";

describe("cubicBezier", () => {
  test.each([
    // The CSS curves at a few known points.
    [ease, 0, 0],
    [ease, 0.5, 0.8024],
    [ease, 1, 1],
    [cubicBezier(0, 0, 1, 1), 0.3, 0.3],
    [cubicBezier(0, 0, 0.58, 1), 0.5, 0.6847],
  ])("%# gives %s at %s", (curve, x, y) => {
    expect(curve(x)).toBeCloseTo(y, 3);
  });

  test("stays at its ends outside 0 to 1", () => {
    expect(ease(-0.5)).toBe(0);
    expect(ease(1.5)).toBe(1);
  });
});

describe("EasedValue", () => {
  const linear = cubicBezier(0, 0, 1, 1);

  test("moves to a new target over its duration", () => {
    const value = new EasedValue(5, 300, linear);
    value.retarget(0, 1000);
    expect(value.valueAt(1000)).toBe(5);
    expect(value.valueAt(1150)).toBeCloseTo(2.5);
    expect(value.settledAt(1150)).toBe(false);
    expect(value.valueAt(1300)).toBe(0);
    expect(value.settledAt(1300)).toBe(true);
  });

  // After 100 of 300 ms the value is 1, which becomes the new start; the second move then takes a
  // full 300 ms, from 100 to 400, and is halfway at 250.
  test("a new target mid-way starts from where the value stands, without a jump", () => {
    const value = new EasedValue(0, 300, linear);
    value.retarget(3, 0);
    value.retarget(0, 100);
    expect(value.valueAt(100)).toBeCloseTo(1);
    expect(value.valueAt(250)).toBeCloseTo(0.5);
    expect(value.valueAt(400)).toBe(0);
  });

  // A restart at 200 would set out from 2 and stand at about 2.33 at 300.
  test("the same target again does not restart the move", () => {
    const value = new EasedValue(0, 300, linear);
    value.retarget(3, 0);
    value.retarget(3, 200);
    expect(value.valueAt(300)).toBe(3);
  });
});
