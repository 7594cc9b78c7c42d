/** The longest an idle callback waits while the page stays busy. */
export const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `work` once the browser is idle, or after `IDLE_TIMEOUT_MS` at the latest; where there are
 * no idle callbacks (Safari's web view), after that time.
 */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function") {
    requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(work, IDLE_TIMEOUT_MS);
  }
}
