/*
 * Walks the app through Playwright and holds its screens against axe, then checks keyboard focus
 * and reduced motion. The axe tests bring one screen to rest, check it under a label that names
 * it, and go on from there, so the order of steps within a test matters. The helpers from
 * `support` do the navigating and return handles on the screen they reach. Tests that sign in do
 * so under an address with the time in it.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { copy } from "../app/src/core/globals/copy";
import { expectNoSeriousA11yViolations } from "./support/accessibility";
import { signInFromMenu } from "./support/account";
import { openApp } from "./support/app";
import { articlePage, putFirstInFeed } from "./support/article";
import { cardStack } from "./support/cardStack";
import { sdkCalls } from "./support/consent";
import { detailPage, openFeed, openTipFromFeed } from "./support/detail";
import { filterMenu, openFeedSignedIn } from "./support/filterMenu";
import { flightsLanded, menuDrawer } from "./support/menu";
import { openNotificationSettings } from "./support/notificationSettings";
import { onboardingPageIndex, onboardingScreen, swipeOnboarding } from "./support/onboarding";
import { inAppOverlay } from "./support/overlay";
import { bottomBar, searchTab } from "./support/search";
import { createAccount, routeEntered, signInForm } from "./support/signIn";
import { rememberOnboardingSeen, SEED_OVERLAY_ID } from "./support/splash";
import { acceptConsent, tour } from "./support/tours";

const PASSWORD = "Popcorn!2026";
/**
 * Counts the pages before the account page: they have indexes 0 to 4, and the account page has
 * index 5.
 */
const ONBOARDING_PAGES = 5;
/**
 * Has to be the id of an article, since its test waits for the article page after tapping the
 * first card.
 */
const ARTICLE_ID = 202;

test("onboarding, both guided tours and the film page of a new viewer pass axe", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["notifications"]);
  // The overlay of the day has a check of its own; here it would cover the film.
  await page.addInitScript(
    (key) => localStorage.setItem(key, "true"),
    `CapacitorStorage.overlayShown_${SEED_OVERLAY_ID}`,
  );
  // Comes after `addInitScript`, which only reaches documents loaded later; the key is then in
  // localStorage before the app's own scripts run.
  await openApp(page);
  const onboarding = onboardingScreen(page);
  await expect(onboarding).toBeVisible({ timeout: 10_000 });
  for (let index = 0; index < ONBOARDING_PAGES; index++) {
    // Waits for the swipe before it to arrive, so that the label and the page axe sees agree.
    await expect.poll(() => onboardingPageIndex(page)).toBe(index);
    await expectNoSeriousA11yViolations(page, `onboarding page ${index + 1}`);
    await swipeOnboarding(page, "left");
  }
  // The loop swipes five times, the last time from index 4, which ends at 5.
  await expect.poll(() => onboardingPageIndex(page)).toBe(ONBOARDING_PAGES);
  // A ratio of 1 asks for the whole text on screen, so a page still sliding in does not pass.
  await expect(onboarding.getByText(copy.onboarding.account.createAccount)).toBeInViewport({
    ratio: 1,
  });
  await expectNoSeriousA11yViolations(page, "onboarding's account page");
  await onboarding.getByRole("button", { name: copy.onboarding.continueWithoutAccount }).click();
  await acceptConsent(page);

  const mainTour = tour(page, "main-page");
  await expect(mainTour.dialog(copy.tours.mainPage.feed.heading)).toBeVisible();
  await expectNoSeriousA11yViolations(page, "the main page's tour");
  await mainTour.tap(copy.tours.next);
  // The first tap moves the tour on, the second closes it; the film can be tapped once its layer
  // is gone.
  await mainTour.tap(copy.tours.close);
  await expect(mainTour.root).toHaveCount(0);

  // A tap at bare coordinates waits for nothing, unlike a locator's tap, so the stack must have
  // faded in first.
  await expect(cardStack(page).root).toHaveCSS("opacity", "1", { timeout: 10_000 });
  await page.touchscreen.tap(195, 422);
  const filmTour = tour(page, "detail-page");
  await expect(filmTour.dialog(copy.tours.detailPage.whereToWatch.heading)).toBeVisible();
  await expectNoSeriousA11yViolations(page, "the film page's tour");
});

test("the in-app overlay passes axe", async ({ page }) => {
  await rememberOnboardingSeen(page, { overlaySeen: false });
  await openApp(page);
  await acceptConsent(page);
  const overlay = inAppOverlay(page);
  await expect(overlay.dialog).toBeVisible({ timeout: 10_000 });
  // Playwright counts an element with opacity 0 as visible. Axe would measure contrast on
  // half-faded colours without this wait.
  await expect(page.locator('[data-route="in-app-overlay"]')).toHaveCSS("opacity", "1");
  await expectNoSeriousA11yViolations(page, "the in-app overlay");
});

test("the feed, the film page, search, the watchlist, the menu and sign-in pass axe when signed out", async ({
  page,
}) => {
  const { detail } = await openTipFromFeed(page);
  await expectNoSeriousA11yViolations(page, "the film page");
  // The open bar shows content that the check before it could not see, so the same page is checked
  // twice.
  await detail.expandBar();
  await expectNoSeriousA11yViolations(page, "the film page's open supplier bar");
  await detail.root.getByRole("button", { name: copy.common.back }).tap();
  // Axe looks at the whole document; a film page still closing would be counted with the feed.
  await expect(detail.root).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, "the feed");

  const search = searchTab(page);
  await search.open();
  await expectNoSeriousA11yViolations(page, "search's genre tiles");
  await search.type("kerst");
  // Results come some time after the typing; without a first row axe could be checking an empty
  // list.
  await expect(search.rows.first()).toBeVisible();
  await expectNoSeriousA11yViolations(page, "search results");

  await bottomBar(page).tab(copy.main.tabs.watchlist).tap();
  await expect(page.locator('[data-page="watchlist"]')).toBeVisible();
  await expectNoSeriousA11yViolations(page, "the watchlist");

  await bottomBar(page).tab(copy.main.tabs.feed).tap();
  const menu = menuDrawer(page);
  await menu.open();
  await expectNoSeriousA11yViolations(page, "the menu");
  await menu.entry(copy.menu.signUpOrLogIn).tap();
  await routeEntered(page, "account");
  await expect(signInForm(page).submitButton).toBeVisible();
  await expectNoSeriousA11yViolations(page, "the sign-in form");
});

test("an article passes axe", async ({ page }) => {
  // Arranged before the feed opens, so that the article is the card under the tap.
  await putFirstInFeed(page, ARTICLE_ID);
  await openFeed(page);
  await page.touchscreen.tap(195, 422);
  const article = articlePage(page);
  await article.settled();
  await expectNoSeriousA11yViolations(page, "an article");
});

test("the user page and the streaming services pass axe", async ({ page }) => {
  // The time keeps the address from clashing with an account that an earlier run left behind.
  const email = `a11y-${Date.now()}@example.nl`;
  await createAccount(page, email, PASSWORD);
  await openFeed(page);
  const account = await signInFromMenu(page, email, PASSWORD);
  await expectNoSeriousA11yViolations(page, "the user page");
  await account.changeServices();
  await expectNoSeriousA11yViolations(page, "the streaming services");
});

test("the notification settings, the filter menu and the genre page pass axe", async ({ page }) => {
  await openFeedSignedIn(page, `a11y-filters-${Date.now()}@example.nl`, PASSWORD);
  const menu = filterMenu(page);
  await menu.openFromButton();
  await expectNoSeriousA11yViolations(page, "the filter menu");
  await menu.openGenres();
  await expectNoSeriousA11yViolations(page, "the genre page");
  // One step back leaves the genre page, the second closes the filter menu under it.
  await page.goBack();
  await page.goBack();
  await expect(menu.root).toHaveCount(0);
  await openNotificationSettings(page);
  await expectNoSeriousA11yViolations(page, "the notification settings");
});

/** Presses Tab until `target` has the focus, as a keyboard user walks to it. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // The focus is tested before each press, so a target that already has it costs none. The limit
  // ends the walk when the target cannot be reached.
  for (let presses = 0; presses < 30; presses++) {
    if (await target.evaluate((node) => node === document.activeElement)) return;
    await page.keyboard.press("Tab");
  }
  // Covers the thirtieth press, after which the loop does not look again, and otherwise fails with
  // the target's name.
  await expect(target).toBeFocused();
}

test("a keyboard steps through the cards as a swipe does, opens the card in view and closes its page with Escape", async ({
  page,
}) => {
  const stack = await openFeed(page);
  const next = page.getByRole("button", { name: copy.cards.nextCard });
  await tabTo(page, next);
  // Hidden until the keyboard reaches it; then it shows.
  await expect(next).toBeInViewport();
  await page.keyboard.press("Enter");
  await expect.poll(() => stack.centredIndex()).toBe(1);
  // Reported as after a swipe: the card in view is the page.
  const secondId = await stack.root
    .locator('[data-slide="1"] [data-card-index]')
    .getAttribute("data-card-index");
  expect(secondId).toBe("1");
  // Polled, as the report may follow the centring; two is the least for two cards seen, and more
  // are allowed.
  await expect
    .poll(
      async () =>
        (await sdkCalls(page)).filter((call) => call.method === "sendViewableImpression").length,
    )
    .toBeGreaterThanOrEqual(2);

  // The card's button comes just before the next-card button in the tab order, so one step back
  // reaches it.
  await page.keyboard.press("Shift+Tab");
  const cardButton = stack.root.locator('[data-slide="1"] [data-card-open]');
  await expect(cardButton).toBeFocused();
  await expect(cardButton).toHaveAccessibleName(/ openen$/);
  await page.keyboard.press("Enter");
  // The second card may be a film or an article, so either screen will do.
  const opened = page.locator('[data-screen="main-item-detail"], [data-screen="article-detail"]');
  await expect(opened).toBeVisible();
  await expect(opened).toBeFocused();
  // Escape is pressed only once the opening transition is over, so that it meets a page at rest.
  await flightsLanded(page);
  await page.keyboard.press("Escape");
  await expect(opened).toHaveCount(0);
  await expect(cardButton).toBeFocused();

  // Completes the tab order: previous card, the card itself, next card.
  await page.keyboard.press("Shift+Tab");
  await expect(page.getByRole("button", { name: copy.cards.previousCard })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect.poll(() => stack.centredIndex()).toBe(0);
});

test("the film page closes by its labelled back button from the keyboard, and the focus returns to the card", async ({
  page,
}) => {
  const stack = await openFeed(page);
  const cardButton = stack.root.locator('[data-slide="0"] [data-card-open]');
  await tabTo(page, cardButton);
  await page.keyboard.press("Enter");
  const film = detailPage(page);
  await film.settled();
  await tabTo(page, film.root.getByRole("button", { name: copy.common.back }));
  await page.keyboard.press("Enter");
  await expect(film.root).toHaveCount(0);
  await expect(cardButton).toBeFocused();
});

test("with reduced motion the onboarding logos pulse as a fade, without growing", async ({
  page,
  context,
}) => {
  // Set before the app loads, so that animations started at first render already follow the
  // preference.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await context.grantPermissions(["notifications"]);
  await openApp(page);
  const onboarding = onboardingScreen(page);
  await expect(onboarding).toBeVisible({ timeout: 10_000 });
  await swipeOnboarding(page, "left");
  await expect.poll(() => onboardingPageIndex(page)).toBe(1);
  // Collects, per animation on each logo, which of the two properties its first keyframe sets.
  // Keyframes also carry keys such as `offset` and `easing`; a frame with `offset`, `easing` and
  // `opacity` gives just `["opacity"]`.
  const pulses = await onboarding.locator("img").evaluateAll((images) =>
    images.flatMap((image) =>
      image.getAnimations().map((animation) => {
        const frames = (animation.effect as KeyframeEffect).getKeyframes();
        return Object.keys(frames[0] ?? {}).filter(
          (key) => key === "transform" || key === "opacity",
        );
      }),
    ),
  );
  // Says plainly that nothing was animating, before the properties are compared.
  expect(pulses.length).toBeGreaterThan(0);
  expect(new Set(pulses.flat())).toEqual(new Set(["opacity"]));
});

test("with reduced motion a card opens its page without a flight", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  const stack = await openFeed(page);
  let flew = false;
  // `flew` lives in the test's process, out of the page's reach; this function carries the signal
  // across and must exist before the wrapper calls it.
  await page.exposeFunction("noteFlight", () => {
    flew = true;
  });
  await page.evaluate(() => {
    // Bound to `document`, because the browser's method throws when called without it.
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = (update) => {
      (window as unknown as { noteFlight(): void }).noteFlight();
      return start(update);
    };
  });
  // The wrapper is in place only after the feed has opened, so transitions during loading do not
  // count.
  await page.touchscreen.tap(195, 422);
  await detailPage(page).settled();
  expect(flew).toBe(false);
  // Still the first card, so the touch opened it and did not move the stack.
  expect(await stack.centredIndex()).toBe(0);
});
