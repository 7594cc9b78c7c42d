import { expect, test } from "@playwright/test";
import { arriveLink } from "./support/app";
import { openFeed } from "./support/detail";
import { changeAnswer } from "./support/embeds";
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

test("no payload in an article's texts runs in the app, and their text still shows", async ({
  page,
}) => {
  await changeAnswer(page, `/api/article/${ARTICLE_ID}`, (article) => {
    article.json_content = { time: 1, version: "2.28.0", blocks: corpusBlocks() };
  });
  await page.addInitScript(() => {
    // A payload that ran in a frame of the app's origin would report here as well.
    Object.defineProperty(window, "xssRan", {
      set(value) {
        document.documentElement.dataset.xssRan = String(value);
      },
    });
  });
  await openFeed(page);
  await arriveLink(page, `/artikel/${ARTICLE_ID}`);
  const article = screenNamed(page, "article-detail");
  const body = article.locator('[data-block="paragraph"]');
  await expect(body).toHaveCount(xssPayloads.length, { timeout: 10_000 });

  // biome-ignore lint/performance/useDomNodeTextContent: what is drawn, not what the tree holds
  const shownText = await article.evaluate((node) => (node as HTMLElement).innerText);
  const timesShown = xssPayloads.map(
    (payload, index) =>
      `${shownText.match(new RegExp(`${visibleText(index)}(?!\\d)`, "g"))?.length ?? 0} × ${payload}`,
  );
  // Paragraph, header, two list rows, caption, quote and its caption.
  expect(timesShown).toEqual(xssPayloads.map((payload) => `7 × ${payload}`));
  // Nothing but the allowed tags is drawn: no frames, pictures, scripts, styles or forms.
  await expect(
    article.locator(
      "[data-block] :is(script, iframe, img, svg:not([data-image-error]), math, style, object, embed, form, input, details, meta)",
    ),
  ).toHaveCount(0);
  await expect(
    article.locator("[data-block-quote] :is(script, iframe, img, svg, style)"),
  ).toHaveCount(0);
  // The only links are to allowed schemes.
  const hrefs = await article
    .locator("[data-block] a[href], [data-block-quote] a[href]")
    .evaluateAll((links) => links.map((link) => link.getAttribute("href")));
  expect(hrefs).toContain("https://lumora.example/");
  for (const href of hrefs) expect(href).toMatch(/^(https?|mailto|tel):/);

  // Tapping the hostile links runs nothing and leaves the page where it is.
  const url = page.url();
  for (const name of ["tik-javascript", "tik-entiteit", "tik-decimaal", "tik-data"]) {
    const link = article.locator('[data-block="paragraph"]').getByText(name);
    await link.scrollIntoViewIfNeeded();
    await link.tap();
  }
  await page.waitForTimeout(500);
  expect(page.url()).toBe(url);
  await expect(page.locator("html")).not.toHaveAttribute("data-xss-ran", /.*/);
  await page.screenshot({ path: "test-results/article-xss.png" });
});
