import { expect, test } from "@playwright/test";
import { copy } from "../app/src/core/globals/copy";
import { detailPage, openFeed } from "./support/detail";
import {
  bottomBar,
  searchTab,
  seededTitlesWithAudioDescription,
  serviceSearch,
} from "./support/search";

test("a typed search lists results, and a swiped result is on the watchlist", async ({ page }) => {
  await openFeed(page);
  const search = searchTab(page);
  await search.open();

  // The tiles scroll under a finger.
  const tileArea = search.root.locator("[data-search-tiles]");
  await search.scrollWithFinger(tileArea, 200);
  await expect.poll(() => search.scrollTop(tileArea)).toBeGreaterThan(0);

  await search.type("ze");
  await expect(search.rows.first()).toBeVisible();
  await page.screenshot({ path: "test-results/search-results.png" });

  const row = search.rows.nth(1);
  const mainId = await row.getAttribute("data-result-row");
  const title = (await row.locator("[data-result-title]").textContent()) ?? "";
  await search.swipeRowLeft(row);
  await expect(page.getByText(copy.watchlist.added(title))).toBeVisible();
  // The row slides back: search results stay in the list.
  await expect(row).toBeInViewport();

  // Scrolling the results by finger closes the keyboard.
  // Chromium may take a tap that follows a swipe at once as the end of that gesture: tap again.
  await expect(async () => {
    await search.field.tap();
    expect(await search.focused()).toBe(true);
  }).toPass();
  await search.scrollWithFinger(search.results);
  await expect.poll(() => search.scrollTop(search.results)).toBeGreaterThan(50);
  await expect.poll(() => search.focused()).toBe(false);

  await bottomBar(page).tab(copy.main.tabs.watchlist).tap();
  await expect(page.locator(`[data-page="watchlist"] [data-result-row="${mainId}"]`)).toBeVisible();

  // The search tab kept its text and results.
  await bottomBar(page).tab(copy.main.tabs.search).tap();
  await expect(search.field).toHaveValue("ze");
  await expect(search.rows.first()).toBeVisible();

  // Tapped again, the active search tab empties the field.
  await bottomBar(page).tab(copy.main.tabs.search).tap();
  await expect(search.field).toHaveValue("");
  await expect(search.tiles.first()).toBeVisible();
});

test("a tile shows its films and series, and Terug shows the tiles again", async ({ page }) => {
  await openFeed(page);
  const search = searchTab(page);
  await search.open();
  const tile = search.tiles.first();
  const title = (await tile.textContent()) ?? "";
  await tile.tap();
  await expect(search.root.getByRole("heading", { name: title })).toBeVisible();
  await expect(search.rows.first()).toBeVisible();
  await page.screenshot({ path: "test-results/search-tile.png" });

  await search.root.getByRole("button", { name: copy.search.back }).tap();
  await expect(search.tiles.first()).toBeVisible();
  await expect(search.field).toBeVisible();
});

test("with the keyboard alone a viewer turns on audio description and finds only titles that have it", async ({
  page,
}) => {
  await openFeed(page);
  const search = searchTab(page);
  await search.open();
  await search.field.tap();

  // Field, clear button, filters, then the results: Tab reaches the toggle, Space turns it on.
  await page.keyboard.press("Tab");
  await expect(search.clearButton).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(search.audioDescriptionToggle).toBeFocused();
  await page.keyboard.press("Space");
  await expect(search.audioDescriptionToggle).toHaveAttribute("aria-pressed", "true");

  // With nothing typed: every title of the catalogue with audio description, and only those.
  const described = seededTitlesWithAudioDescription();
  await expect.poll(() => search.rowIds()).toEqual(described);
  await expect(search.rowsWithAudioDescription).toHaveCount(described.length);
  await page.screenshot({ path: "test-results/search-audio-description.png" });

  // A query finds those of its results that have audio description (all of them: fewer than
  // a search answers).
  await search.type("drama");
  const withDescription = (await serviceSearch(page, "drama"))
    .filter((result) => result.audio_description !== "")
    .map((result) => result.asset.mainId);
  expect(withDescription.length).toBeGreaterThan(1);
  await expect.poll(() => search.rowIds()).toEqual(withDescription);
  await expect(search.rowsWithAudioDescription).toHaveCount(withDescription.length);

  // From the field past the filters to the first result, which opens with Enter.
  for (const next of [
    search.clearButton,
    search.audioDescriptionToggle,
    search.languageSelect(copy.search.spokenLanguage),
    search.languageSelect(copy.search.subtitleLanguage),
    search.rowButton(search.rows.first()),
  ]) {
    await page.keyboard.press("Tab");
    await expect(next).toBeFocused();
  }
  await page.keyboard.press("Enter");
  const detail = detailPage(page);
  await detail.settled();
  await expect(detail.root).toHaveAttribute("data-main-item-id", String(withDescription[0]));
});
