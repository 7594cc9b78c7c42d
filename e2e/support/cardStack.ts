import type { CDPSession, Page } from "@playwright/test";

/** Where a card lies on screen. */
interface SlideBox {
  index: number;
  left: number;
  width: number;
}

/** The card stack of the feed, driven by a finger the way a phone reports it. */
export function cardStack(page: Page) {
  const root = page.locator("[data-card-stack]");

  const slideBoxes = (): Promise<SlideBox[]> =>
    root.evaluate((stack) =>
      Array.from(stack.querySelectorAll<HTMLElement>("[data-slide]"), (slide) => {
        const box = slide.getBoundingClientRect();
        return { index: Number(slide.dataset.slide), left: box.left, width: box.width };
      }),
    );

  const nearestToMiddle = async (): Promise<{ index: number; offCentre: number }> => {
    const middle = (page.viewportSize()?.width ?? 390) / 2;
    const boxes = await slideBoxes();
    const distance = (box: SlideBox) => Math.abs(box.left + box.width / 2 - middle);
    const nearest = boxes.reduce((best, box) => (distance(box) < distance(best) ? box : best));
    return { index: nearest.index, offCentre: distance(nearest) };
  };

  /** The card that rests in the middle of the screen, or null while the cards move. */
  const centredIndex = async (): Promise<number | null> => {
    const { index, offCentre } = await nearestToMiddle();
    return offCentre < 1 ? index : null;
  };

  const touch = async <T>(use: (cdp: CDPSession, y: number, width: number) => Promise<T>) => {
    const viewport = page.viewportSize() ?? { width: 390, height: 844 };
    const cdp = await page.context().newCDPSession(page);
    try {
      return await use(cdp, viewport.height / 2, viewport.width);
    } finally {
      await cdp.detach();
    }
  };

  const move = (cdp: CDPSession, type: "touchStart" | "touchMove", x: number, y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: [{ x, y }] });

  return {
    root,
    centredIndex,
    /** The left edge of the card at `index`. */
    async leftOf(index: number): Promise<number | undefined> {
      return (await slideBoxes()).find((box) => box.index === index)?.left;
    },
    /** The card that stands after the last card while the next page does not come. */
    retryCard() {
      return root.locator('[data-card-kind="nextPageRetry"]');
    },
    /** The kind of the face at `index` ("nextPageRetry" for the retry card), if it is drawn. */
    kindAt(index: number): Promise<string | null> {
      return root
        .locator(`[data-slide="${index}"] [data-card-kind]`)
        .getAttribute("data-card-kind", { timeout: 1000 })
        .catch(() => null);
    },
    /** The background colour of the face of the card at `index`. */
    faceColor(index: number): Promise<string> {
      return root
        .locator(`[data-slide="${index}"] [data-card-kind]`)
        .evaluate((face) => getComputedStyle(face).backgroundColor);
    },
    /** Drags a finger sideways by `distance` and keeps it down; returns the lift. */
    async holdDrag(distance: number): Promise<() => Promise<void>> {
      const viewport = page.viewportSize() ?? { width: 390, height: 844 };
      const cdp = await page.context().newCDPSession(page);
      const y = viewport.height / 2;
      const from = viewport.width * 0.7;
      await move(cdp, "touchStart", from, y);
      for (let step = 1; step <= 6; step++)
        await move(cdp, "touchMove", from + (distance * step) / 6, y);
      return async () => {
        await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
        await cdp.detach();
      };
    },
    /** Drags a finger straight up over the middle of the card in view. */
    dragUp(): Promise<void> {
      return touch(async (cdp, y, width) => {
        await move(cdp, "touchStart", width / 2, y);
        for (let step = 1; step <= 6; step++)
          await move(cdp, "touchMove", width / 2, y - step * 15);
        await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      });
    },
    /** One swipe to the next card: a finger from 80 % to 20 % of the width. */
    swipeLeft(): Promise<void> {
      return touch(async (cdp, y, width) => {
        const [from, to] = [width * 0.8, width * 0.2];
        await move(cdp, "touchStart", from, y);
        for (let step = 1; step <= 8; step++)
          await move(cdp, "touchMove", from + ((to - from) * step) / 8, y);
        await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      });
    },
  };
}
