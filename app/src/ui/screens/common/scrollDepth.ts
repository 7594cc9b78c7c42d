/**
 * How far down the reader got, as a fraction with one decimal. A page that never could scroll
 * reads 0; an offset past the end (an elastic over-scroll) reads as the end.
 */
export function scrollDepth(maxScrolled: number, maxScrollExtent: number): number {
  const depth = maxScrolled / maxScrollExtent;
  if (!Number.isFinite(depth)) return 0;
  return Number(Math.min(1, Math.max(0, depth)).toFixed(1));
}
