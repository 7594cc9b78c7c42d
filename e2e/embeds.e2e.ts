import { expect, test } from "@playwright/test";
import { openApp } from "./support/app";
import { detailPage, openTipFromFeed } from "./support/detail";
import { changeAnswer, keptEmbedHeight, rawEmbed, swipeIntoView } from "./support/embeds";
import { rememberOnboardingSeen } from "./support/splash";

// The film with a tip that has a trailer, and that tip.
const ITEM_WITH_TRAILER = 1030;
const TIP_ID = "101";

/** Probes what an embed may do and writes what it found into its own document. */
const hostileEmbed = `<div style="height: 180px">Een ingesloten post</div>
<script>
var found = {};
function attempt(name, probe) {
  try { found[name] = String(probe()); } catch (error) { found[name] = "blocked"; }
}
attempt("appDom", function () { return parent.document.title; });
attempt("appStorage", function () { return localStorage.length; });
attempt("cookies", function () { return document.cookie; });
attempt("appGlobal", function () { parent.embedEscaped = true; return parent.embedEscaped; });
attempt("navigateTop", function () { top.location.href = "/gekaapt"; return "tried"; });
// A window inside the embed claims that the embed is huge; only the embed itself is heard.
var inner = document.createElement("iframe");
inner.style.cssText = "display: block; width: 10px; height: 10px; border: 0";
inner.srcdoc = "<script>parent.parent.postMessage({ newHeight: 4000 }, '*')<\\/script>";
document.currentScript.after(inner);
document.body.dataset.found = JSON.stringify(found);
</script>`;

test("a trailer's embed runs only in its sandbox and reports its own height", async ({ page }) => {
  await rememberOnboardingSeen(page);
  await changeAnswer(page, `/api/mainitem/${ITEM_WITH_TRAILER}`, (tip) => {
    tip.trailer_embed = hostileEmbed;
  });
  await openApp(page, `/kijktip/${ITEM_WITH_TRAILER}`);
  const detail = detailPage(page);
  await detail.settled();
  const appUrl = page.url();
  const storedBefore = await page.evaluate(() => JSON.stringify({ ...localStorage }));

  const area = detail.root.locator(`[data-visibility-key="webview-key-${TIP_ID}"]`);
  await swipeIntoView(page, area);
  const embed = rawEmbed(area);
  await expect(embed.document.locator("body")).toHaveAttribute("data-found", /.+/);
  const found = JSON.parse(
    (await embed.document.locator("body").getAttribute("data-found")) ?? "{}",
  );
  expect(found).toEqual({
    appDom: "blocked",
    appStorage: "blocked",
    cookies: "blocked",
    appGlobal: "blocked",
    navigateTop: "blocked",
  });

  // Shown once measured, at the height of its own document: not the inner window's claim.
  await expect(embed.place).toHaveAttribute("data-measured", "true");
  const height = await embed.height();
  expect(height).toBeGreaterThanOrEqual(180);
  expect(height).toBeLessThan(400);
  expect(await keptEmbedHeight(page, TIP_ID)).toBe(height);

  // The app's own window cannot set it either.
  await page.evaluate(() => postMessage({ newHeight: 3000 }, "*"));
  await page.waitForTimeout(300);
  expect(await embed.height()).toBe(height);

  expect(page.url()).toBe(appUrl);
  expect(await page.evaluate(() => "embedEscaped" in window)).toBe(false);
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).toBe(storedBefore);
  await page.screenshot({ path: "test-results/trailer-embed.png" });
});

test("the seeded trailer appears at its measured height, inside the page's padding", async ({
  page,
}) => {
  // The feed's first card is the tip about this film: its page opens over the answered feed, so
  // no consent page can come over it while the journey scrolls.
  const { detail } = await openTipFromFeed(page);
  const area = detail.root.locator(`[data-visibility-key="webview-key-${TIP_ID}"]`);
  await swipeIntoView(page, area);
  const embed = rawEmbed(area);
  await expect(embed.place).toHaveAttribute("data-measured", "true");
  // The service's player, 220 high in its markup, at the width of the text column.
  await expect(embed.document.locator("iframe").contentFrame().getByRole("button")).toBeVisible();
  const box = await embed.frameElement.boundingBox();
  expect(box?.width).toBe(390 - 2 * 30);
  expect(await embed.height()).toBeGreaterThanOrEqual(220);
  expect(await embed.frameElement.evaluate((frame) => getComputedStyle(frame).borderRadius)).toBe(
    "8px",
  );
});
