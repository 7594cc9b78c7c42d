/*
 * Plays the app's two guided tours in a browser, the main page's and the film page's. One journey
 * walks both from a fresh install and reloads to see that neither returns, one breaks off the film
 * tour halfway, and one is registered per screen size to compare the drawn steps with the real
 * controls. Each journey first sets the preferences it takes as given, then starts the app, and
 * reads the tour through the step that is readable at that moment. What the app stored is checked
 * through the same preference keys.
 */
import { expect, type Page, test } from "@playwright/test";
import { copy } from "../app/src/core/globals/copy";
import { openApp } from "./support/app";
import { tapPushMessage } from "./support/article";
import { cardStack } from "./support/cardStack";
import { detailPage } from "./support/detail";
import { SEED_OVERLAY_ID, screenNamed } from "./support/splash";
import { setTextScale } from "./support/textScale";
import {
  acceptConsent,
  boxOf,
  insideCircle,
  middleOf,
  type StepGeometry,
  startAsNewViewer,
  storedPreference,
  tour,
} from "./support/tours";

const texts = copy.tours;
/**
 * Each pair is a step's heading and the button that leaves it, in the order the tour shows them.
 * The last step is left with the close button, so walking the whole list ends the tour.
 */
const filmSteps = [
  [texts.detailPage.whereToWatch.heading, texts.next],
  [texts.detailPage.watchlist.heading, texts.next],
  [texts.detailPage.reminders.heading, texts.close],
] as const;

/** Keys set before the app starts, for what a journey does not look at. */
async function remember(page: Page, keys: string[]): Promise<void> {
  // An init script runs again on every load, reloads included, so these keys come back each time.
  // A key whose stored value a journey checks must stay out of the list, or the reload would write
  // it.
  await page.addInitScript((names) => {
    for (const name of names) localStorage.setItem(`CapacitorStorage.${name}`, "true");
  }, keys);
}

/** Taps the tip in view on the feed, which opens its film's page. */
async function openFilmFromFeed(page: Page): Promise<void> {
  // A touchscreen tap goes to bare coordinates and, unlike a locator's tap, waits for nothing, so
  // the stack must be fully faded in first.
  await expect(cardStack(page).root).toHaveCSS("opacity", "1", { timeout: 10_000 });
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  await page.touchscreen.tap(viewport.width / 2, viewport.height / 2);
  await expect(screenNamed(page, "main-item-detail")).toBeVisible();
}

/**
 * Checks each line of text by its own box, since the text block as a whole has corners that may
 * stick out of the circle while no line does. With no lines, the button alone decides.
 */
function everyLineAndButtonInside({ circle, lines, button }: StepGeometry): boolean {
  return [...lines, button].every((box) => insideCircle(circle, box));
}

test("a fresh install meets the main page's tour after onboarding and the film page's on its first film, once", async ({
  page,
}) => {
  // The overlay of the day is another journey's; here it would only stand in the way.
  await remember(page, [`overlayShown_${SEED_OVERLAY_ID}`]);
  await startAsNewViewer(page);

  const mainTour = tour(page, "main-page");
  const first = mainTour.dialog(texts.mainPage.feed.heading);
  await expect(first).toBeVisible();
  await expect(first).toContainText("Swipe om elke dag de leukste kijktips");
  await expect(first.getByRole("button", { name: texts.next })).toBeFocused();
  await mainTour.tap(texts.next);
  await expect(mainTour.dialog(texts.mainPage.filtersSignedOut.heading)).toBeVisible();
  await mainTour.tap(texts.close);
  // The stored value below is read once, without retrying, so the journey first waits until the
  // tour is gone.
  await expect(mainTour.root).toHaveCount(0);
  expect(await storedPreference(page, "seenOnboardingMainPage")).toBe("true");

  // The feed takes touches again: a tap opens the film, with its own tour.
  await openFilmFromFeed(page);
  const filmTour = tour(page, "detail-page");
  for (const [heading, button] of filmSteps) {
    await expect(filmTour.dialog(heading)).toBeVisible();
    await filmTour.tap(button);
  }
  await expect(filmTour.root).toHaveCount(0);
  expect(await storedPreference(page, "seenOnboardingMainItem")).toBe("true");
  const film = detailPage(page);
  await film.settled();
  await film.root.getByRole("button", { name: copy.common.back }).tap();
  await expect(film.root).toHaveCount(0);

  // A restart shows neither tour again.
  await page.reload();
  // Local storage survives the reload and the init script rewrites just the overlay's key, so what
  // keeps onboarding and the tours away now is what the app stored itself.
  await expect(screenNamed(page, "main")).toBeVisible({ timeout: 10_000 });
  await openFilmFromFeed(page);
  await detailPage(page).settled();
  // A count of zero passes at once on a page still coming in, hence the wait for the film page to
  // settle before it.
  await expect(page.locator("[data-tour]")).toHaveCount(0);
});

test("a film page left during its second step starts the next film page at step 1", async ({
  page,
}) => {
  // The film tour's own key, seenOnboardingMainItem, is left out: the tour has to appear, and the
  // null expected at the end would otherwise be overwritten on reload.
  await remember(page, [
    "seenOnboarding",
    "seenOnboardingMainPage",
    `overlayShown_${SEED_OVERLAY_ID}`,
  ]);
  await openApp(page);
  await acceptConsent(page);
  await openFilmFromFeed(page);
  // Read while one film page is open: with two, this locator would match both and the read would
  // fail.
  const filmId = await screenNamed(page, "main-item-detail").getAttribute("data-main-item-id");
  const filmTour = tour(page, "detail-page");
  await filmTour.tap(texts.next);
  await expect(filmTour.dialog(texts.detailPage.watchlist.heading)).toBeVisible();

  // A message opens the next film page over this one: its tour starts from the beginning.
  await tapPushMessage(page, { action: "open_tip", id: filmId ?? "" });
  await expect(screenNamed(page, "main-item-detail")).toHaveCount(2, { timeout: 10_000 });
  // The first film page stays in the document beneath the new one, so the last readable step is
  // taken as the new page's.
  const nextTour = tour(page, "detail-page").step.last();
  await expect(nextTour.getByRole("dialog", { name: filmSteps[0][0] })).toBeVisible();

  // Restarted halfway, the app has not marked the tour as seen: it starts over.
  await page.reload();
  await openFilmFromFeed(page);
  await expect(tour(page, "detail-page").dialog(filmSteps[0][0])).toBeVisible();
  expect(await storedPreference(page, "seenOnboardingMainItem")).toBeNull();
});

/** A seeded series: its page has the reminder bell. */
const SERIES_ID = "2001";

const sizes = [
  { width: 320, height: 568, textScale: 1.3 },
  { width: 390, height: 844, textScale: 1 },
  { width: 430, height: 932, textScale: 1 },
] as const;

for (const size of sizes) {
  test(`the circles sit over the controls they explain at ${size.width} × ${size.height}, text ${size.textScale}`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(size);
    await remember(page, ["seenOnboarding", `overlayShown_${SEED_OVERLAY_ID}`]);
    await openApp(page);
    // Needs the app already loaded, because the helper sends the page a resize event and waits for
    // its text scale to follow. For 1.3 it sets 16 × 1.3 = 20.8, rounded to 21 px.
    if (size.textScale !== 1) await setTextScale(page, size.textScale);
    await acceptConsent(page);
    // The pictures are compared with nothing; they land in the test's output folder for a person
    // to look at.
    const shot = (name: string) =>
      page.screenshot({ path: testInfo.outputPath(`${size.width}x${size.height}-${name}.png`) });

    const mainTour = tour(page, "main-page");
    await expect(mainTour.dialog(texts.mainPage.feed.heading)).toBeVisible();
    const realBar = await boxOf(page.getByRole("navigation", { name: copy.main.bottomBar }));
    let step = await mainTour.geometry();
    expect(everyLineAndButtonInside(step)).toBe(true);
    expect(step.button.top + step.button.height).toBeLessThan(realBar.top);
    const barMiddle = middleOf(realBar);
    // A box without size folds its four corners into one point, so this asks whether the bar's
    // middle lies in the circle. In a circle of 200 by 200 at the origin, the point (100, 150)
    // gives 0 + 0.5² = 0.25, which is inside.
    expect(
      insideCircle(step.circle, { left: barMiddle.x, top: barMiddle.y, width: 0, height: 0 }),
    ).toBe(true);
    await shot("main-1");

    await mainTour.tap(texts.next);
    await expect(mainTour.dialog(texts.mainPage.filtersSignedOut.heading)).toBeVisible();
    step = await mainTour.geometry();
    const filterButton = await boxOf(page.getByRole("button", { name: copy.main.filters }));
    expectOver(step, filterButton);
    await shot("main-2");
    await mainTour.tap(texts.close);
    await expect(mainTour.root).toHaveCount(0);

    // A series, whose page has the reminder bell that the last step explains.
    await tapPushMessage(page, { action: "open_tip", id: SERIES_ID });
    const filmTour = tour(page, "detail-page");
    const film = detailPage(page);
    await expect(filmTour.dialog(filmSteps[0][0])).toBeVisible();
    step = await filmTour.geometry();
    expect(everyLineAndButtonInside(step)).toBe(true);
    const bar = await boxOf(film.bar);
    expect(step.button.top + step.button.height).toBeLessThan(bar.top);
    await shot("film-1");

    await filmTour.tap(texts.next);
    await expect(filmTour.dialog(filmSteps[1][0])).toBeVisible();
    step = await filmTour.geometry();
    const watchlist = await boxOf(film.root.locator("[data-watchlist-button]"));
    // Compares left edges and vertical middles, not both middles as expectOver does, so the copy
    // may differ in width from the real button. A missing copy fails here too, as undefined is
    // close to no number.
    expect(step.control?.left).toBeCloseTo(watchlist.left, 0);
    expect(step.control && middleOf(step.control).y).toBeCloseTo(middleOf(watchlist).y, 0);
    expect(everyLineAndButtonInside(step)).toBe(true);
    expect(step.control && insideCircle(step.circle, step.control)).toBe(true);
    await shot("film-2");

    await filmTour.tap(texts.next);
    await expect(filmTour.dialog(filmSteps[2][0])).toBeVisible();
    step = await filmTour.geometry();
    expectOver(step, await boxOf(film.root.locator("[data-detail-bell]")));
    await shot("film-3");
  });
}

/** The step's copy of the control lies centred on the real one, and the circle holds it all. */
function expectOver(
  step: StepGeometry,
  control: { left: number; top: number; width: number; height: number },
) {
  // Comes first because the casts below rely on it: a step without a copied control stops here.
  expect(step.control).not.toBeNull();
  const copied = middleOf(step.control as NonNullable<StepGeometry["control"]>);
  // Zero digits means less than half a pixel apart: 195.4 against 195 passes, 195.6 does not.
  expect(copied.x).toBeCloseTo(middleOf(control).x, 0);
  expect(copied.y).toBeCloseTo(middleOf(control).y, 0);
  expect(insideCircle(step.circle, step.control as NonNullable<StepGeometry["control"]>)).toBe(
    true,
  );
  expect(everyLineAndButtonInside(step)).toBe(true);
}
