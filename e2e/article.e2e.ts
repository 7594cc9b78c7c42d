/*
 * Checks the article page along the ways into it: a card in the feed, a link, a related article
 * and a push message. The tests steer by ids from the seed and read the id on the page to know
 * which article is on top. Where the card itself matters, the article is put first in the feed
 * before the feed opens; elsewhere a link or message is enough. Leaving the page is checked too,
 * by its own back button, a sideways drag and the system back.
 */
import { expect, test } from "@playwright/test";
import { copy } from "../app/src/core/globals/copy";
import { arriveLink } from "./support/app";
import { articlePage, putFirstInFeed, tapPushMessage } from "./support/article";
import { detailPage, openFeed } from "./support/detail";
import { rawEmbed, swipeIntoView } from "./support/embeds";

// An article of the seed about the series Polderpolitie, with three embeds and related articles.
const ARTICLE_ID = 202;
/**
 * The item that "Meer info" on this article leads to.
 */
const ITEM_ID = 2001;
const RELATED_ID = 206;

test("an article card opens its page; a finger scrolls it, and an embed comes at its height", async ({
  page,
}) => {
  // Has to come before the feed is opened, so that the article is already the first card and the
  // tap below lands on it.
  await putFirstInFeed(page, ARTICLE_ID);
  const stack = await openFeed(page);
  await expect(stack.root.locator('[data-slide="0"] [data-card-kind="article"]')).toBeVisible();
  await page.touchscreen.tap(195, 422);
  const article = articlePage(page);
  await article.settled();
  await expect(article.root).toHaveAttribute("data-article-id", String(ARTICLE_ID));
  await expect(article.root.getByText(copy.labels.article, { exact: true })).toBeVisible();
  await page.screenshot({ path: "test-results/article-top.png" });

  // The embed that measures itself, far below: a placeholder until it is wholly in view.
  const area = article.root.locator('[data-visibility-key="webview-key-202-11"]');
  // Attached and not visible is asked for, as the placeholder lies far below the part in view.
  await expect(area.locator("[data-raw-placeholder]")).toBeAttached();

  // A finger on the top of the page, over its bar, scrolls it too.
  await article.drag(195, 40, 0, -300);
  // Half of the 300 px dragged is enough, which leaves room for movement that is spent before the
  // scrolling starts.
  await expect.poll(() => article.scrollTop()).toBeGreaterThan(150);
  await page.screenshot({ path: "test-results/article-mid-scroll.png" });

  // Then the player, once wholly in view.
  await swipeIntoView(page, area);
  const embed = rawEmbed(area);
  await expect(embed.place).toHaveAttribute("data-measured", "true");
  const measured = await embed.height();
  expect(measured).toBeGreaterThan(100);
  // The height is read again after half a second: a player that kept resizing after its first
  // measurement would give a different number.
  await page.waitForTimeout(500);
  expect(await embed.height()).toBe(measured);
  await page.screenshot({ path: "test-results/article-embeds.png" });

  await article.scrollToTips();
  await expect(
    article.tips.getByRole("heading", { name: "Polderpolitie", exact: true }),
  ).toBeVisible();
  await page.screenshot({ path: "test-results/article-tips.png" });
});

test("'Meer info' opens the item's page; a related article opens over the first and closes back to it", async ({
  page,
}) => {
  await openFeed(page);
  await arriveLink(page, `/artikel/${ARTICLE_ID}`);
  const article = articlePage(page);
  await article.settled();
  await article.scrollToTips();

  await article.tips.getByText(copy.tips.moreInfo.toUpperCase()).tap();
  const detail = detailPage(page);
  await expect(detail.root).toHaveAttribute("data-main-item-id", String(ITEM_ID));
  await detail.settled();
  await detail.root.locator("[data-detail-back]").tap();
  // The detail page covers the article, so it must be gone before the tips beneath it can be
  // touched.
  await expect(detail.root).toHaveCount(0);

  const related = article.tips.locator(`[data-tips-related-article="${RELATED_ID}"]`);
  await swipeIntoView(page, related);
  await related.tap();
  // Both articles are open now. The root follows the top one: it carries the related id here and
  // the first id again after going back.
  await expect(article.all).toHaveCount(2);
  await expect(article.root).toHaveAttribute("data-article-id", String(RELATED_ID));
  await article.root.locator("[data-article-back]").tap();
  await expect(article.all).toHaveCount(1);
  await expect(article.root).toHaveAttribute("data-article-id", String(ARTICLE_ID));
});

test("the article closes by a sideways drag and by the system back", async ({ page }) => {
  await putFirstInFeed(page, ARTICLE_ID);
  const stack = await openFeed(page);
  await page.touchscreen.tap(195, 422);
  const article = articlePage(page);
  await article.settled();
  // The finger goes from 300 to 80 across the screen, a leftward drag without any vertical
  // movement.
  await article.drag(300, 500, -220, 0);
  await expect(article.all).toHaveCount(0);
  // Dismissed sideways, the feed moves on by a card.
  await expect.poll(() => stack.centredIndex()).toBe(1);

  // Opened again by its link, because the drag above already closed the page and the feed has
  // moved to another card.
  await arriveLink(page, `/artikel/${ARTICLE_ID}`);
  await article.settled();
  await page.goBack();
  await expect(article.all).toHaveCount(0);
});

test("an 'open_article' push message opens the article page", async ({ page }) => {
  await openFeed(page);
  await tapPushMessage(page, { action: "open_article", id: String(ARTICLE_ID) });
  const article = articlePage(page);
  await article.settled();
  await expect(article.root).toHaveAttribute("data-article-id", String(ARTICLE_ID));
  await expect(article.root.locator("h1")).toHaveText("Achter de schermen bij Polderpolitie");
});
