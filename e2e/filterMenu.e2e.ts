/*
 * Drives the filter menu as a signed-in viewer and checks each choice twice: in the menu's own
 * controls and in the feed answers the app then receives. Both tests start collecting answers once
 * the feed is open, so the list's length tells which applied filter an answer belongs to. The
 * first test carries one filter through films, a genre and the stopper card, and ends with the
 * layout at larger text; the second compares the feed with the service's own search.
 */
import { expect, test } from "@playwright/test";
import { copy } from "../app/src/core/globals/copy";
import {
  feedAnswers,
  filterMenu,
  kindsBeforeStopper,
  openFeedSignedIn,
  titlesBeforeStopper,
} from "./support/filterMenu";
import { fingerDrag } from "./support/finger";
import { serviceSearch } from "./support/search";
import { setTextScale } from "./support/textScale";

const PASSWORD = "Popcorn!2026";
const texts = copy.filterMenu;

test("a viewer narrows the feed to films and a genre in the filter menu, and opens it again from a stopper", async ({
  page,
}) => {
  // The time in the address gives each run an account name of its own.
  const stack = await openFeedSignedIn(page, `filters-${Date.now()}@example.nl`, PASSWORD);
  // Collecting starts after the feed has opened, so `answers[0]` belongs to the first applied
  // filter and `answers[1]` to the second.
  const answers = feedAnswers(page);
  const menu = filterMenu(page);

  await menu.openFromButton();
  await expect(menu.switchFor(texts.films)).toHaveAttribute("aria-checked", "true");
  await expect(menu.switchFor(texts.series)).toHaveAttribute("aria-checked", "true");
  await expect(menu.genreRow).toContainText(texts.chooseGenres);
  await page.screenshot({ path: "test-results/filter-menu.png" });
  await menu.switchFor(texts.series).tap();
  await expect(menu.switchFor(texts.series)).toHaveAttribute("aria-checked", "false");
  await menu.apply();

  // The feed is read again from its first page: up to its stopper only films.
  await expect.poll(() => answers.length).toBe(1);
  const kinds = kindsBeforeStopper(answers[0] ?? []);
  expect(kinds.length).toBeGreaterThan(0);
  // The set folds repeats: film, film, film gives one entry, and a single series among them would
  // add a second.
  expect(new Set(kinds)).toEqual(new Set(["film"]));

  await menu.openFromButton();
  await expect(menu.switchFor(texts.films)).toHaveAttribute("aria-checked", "true");
  await expect(menu.switchFor(texts.series)).toHaveAttribute("aria-checked", "false");

  const genres = await menu.openGenres();
  // Nothing chosen yet counts as everything chosen.
  await expect(genres.chosen()).toHaveCount(await genres.root.getByRole("listitem").count());
  await page.screenshot({ path: "test-results/filter-genres.png" });
  // Cleared first, so that Thriller ends up as the only genre chosen.
  await genres.button(copy.genrePage.selectNone).tap();
  await expect(genres.chosen()).toHaveCount(0);
  await genres.genre("Thriller").tap();
  await expect(genres.chosen()).toHaveText(["Thriller"]);
  await genres.button(copy.genrePage.save).tap();
  await expect(genres.root).toHaveCount(0);
  await expect(menu.genreRow).toContainText(texts.genres);
  await expect(menu.genreRow).toContainText("Thriller");
  await menu.apply();
  await expect.poll(() => answers.length).toBe(2);

  // With so narrow a filter the first run is short: the stopper follows soon.
  const stopperAt = (answers[1] ?? []).findIndex((card) => card.type === 2);
  // The index is also the number of swipes needed: three films before the stopper give 3. A
  // missing stopper (-1) or one on the first card (0) fails here.
  expect(stopperAt).toBeGreaterThan(0);
  // The swipes are counted from the first card, so the renewed feed must stand there before they
  // begin.
  await expect.poll(() => stack.centredIndex()).toBe(0);
  for (let index = 1; index <= stopperAt; index++) {
    await stack.swipeLeft();
    // Each swipe waits until its card is centred, which keeps the loop's index and the feed in
    // step.
    await expect.poll(() => stack.centredIndex()).toBe(index);
  }
  const centredStopper = stack.root.locator(
    `[data-slide="${stopperAt}"] [data-card-kind='stopper']`,
  );
  await expect(centredStopper).toBeVisible();
  await centredStopper.tap();
  await menu.shown();
  await expect(menu.genreRow).toContainText("Thriller");
  await expect(menu.switchFor(texts.series)).toHaveAttribute("aria-checked", "false");

  for (const size of [
    { width: 390, height: 844 },
    { width: 320, height: 568 },
  ]) {
    // The menu stays open while the size changes. The last round leaves 320 × 568 with text at
    // 1.3, which the genre page below is opened in.
    await page.setViewportSize(size);
    await setTextScale(page, 1.3);
    await page.screenshot({ path: `test-results/filter-menu-${size.width}-scaled.png` });
  }
  const genrePageAgain = await menu.openGenres();
  await page.screenshot({ path: "test-results/filter-genres-320-scaled.png" });
  // Taller than a short screen, the whole page scrolls under a finger put on its header.
  await page.setViewportSize({ width: 320, height: 420 });
  const title = await genrePageAgain.root.getByText(copy.filterMenu.title).boundingBox();
  if (!title) throw new Error("The genre page's title is not on screen");
  // The finger starts 150 below the title's top and moves up 140, so it ends 10 below where the
  // title began, still on the page.
  await fingerDrag(page, { x: title.x + 20, y: title.y + 150, dx: 0, dy: -140, steps: 12 });
  await expect
    .poll(() => genrePageAgain.root.evaluate((node) => node.scrollTop))
    .toBeGreaterThan(0);
  await page.screenshot({ path: "test-results/filter-genres-320-scrolled.png" });
});

test("a viewer narrows the feed to titles with audio description in the filter menu", async ({
  page,
}) => {
  await openFeedSignedIn(page, `audiodescriptie-${Date.now()}@example.nl`, PASSWORD);
  const answers = feedAnswers(page);
  const menu = filterMenu(page);

  await menu.openFromButton();
  const audioDescription = menu.switchFor(texts.audioDescription);
  await expect(audioDescription).toHaveAttribute("aria-checked", "false");
  await expect(menu.languageSelect(texts.spokenLanguage)).toHaveValue("");
  await expect(menu.languageSelect(texts.subtitleLanguage)).toHaveValue("");
  await audioDescription.tap();
  await expect(audioDescription).toHaveAttribute("aria-checked", "true");
  await page.screenshot({ path: "test-results/filter-menu-audio-description.png" });
  await menu.apply();

  // The feed is read again: up to its stopper only titles that the service has with audio
  // description.
  await expect.poll(() => answers.length).toBe(1);
  const titles = titlesBeforeStopper(answers[0] ?? []);
  // Without this an empty list would pass, as the loop below would have nothing to check.
  expect(titles.length).toBeGreaterThan(0);
  const described = (await serviceSearch(page, "", "?audiodescriptie=1")).map(
    (result) => result.asset.mainId,
  );
  // Checked one way only: the search may list titles that this stretch of the feed does not show.
  for (const title of titles) expect(described).toContain(title);

  // Opened again, the menu must show the choice that was applied.
  await menu.openFromButton();
  await expect(menu.switchFor(texts.audioDescription)).toHaveAttribute("aria-checked", "true");
});
