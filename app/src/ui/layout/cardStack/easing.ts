/**
 * The CSS timing curve `cubic-bezier(x1, y1, x2, y2)` as a function of the elapsed share
 * (0 to 1) of an animation; the curve's parameter is found by bisection.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const coordinate = (t: number, a: number, b: number) =>
    3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let step = 0; step < 20; step++) {
      const middle = (low + high) / 2;
      if (coordinate(middle, x1, x2) < x) low = middle;
      else high = middle;
    }
    return coordinate((low + high) / 2, y1, y2);
  };
}

/** CSS `ease`. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);
/** CSS `ease-out`. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);

/**
 * A number that moves to each new target over a fixed time along a curve, starting from
 * wherever it stands when the target changes, as a retargeted CSS transition does.
 */
export class EasedValue {
  private from: number;
  private to: number;
  private startedAt = 0;

  constructor(
    value: number,
    private readonly durationMs: number,
    private readonly curve: (x: number) => number,
  ) {
    this.from = value;
    this.to = value;
  }

  get target(): number {
    return this.to;
  }

  retarget(target: number, now: number): void {
    if (target === this.to) return;
    this.from = this.valueAt(now);
    this.to = target;
    this.startedAt = now;
  }

  valueAt(now: number): number {
    const share = (now - this.startedAt) / this.durationMs;
    return this.from + (this.to - this.from) * this.curve(share);
  }

  /** True once the value has reached its target. */
  settledAt(now: number): boolean {
    return this.from === this.to || now - this.startedAt >= this.durationMs;
  }
}
