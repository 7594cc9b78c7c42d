export interface Tween {
  stop(): void;
}

/**
 * Runs a value from `from` to `to` over `durationMs`, once per animation frame. Each tween
 * keeps its own frame request, so stopping one (or a test swapping its clock) leaves no shared
 * frame loop behind.
 */
export function tween(options: {
  from: number;
  to: number;
  durationMs: number;
  ease?: (t: number) => number;
  onUpdate: (value: number) => void;
  onComplete: () => void;
}): Tween {
  const { from, to, durationMs, ease = (t) => t, onUpdate, onComplete } = options;
  let frame = 0;
  const startedAt = performance.now();
  const step = (now: number) => {
    const t = durationMs > 0 ? Math.min(1, Math.max(0, now - startedAt) / durationMs) : 1;
    onUpdate(from + (to - from) * ease(t));
    if (t < 1) frame = requestAnimationFrame(step);
    else onComplete();
  };
  frame = requestAnimationFrame(step);
  return { stop: () => cancelAnimationFrame(frame) };
}
