import type { Page } from "@playwright/test";

/**
 * Moves one finger from (x, y) by (dx, dy) in `steps` moves, then lifts it: touch events through
 * the browser's DevTools protocol, the way a phone reports them. Many small moves let content
 * scroll before a gesture takes over.
 */
export async function fingerDrag(
  page: Page,
  { x, y, dx, dy, steps = 10 }: { x: number; y: number; dx: number; dy: number; steps?: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove", at: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: [{ x: x + (dx * at) / steps, y: y + (dy * at) / steps }],
    });
  try {
    await touch("touchStart", 0);
    for (let step = 1; step <= steps; step++) await touch("touchMove", step);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
