/** Whether the person asked for less motion: transitions then happen at once. */
export function motionReduced(): boolean {
  return window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}
