import type { Page } from "@playwright/test";

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A piece of header text as it is drawn: its glyphs' box, cut by what clips it. */
export interface DrawnText {
  text: string;
  box: Box;
  opacity: number;
}

/** The visible share of text from which it counts as drawn. */
const DRAWN_FROM_OPACITY = 0.02;

export function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** The film page's collapsing header, measured the way it is drawn. */
export function detailHeader(page: Page) {
  const root = page.locator('[data-screen="main-item-detail"]');
  const header = root.locator("[data-detail-header]");
  const scrollView = root.locator("[data-detail-scroll]");

  return {
    header,
    barTitle: header.locator("[data-detail-bar-title]"),
    articleTitle: header.locator("h1"),
    async height(): Promise<number> {
      return header.evaluate((node) => node.getBoundingClientRect().height);
    },
    /** Scrolls the page's content without a finger: to reach content below the full header. */
    async scrollTo(top: number): Promise<void> {
      await scrollView.evaluate((node, to) => {
        node.scrollTop = to;
      }, top);
    },
    /** The top bar's row, from the back control to the bell. */
    toolbar(): Promise<Box> {
      return header
        .locator("[data-detail-toolbar]")
        .evaluate((bar) => bar.getBoundingClientRect().toJSON() as Box);
    },
    /** The item title of the collapsed bar as drawn: its glyphs' box, lines and font size. */
    barTitleDrawn() {
      return header.locator("[data-detail-bar-title]").evaluate((title) => {
        const text = document.createTreeWalker(title, NodeFilter.SHOW_TEXT).nextNode() ?? title;
        const range = document.createRange();
        range.selectNodeContents(text);
        const lines = new Set(Array.from(range.getClientRects(), (line) => Math.round(line.top)));
        return {
          box: range.getBoundingClientRect().toJSON() as Box,
          lines: lines.size,
          fontSize: Number.parseFloat(getComputedStyle(title).fontSize),
        };
      });
    },
    /** The boxes of the top bar's controls that are shown. */
    controls(): Promise<Box[]> {
      return header.evaluate((node) =>
        Array.from(
          node.querySelectorAll(
            "[data-detail-back], [data-watchlist-button], [data-detail-share], [data-detail-bell]",
          ),
          (control) => control.getBoundingClientRect().toJSON() as Box,
        ).filter((box) => box.right > box.left && box.bottom > box.top),
      );
    },
    /**
     * Every line of text of the header's large layer that is drawn now: its box within the
     * elements that clip it, and its opacity (of all its ancestors together, mid-fade included).
     */
    drawnTexts(): Promise<DrawnText[]> {
      return header.evaluate((node, drawnFrom) => {
        const block = node.querySelector("[data-detail-text-block]");
        if (!block) return [];
        const shown: DrawnText[] = [];
        const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
        for (let text = walker.nextNode(); text; text = walker.nextNode()) {
          if (!text.textContent?.trim()) continue;
          let opacity = 1;
          let clip = { left: -1e9, top: -1e9, right: 1e9, bottom: 1e9 };
          for (
            let el = text.parentElement;
            el && el !== node.parentElement;
            el = el.parentElement
          ) {
            const style = getComputedStyle(el);
            opacity *= Number(style.opacity);
            if (style.visibility === "hidden") opacity = 0;
            if (style.overflow !== "visible") {
              const box = el.getBoundingClientRect();
              clip = {
                left: Math.max(clip.left, box.left),
                top: Math.max(clip.top, box.top),
                right: Math.min(clip.right, box.right),
                bottom: Math.min(clip.bottom, box.bottom),
              };
            }
          }
          if (opacity < drawnFrom) continue;
          const range = document.createRange();
          range.selectNodeContents(text);
          for (const line of Array.from(range.getClientRects())) {
            const box = {
              left: Math.max(clip.left, line.left),
              top: Math.max(clip.top, line.top),
              right: Math.min(clip.right, line.right),
              bottom: Math.min(clip.bottom, line.bottom),
            };
            if (box.right > box.left && box.bottom > box.top) {
              shown.push({ text: text.textContent.trim(), box, opacity });
            }
          }
        }
        return shown;
      }, DRAWN_FROM_OPACITY);
    },
    /** How the article title fills its box: whether any of it is cut off or shortened. */
    articleTitleFit() {
      return header.locator("h1 > div").evaluate((text) => {
        const style = getComputedStyle(text);
        return {
          overflowsWidth: text.scrollWidth > text.clientWidth,
          overflowsHeight: text.scrollHeight > text.clientHeight,
          ellipsis: style.textOverflow === "ellipsis" || style.webkitLineClamp !== "none",
          fontSize: Number.parseFloat(style.fontSize),
          text: text.textContent ?? "",
        };
      });
    },
  };
}

/**
 * A finger that starts at (x, fromY) and moves straight to toY in moves of `stepPx`, the way a
 * phone reports it; after every move it waits for a frame and calls `afterMove`.
 */
export async function fingerScroll(
  page: Page,
  { x, fromY, toY, stepPx = 10 }: { x: number; fromY: number; toY: number; stepPx?: number },
  afterMove: () => Promise<void>,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove", y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: [{ x, y }] });
  try {
    await touch("touchStart", fromY);
    const direction = Math.sign(toY - fromY);
    for (let y = fromY + direction * stepPx; direction * (toY - y) >= 0; y += direction * stepPx) {
      await touch("touchMove", y);
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      await afterMove();
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * Sets the size of ordinary text, as a phone's text-size setting does; the app reads it at
 * start, so call it before the app is opened. The browser takes whole pixels only.
 */
export async function setDeviceTextScale(page: Page, scale: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.enable");
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: Math.round(16 * scale) } });
}
