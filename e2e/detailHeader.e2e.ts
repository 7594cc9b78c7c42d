import { expect, type Page, test } from "@playwright/test";
import { detailPage, openFeed } from "./support/detail";
import {
  type Box,
  detailHeader,
  fingerScroll,
  overlaps,
  setDeviceTextScale,
} from "./support/detailHeader";

const COLLAPSED_HEIGHT = 90;
/** The supplier bar covers the bottom of the screen: a finger starts above it. */
const SUPPLIER_BAR_ROOM = 100;

/** Opens the first tip's film page from the feed and waits until it has settled. */
async function openFirstTip(page: Page) {
  await openFeed(page);
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  await page.touchscreen.tap(width / 2, height / 2);
  const detail = detailPage(page);
  await detail.settled();
  return detail;
}

const screens = [
  { name: "at 390 × 844", viewport: { width: 390, height: 844 }, textScale: 1 },
  { name: "at 320 × 568", viewport: { width: 320, height: 568 }, textScale: 1 },
  {
    name: "at 390 × 844 with text scale 1.3",
    viewport: { width: 390, height: 844 },
    textScale: 1.3,
  },
];

for (const screen of screens) {
  test.describe(screen.name, () => {
    test.use({ viewport: screen.viewport });

    test("the header's texts fit, keep clear of the top bar while it collapses, and the bar shows the title", async ({
      page,
    }) => {
      const { width, height } = screen.viewport;
      if (screen.textScale !== 1) await setDeviceTextScale(page, screen.textScale);
      const detail = await openFirstTip(page);
      const header = detailHeader(page);
      expect(
        await page.evaluate(() =>
          getComputedStyle(document.documentElement).getPropertyValue("--text-scale"),
        ),
      ).toBe(String(screen.textScale));

      // The tip's title is shrunk until it fits its box: all of it shows, nothing is shortened.
      const titleText = await header.articleTitle.evaluate((title) => title.textContent ?? "");
      expect(titleText.length).toBeGreaterThan(0);
      await expect
        .poll(() => header.articleTitleFit())
        .toMatchObject({
          overflowsWidth: false,
          overflowsHeight: false,
          ellipsis: false,
          text: titleText,
        });
      expect((await header.articleTitleFit()).fontSize).toBeLessThanOrEqual(28 * screen.textScale);

      // The header fills the screen at first: scroll a little so that a finger finds content.
      await header.scrollTo(Math.round(height * 0.3));
      const drawnUnderControls: string[] = [];
      const check = async () => {
        const [controls, texts, headerHeight] = await Promise.all([
          header.controls(),
          header.drawnTexts(),
          header.height(),
        ]);
        for (const text of texts) {
          if (controls.some((control) => overlaps(control, text.box))) {
            drawnUnderControls.push(`"${text.text}" at header height ${Math.round(headerHeight)}`);
          }
        }
      };
      await check();
      for (let gesture = 0; gesture < 3 && (await header.height()) > COLLAPSED_HEIGHT; gesture++) {
        const below = Math.min((await header.height()) + 30, height - SUPPLIER_BAR_ROOM);
        await fingerScroll(page, { x: width / 2, fromY: below, toY: 40 }, check);
      }
      await expect.poll(() => header.height()).toBe(COLLAPSED_HEIGHT);
      await check();
      expect(drawnUnderControls).toEqual([]);

      // Collapsed, the bar names the item: small, on one line, between its controls.
      const itemTitle = await detail.root.locator("[data-detail-item-title]").textContent();
      await expect(header.barTitle).toHaveText(itemTitle ?? "");
      await expect(header.barTitle).toHaveCSS("opacity", "1");
      const drawn = await header.barTitleDrawn();
      expect(drawn.fontSize).toBeCloseTo(18 * screen.textScale);
      expect(drawn.lines).toBe(1);
      const toolbar = await header.toolbar();
      expect(drawn.box.top).toBeGreaterThanOrEqual(toolbar.top);
      expect(drawn.box.bottom).toBeLessThanOrEqual(toolbar.bottom);
      const controls = await header.controls();
      expect(controls.filter((control: Box) => overlaps(control, drawn.box))).toEqual([]);
      await page.screenshot({
        path: `test-results/detail-header-collapsed-${width}x${height}.png`,
      });
    });
  });
}

test("supplier logos sit on a white plate in the strip and in the open panel", async ({ page }) => {
  const detail = await openFirstTip(page);
  /** Every logo the bar shows, with the plate it sits on (a promotion's picture is no logo). */
  const logosOnPlates = () =>
    detail.bar.evaluate((bar) => {
      const wide = bar.getBoundingClientRect().width / 2;
      const logos = Array.from(
        bar.querySelectorAll("[data-supplier-strip] img, [data-supplier-information] img"),
      ).filter((img) => img.getBoundingClientRect().width < wide);
      return logos.map((logo) => {
        const plate = logo.closest("[data-supplier-logo]");
        if (!plate) return { plate: false };
        const style = getComputedStyle(plate);
        const outer = plate.getBoundingClientRect();
        const inner = logo.getBoundingClientRect();
        return {
          plate: true,
          background: style.backgroundColor,
          shadow: style.boxShadow !== "none",
          rounded: Number.parseFloat(style.borderTopLeftRadius) > 0,
          // The plate shows round the logo on every side.
          margin: Math.min(
            inner.left - outer.left,
            inner.top - outer.top,
            outer.right - inner.right,
            outer.bottom - inner.bottom,
          ),
        };
      });
    });
  const onPlate = { plate: true, background: "rgb(255, 255, 255)", shadow: true, rounded: true };
  const expectAllOnPlates = async (count: (logos: number) => void) => {
    // A logo still arriving, or a panel still growing, has not found its place on its plate yet.
    await expect
      .poll(async () => Math.min(...(await logosOnPlates()).map((logo) => logo.margin ?? 0)))
      .toBeGreaterThanOrEqual(3);
    const logos = await logosOnPlates();
    count(logos.length);
    for (const logo of logos) {
      expect(logo).toMatchObject(onPlate);
      expect(logo.margin).toBeGreaterThanOrEqual(3);
    }
  };

  await expect(detail.bar.locator("[data-supplier-strip] img").first()).toBeVisible();
  await expectAllOnPlates((logos) => expect(logos).toBeGreaterThan(0));

  await detail.expandBar();
  await expect(detail.bar.locator("[data-supplier-thumb] img").first()).toBeVisible();
  // The promotion's logo and a thumbnail per supplier.
  await expectAllOnPlates((logos) => expect(logos).toBeGreaterThan(2));
  await page.screenshot({ path: "test-results/detail-supplier-plates.png" });
});
