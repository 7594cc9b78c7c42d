import { expect, type Locator, type Page, test } from "@playwright/test";
import { arriveLink } from "./support/app";
import { openFeed } from "./support/detail";
import { changeAnswer } from "./support/embeds";
import { menuDrawer } from "./support/menu";
import { inAppOverlay } from "./support/overlay";
import { screenNamed } from "./support/splash";
import { visibleText, xssPayloads } from "./support/xssCorpus";

// An article of the seed without a film or series.
const ARTICLE_ID = 201;

/** Every payload in each kind of block whose texts the app draws from outside HTML. */
function corpusBlocks() {
  return xssPayloads.flatMap((payload, index) => {
    // Before the payload: an unclosed tag may take in whatever follows it, as in any browser.
    const text = `${visibleText(index)} ${payload}`;
    const id = (kind: string) => `xss-${index}-${kind}`;
    return [
      { id: id("p"), type: "paragraph", data: { text } },
      { id: id("h"), type: "header", data: { text, level: 2 } },
      {
        id: id("l"),
        type: "nestedList",
        data: { items: [{ content: text, items: [{ content: text, items: [] }] }] },
      },
      { id: id("i"), type: "image", data: { file: { url: "" }, caption: text } },
      { id: id("q"), type: "quote", data: { text, caption: text } },
    ];
  });
}

/**
 * Every payload in one HTML text, each in a paragraph after its visible text. A payload that opens
 * a style element and never closes it takes in all that follows, as in any browser, so those come
 * last.
 */
function corpusText(): string {
  const swallowsTheRest = (payload: string) =>
    payload.includes("<style>") && !payload.includes("</style>");
  return [...xssPayloads.entries()]
    .sort(([, a], [, b]) => Number(swallowsTheRest(a)) - Number(swallowsTheRest(b)))
    .map(([index, payload]) => `<p>${visibleText(index)} ${payload}</p>`)
    .join("\n");
}

/** Records it when a payload runs, in the app's page or (through `parent`) in a frame of it. */
async function watchForPayloads(page: Page) {
  await page.addInitScript(() => {
    // A payload that ran in a frame of the app's origin would report here as well.
    Object.defineProperty(window, "xssRan", {
      set(value) {
        document.documentElement.dataset.xssRan = String(value);
      },
    });
  });
}

/** How often each payload's visible text is drawn in `scope`, beside the payload. */
async function timesEachShown(scope: Locator): Promise<string[]> {
  // biome-ignore lint/performance/useDomNodeTextContent: what is drawn, not what the tree holds
  const shownText = await scope.evaluate((node) => (node as HTMLElement).innerText);
  return xssPayloads.map(
    (payload, index) =>
      `${shownText.match(new RegExp(`${visibleText(index)}(?!\\d)`, "g"))?.length ?? 0} × ${payload}`,
  );
}

/** The only links are to allowed schemes, and tapping the hostile ones runs nothing. */
async function expectLinksInert(page: Page, links: Locator, tapIn: Locator) {
  const hrefs = await links.evaluateAll((found) => found.map((link) => link.getAttribute("href")));
  expect(hrefs).toContain("https://lumora.example/");
  for (const href of hrefs) expect(href).toMatch(/^(https?|mailto|tel):/);

  // Tapping the hostile links runs nothing and leaves the page where it is.
  const url = page.url();
  for (const name of ["tik-javascript", "tik-entiteit", "tik-decimaal", "tik-data"]) {
    const link = tapIn.getByText(name);
    await link.scrollIntoViewIfNeeded();
    await link.tap();
  }
  await page.waitForTimeout(500);
  expect(page.url()).toBe(url);
  await expect(page.locator("html")).not.toHaveAttribute("data-xss-ran", /.*/);
}

/** Nothing but the drawn subset's tags: no frames, pictures, scripts, styles or forms. */
const NOT_DRAWN =
  ":is(script, iframe, img, svg, math, style, object, embed, form, input, details, meta)";

test("no payload in an article's texts runs in the app, and their text still shows", async ({
  page,
}) => {
  await changeAnswer(page, `/api/article/${ARTICLE_ID}`, (article) => {
    article.json_content = { time: 1, version: "2.28.0", blocks: corpusBlocks() };
  });
  await watchForPayloads(page);
  await openFeed(page);
  await arriveLink(page, `/artikel/${ARTICLE_ID}`);
  const article = screenNamed(page, "article-detail");
  const body = article.locator('[data-block="paragraph"]');
  await expect(body).toHaveCount(xssPayloads.length, { timeout: 10_000 });

  // Paragraph, header, two list rows, caption, quote and its caption.
  expect(await timesEachShown(article)).toEqual(xssPayloads.map((payload) => `7 × ${payload}`));
  // Nothing but the allowed tags is drawn: no frames, pictures, scripts, styles or forms.
  await expect(
    article.locator(
      "[data-block] :is(script, iframe, img, svg:not([data-image-error]), math, style, object, embed, form, input, details, meta)",
    ),
  ).toHaveCount(0);
  await expect(
    article.locator("[data-block-quote] :is(script, iframe, img, svg, style)"),
  ).toHaveCount(0);
  await expectLinksInert(
    page,
    article.locator("[data-block] a[href], [data-block-quote] a[href]"),
    article.locator('[data-block="paragraph"]'),
  );
  await page.screenshot({ path: "test-results/article-xss.png" });
});

test("no payload in a static page's text runs in the app, and its text still shows", async ({
  page,
}) => {
  const title = "Privacy";
  await changeAnswer(page, "/api/pages", (staticPage) => {
    if (staticPage.title === title) staticPage.content = corpusText();
  });
  await watchForPayloads(page);
  await openFeed(page);
  const menu = menuDrawer(page);
  await menu.open();
  const opened = await menu.openPage(title);
  const content = opened.root.locator("[data-static-page-content]");

  expect(await timesEachShown(content)).toEqual(xssPayloads.map((payload) => `1 × ${payload}`));
  await expect(content.locator(NOT_DRAWN)).toHaveCount(0);
  await expectLinksInert(page, content.locator("a[href]"), content);
  await page.screenshot({ path: "test-results/static-page-xss.png" });
});

test("no payload in the in-app overlay's text runs in the app, and its text still shows", async ({
  page,
}) => {
  const title = "Onveilige tekst";
  // An overlay of its own, so that it is one this device has not been shown yet.
  await changeAnswer(page, "/api/overlay", (overlay) => {
    Object.assign(overlay, { id: 9017, title, content_text: corpusText() });
  });
  await watchForPayloads(page);
  await openFeed(page);
  const overlay = inAppOverlay(page);
  await overlay.shown(title);
  const text = overlay.root.locator("[data-overlay-text]");

  expect(await timesEachShown(text)).toEqual(xssPayloads.map((payload) => `1 × ${payload}`));
  await expect(text.locator(NOT_DRAWN)).toHaveCount(0);
  await expectLinksInert(page, text.locator("a[href]"), text);
  await overlay.shown(title);
  await page.screenshot({ path: "test-results/overlay-xss.png" });
});
