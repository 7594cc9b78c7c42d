/*
 * Follows a shared link into an app that opens on it: a known id leads to the same film or series,
 * an unknown id to a message and nothing more. The first journey takes the link from a real share
 * and opens it on a second phone, while the second writes the path by hand.
 */
import { expect, test } from "@playwright/test";
import { copy } from "../app/src/core/globals/copy";
import { openApp } from "./support/app";
import { cardStack } from "./support/cardStack";
import { consentPage } from "./support/consent";
import { detailPage, openTipFromFeed } from "./support/detail";
import { messageBar, openOnOtherPhone, recordShares } from "./support/sharedLinks";
import { rememberOnboardingSeen } from "./support/splash";

test("a tip's shared link opens the same film or series on another phone", async ({
  page,
  browser,
}) => {
  // Recording has to be in place before the feed opens and the share button is tapped, or the link
  // would be missed.
  const shares = await recordShares(page);
  const { detail } = await openTipFromFeed(page);
  const itemId = await detail.root.getAttribute("data-main-item-id");
  const title = await detail.root.locator("[data-detail-item-title]").textContent();
  await detail.root.getByRole("button", { name: copy.detail.share }).tap();
  // `lastLink` rejects as long as there is no link; turning that into null lets the poll ask again
  // instead of failing at once.
  await expect.poll(() => shares.lastLink().catch(() => null)).not.toBeNull();
  const link = await shares.lastLink();
  // For a film with id 1001 the path looks like /kijktip/1001/film/some-title, with nothing before
  // or after it.
  expect(link.pathname).toMatch(new RegExp(`^/kijktip/${itemId}/(film|serie)/[a-z0-9-]+$`));

  const other = await openOnOtherPhone(browser, link);
  try {
    const received = detailPage(other);
    await expect(received.root).toHaveAttribute("data-main-item-id", itemId ?? "", {
      timeout: 10_000,
    });
    await expect(received.root.locator("[data-detail-item-title]")).toHaveText(title ?? "");
    await expect(received.bar).not.toContainText(copy.supplierBar.nowhere);
    await expect(messageBar(other)).toHaveCount(0);
  } finally {
    // The second phone has a context of its own, which is closed even when a check above fails.
    await other.context().close();
  }
});

test("a link to a film that does not exist says so and opens no page", async ({ page }) => {
  await rememberOnboardingSeen(page);
  await openApp(page, "/kijktip/999999/film/bestaat-niet");
  await expect(messageBar(page)).toHaveText(copy.messages.openFailed, { timeout: 10_000 });
  await expect(detailPage(page).root).toHaveCount(0);
  // What stays is what any first visit shows: consent over the feed, and then the cards.
  await consentPage(page).frame.getByRole("button", { name: "Alles accepteren" }).tap();
  // Waiting for the cards gives a page that opens late the time to appear before the last check
  // looks for it.
  await expect(cardStack(page).root).toHaveCSS("opacity", "1");
  await expect(detailPage(page).root).toHaveCount(0);
});
