import { expect, type Page, test } from "@playwright/test";
import { copy } from "../app/src/core/globals/copy";
import { arriveLink } from "./support/app";
import { articlePage, putFirstInFeed } from "./support/article";
import { consentPage } from "./support/consent";
import { detailPage, openFeed } from "./support/detail";
import { rawEmbed, swipeIntoView } from "./support/embeds";
import { menuDrawer } from "./support/menu";
import { bottomBar, searchTab } from "./support/search";

// An article with three embeds, and a film whose tip has the seeded trailer.
const ARTICLE_ID = 202;
const ARTICLE_EMBED = "202-11";
const ITEM_WITH_TRAILER = 1030;
const TIP_ID = "101";

/**
 * Every violation of a policy that Chromium reports in any frame of the page (the app, the
 * embeds' documents and their players, the consent page), as the frame's own event tells it.
 */
function policyViolations(page: Page): string[] {
  const violations: string[] = [];
  const MARK = "policy violation:";
  page.on("console", (message) => {
    if (message.text().startsWith(MARK)) violations.push(message.text());
  });
  void page.addInitScript((mark) => {
    document.addEventListener("securitypolicyviolation", (event) => {
      console.error(`${mark} ${event.violatedDirective} ${event.blockedURI} in ${location.href}`);
    });
  }, MARK);
  return violations;
}

/** Brings the raw embed of `blockId` on the page in view and waits for its measured height. */
async function measuredEmbed(page: Page, scope: ReturnType<Page["locator"]>, blockId: string) {
  const area = scope.locator(`[data-visibility-key="webview-key-${blockId}"]`);
  await swipeIntoView(page, area);
  const embed = rawEmbed(area);
  await expect(embed.place).toHaveAttribute("data-measured", "true");
  return embed;
}

test("the app's main screens, their embeds and the consent page run within the app's policy", async ({
  page,
}) => {
  const violations = policyViolations(page);
  await putFirstInFeed(page, ARTICLE_ID);
  await openFeed(page);

  // An article and an embed whose document reports its height from inside its sandbox.
  await page.touchscreen.tap(195, 422);
  const article = articlePage(page);
  await article.settled();
  await measuredEmbed(page, article.root, ARTICLE_EMBED);
  await page.goBack();
  await expect(article.root).toHaveCount(0);

  // A film page with the seeded trailer: the player's own page in the embed's frame.
  await arriveLink(page, `/kijktip/${ITEM_WITH_TRAILER}`);
  const detail = detailPage(page);
  await detail.settled();
  const trailer = await measuredEmbed(page, detail.root, TIP_ID);
  await expect(trailer.document.locator("iframe").contentFrame().getByRole("button")).toBeVisible();
  await page.goBack();
  await expect(detail.root).toHaveCount(0);

  const search = searchTab(page);
  await search.open();
  await search.type("ze");
  await expect(search.rows.first()).toBeVisible();
  await bottomBar(page).tab(copy.main.tabs.watchlist).tap();
  await expect(page.locator('[data-page="watchlist"]')).toBeVisible();

  const menu = menuDrawer(page);
  await menu.open();
  const about = await menu.openPage("Over Lumora");
  await about.close();
  await menu.entry(copy.menu.cookieSettings).tap();
  await consentPage(page).frame.getByRole("button", { name: "Alles weigeren" }).tap();
  await expect(consentPage(page).screen).toHaveCount(0);

  expect(violations).toEqual([]);

  // What the policy is for: a handler that found its way into the page does not run, and the
  // violation is heard.
  await page.evaluate(() => {
    const injected = document.createElement("img");
    injected.setAttribute("onerror", "window.injectedRan = true");
    injected.src = "data:,niets";
    document.body.append(injected);
  });
  await expect.poll(() => violations.length).toBe(1);
  expect(violations[0]).toContain("script-src-attr");
  expect(await page.evaluate(() => "injectedRan" in window)).toBe(false);
});
