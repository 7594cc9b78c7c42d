/*
 * Drives the lifecycle through the real document, faking its visibility and recording the states
 * the listener receives.
 */
import type { AppLifecycleState } from "./AppLifecycle";
import { WebAppLifecycle } from "./WebAppLifecycle";

function showTab(visibility: DocumentVisibilityState): void {
  // Without `configurable`, the second call would throw on redefining the property.
  Object.defineProperty(document, "visibilityState", { value: visibility, configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("WebAppLifecycle", () => {
  it("tells a hidden tab as paused and a shown one as resumed, until unsubscribed", () => {
    const states: AppLifecycleState[] = [];
    const stop = new WebAppLifecycle(document).onChange((state) => states.push(state));

    showTab("hidden");
    showTab("visible");
    stop();
    // Fired after `stop()`, so a leaked listener would add a third state.
    showTab("hidden");

    expect(states).toEqual(["paused", "resumed"]);
  });
});
