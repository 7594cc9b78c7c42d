/*
 * Replaces the content of one seeded article with a block of each kind under test, then measures
 * how the page lays them out. The changed answer has to be in place before the link opens the
 * article. Styles and positions are read from the browser as computed, so the expected values are
 * real pixels on a 390 px wide screen. At the end the link in the text is tapped, which must open
 * a new page and report the visit.
 */
import { expect, test } from "@playwright/test";
import { arriveLink, debugValue } from "./support/app";
import { openFeed } from "./support/detail";
import { changeAnswer, rawEmbed, swipeIntoView } from "./support/embeds";
import { screenNamed } from "./support/splash";

// An article of the seed without a film or series.
const ARTICLE_ID = 201;
/**
 * Given to the article as its own link; it returns as the label of the outbound event, which tells
 * from which article the reader left.
 */
const ARTICLE_LINK = "https://www.lumora.nl/artikel/201/blokken";

/**
 * Builds one entry of a nested list; without a second argument the entry has no children.
 */
const list = (content: string, items: unknown[] = []) => ({ content, items });

const blocks = [
  ...[0, 1, 2, 3, 4].map((level) => ({
    id: `h${level}`,
    type: "header",
    data: { text: `Kop niveau ${level}`, level },
  })),
  { id: "p", type: "paragraph", data: { text: "Hallo  daar<br><br>" } },
  {
    id: "l",
    type: "nestedList",
    data: { items: [list("eerste", [list("tweede", [list("derde")])])] },
  },
  { id: "link", type: "paragraph", data: { text: 'Lees <a href="LINK">verder</a>' } },
  {
    id: "raw",
    type: "raw",
    data: { html: '<iframe src="/embed/trailer/sterrenstof" width="390" height="220"></iframe>' },
  },
];

test("an article's blocks are laid out by kind, and a link opens outside the app", async ({
  page,
  baseURL,
}) => {
  const outside = `${baseURL}/`;
  await changeAnswer(page, `/api/article/${ARTICLE_ID}`, (article) => {
    article.deeplink = ARTICLE_LINK;
    // The outside address is known only once the test runs, so the blocks carry the word LINK
    // until here. A replace with a string changes the first match alone, and is case-sensitive, so
    // the block with id "link" is left as it is.
    article.json_content = {
      time: 1,
      version: "2.28.0",
      blocks: JSON.parse(JSON.stringify(blocks).replace("LINK", outside)),
    };
  });
  await openFeed(page);
  await arriveLink(page, `/artikel/${ARTICLE_ID}`);
  const article = screenNamed(page, "article-detail");
  const headers = article.locator('[data-block="header"]');
  await expect(headers).toHaveCount(5, { timeout: 10_000 });

  // Gives a row of values for each matching element. The inner function runs in the browser and
  // cannot see the variables here, so the property names are passed along as an argument.
  const style = (selector: string, properties: string[]) =>
    article.locator(selector).evaluateAll(
      (nodes, names) =>
        nodes.map((node) => {
          const computed = getComputedStyle(node);
          return names.map((name) => computed.getPropertyValue(name));
        }),
      properties,
    );
  // Listed by level from 0 to 4. Level 0 has the size of level 3, and from level 1 on the size
  // falls by 2 px a level.
  expect(await style('[data-block="header"]', ["font-size", "font-weight"])).toEqual([
    ["18px", "700"],
    ["22px", "700"],
    ["20px", "700"],
    ["18px", "700"],
    ["16px", "700"],
  ]);

  const paragraph = article.locator('[data-block="paragraph"]').first();
  // Compared as markup, since a text match would fold the double space. One of the two closing
  // line breaks is dropped.
  expect(await paragraph.evaluate((node) => node.innerHTML)).toBe("Hallo  daar<br>");
  // There are two paragraph blocks, and one with these values is enough.
  expect(
    await style('[data-block="paragraph"]', ["font-size", "line-height", "padding-left"]),
  ).toContainEqual(["14px", "21px", "32px"]);

  const rows = article.locator('[data-block="nestedList"] li');
  // The first row holds its own text and not that of the deeper entries, so the rows are not
  // nested in one another. Bullets alternate by depth.
  await expect(rows).toHaveText(["• eerste", "◦ tweede", "• derde"]);
  const starts = await rows
    .locator("[data-bullet]")
    .evaluateAll((bullets) =>
      bullets.map((bullet) => Math.round(bullet.getBoundingClientRect().left)),
    );
  // Taken relative to the first bullet: lefts of 28, 36 and 44 give 0, 8 and 16, so 8 px a level.
  expect(starts.map((start) => start - (starts[0] ?? 0))).toEqual([0, 8, 16]);
  expect(starts[0]).toBe(28);

  // The embed becomes a player once in view, square, the width of the text column.
  const area = article.locator('[data-visibility-key="webview-key-raw"]');
  await swipeIntoView(page, area);
  const embed = rawEmbed(area);
  await expect(embed.place).toHaveAttribute("data-measured", "true");
  expect(await embed.frameElement.evaluate((frame) => getComputedStyle(frame).borderRadius)).toBe(
    "0px",
  );
  // The markup asks for 390 px, but the column leaves 330 after 30 px on either side.
  expect((await embed.frameElement.boundingBox())?.width).toBe(390 - 2 * 30);

  // Waiting starts before the tap, or a page that opens at once would be missed.
  const opened = page.context().waitForEvent("page");
  const link = article.getByRole("link", { name: "verder" });
  await link.scrollIntoViewIfNeeded();
  await link.tap();
  expect((await opened).url()).toBe(outside);
  await expect
    .poll(() => debugValue<{ method: string; argument: unknown }[]>(page, "tallibo"))
    .toContainEqual({
      method: "sendEvent",
      argument: { category: "Outbound links", action: outside, label: ARTICLE_LINK },
    });
  await page.screenshot({ path: "test-results/article-blocks.png" });
});
