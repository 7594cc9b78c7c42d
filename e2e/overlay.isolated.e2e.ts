import { expect, type Page, test } from "@playwright/test";
import { openApp } from "./support/app";
import { cardStack } from "./support/cardStack";
import { consentPage, sdkCalls } from "./support/consent";
import { publishOverlay } from "./support/operator";
import { inAppOverlay, rememberCurrentOverlaySeen } from "./support/overlay";
import { rememberOnboardingSeen, screenNamed } from "./support/splash";
import { setTextScale } from "./support/textScale";

const SEEDED_TITLE = "Onze kersttip: Kerst in het veerhuis";
/** The film of the seeded overlay's viewing tip (101). */
const SEEDED_TIP_FILM = "1030";
const OUTSIDE = "https://lumora.example/kerstactie";

async function acceptConsent(page: Page) {
  await consentPage(page).frame.getByRole("button", { name: "Alles accepteren" }).tap();
  await expect(consentPage(page).screen).toHaveCount(0);
}

/**
 * A device that has seen onboarding, both tours and the overlay published now, and has answered
 * consent: the next overlay the operator publishes is the one it shows.
 */
async function startAfterConsent(page: Page) {
  await rememberOnboardingSeen(page);
  await rememberCurrentOverlaySeen(page);
  await openApp(page);
  await acceptConsent(page);
}

/** A new start of the app on this device, up to the main page and the overlay's answer. */
async function restart(page: Page) {
  const overlayAnswer = page.waitForResponse("**/api/overlay");
  await page.reload();
  await overlayAnswer;
  await expect(screenNamed(page, "main")).toBeVisible();
}

/** No overlay over the feed, once its cards show. */
async function noOverlay(page: Page) {
  await expect(cardStack(page).root).toHaveCSS("opacity", "1", { timeout: 10_000 });
  await expect(inAppOverlay(page).root).toHaveCount(0);
}

async function overlayEvents(page: Page) {
  return (await sdkCalls(page))
    .filter((call) => call.method === "sendEventWithData")
    .map((call) => call.argument as { category?: string; action?: string })
    .filter((event) => event.category === "App Overlay");
}

async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test("the overlay appears once after the consent page, and each button does what its type says", async ({
  page,
}) => {
  await page.context().route(/lumora\.example\//, (route) => route.fulfill({ body: "actie" }));
  const overlay = inAppOverlay(page);
  await rememberOnboardingSeen(page, { overlaySeen: false });
  // The overlay's answer comes only once the consent page shows, however fast the service is.
  const overlayAnswered = new Promise<void>((answered) =>
    page.route(
      "**/api/overlay",
      async (route) => {
        await expect(consentPage(page).screen).toBeVisible();
        await route.continue();
        answered();
      },
      { times: 1 },
    ),
  );
  await openApp(page);
  await overlayAnswered;

  // Not over the consent page: it waits until the viewer has answered.
  await page.waitForTimeout(500);
  await expect(overlay.root).toHaveCount(0);
  await acceptConsent(page);
  await overlay.shown(SEEDED_TITLE);
  await screenshot(page, "overlay-390x844");
  expect(await overlayEvents(page)).toEqual([
    { category: "App Overlay", action: "Overlay getoond", label: SEEDED_TITLE, campaignId: 41 },
  ]);

  // The system back action leaves it open.
  await page.goBack();
  await overlay.shown(SEEDED_TITLE);

  // The seeded button opens its viewing tip: the film's page over the feed.
  await expect(overlay.cta).toHaveText("Bekijk de kersttip");
  await overlay.cta.tap();
  await overlay.gone();
  const detail = screenNamed(page, "main-item-detail");
  await expect(detail).toHaveAttribute("data-main-item-id", SEEDED_TIP_FILM);
  expect((await overlayEvents(page)).map((event) => event.action)).toEqual([
    "Overlay getoond",
    "CTA geklikt",
  ]);

  // Shown once: not after a new start.
  await restart(page);
  await noOverlay(page);

  // A new overlay with a web address: shown once, its button opens the address outside the app.
  await publishOverlay(page.request, {
    title: "Kerstactie bij Lumora",
    cta_type: 3,
    cta_link: OUTSIDE,
    cta_text: "Naar de actie",
  });
  await restart(page);
  await overlay.shown("Kerstactie bij Lumora");
  const opened = page.context().waitForEvent("page");
  await overlay.cta.tap();
  expect((await opened).url()).toBe(OUTSIDE);
  await overlay.gone();

  // And one with an article, on a white button.
  await publishOverlay(page.request, {
    title: "Tien kerstfilms",
    cta_type: 1,
    cta_link: "201",
    cta_text: "Lees het artikel",
    cta_button_type: 1,
    label: 1,
    background_color: "#f4ba4c",
  });
  await restart(page);
  await overlay.shown("Tien kerstfilms");
  await expect(overlay.cta).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await overlay.cta.tap();
  await overlay.gone();
  await expect(screenNamed(page, "article-detail")).toHaveAttribute("data-article-id", "201");

  await restart(page);
  await noOverlay(page);
});

/** Paragraphs of tips, as many as asked. */
const tips = (count: number) =>
  Array.from(
    { length: count },
    (_, index) =>
      `<p><strong>Tip ${index + 1}.</strong> Een pension op Schiermonnikoog, een sneeuwstorm en een <em>kerstdiner</em> dat niemand wilde organiseren.</p>`,
  ).join("");

test("on a small screen with large text the overlay fits, a finger scrolls its content, and it closes", async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await startAfterConsent(page);
  await setTextScale(page, 1.3);
  await publishOverlay(page.request, {
    title: "Een hele lange titel voor een kleine telefoon met grote letters",
    content_text: `<h2>Deze week</h2>${tips(6)}`,
    cta_text: "Bekijk alle kersttips van deze week in één overzicht",
    cta_type: 2,
    cta_link: "101",
    label: 3,
    background_color: "#34a871",
  });
  const overlay = inAppOverlay(page);
  await restart(page);
  await overlay.shown("Een hele lange titel voor een kleine telefoon met grote letters");
  await screenshot(page, "overlay-320x568-text-1.3");

  // Everything stays on the screen: the button cut to one line, the close button in reach.
  const cta = await overlay.cta.boundingBox();
  const close = await overlay.closeButton.boundingBox();
  expect(cta && cta.x >= 0 && cta.x + cta.width <= 320 && cta.y + cta.height <= 568).toBe(true);
  expect(cta && cta.height >= 44 && cta.height < 80).toBe(true);
  expect(close && close.width >= 44 && close.x + close.width <= 320 && close.y >= 0).toBe(true);

  // A finger on the text and one on the title both scroll the content.
  await overlay.dragContentUp({ x: 160, y: 420 }, 200);
  const afterText = await overlay.scrollTop();
  expect(afterText).toBeGreaterThan(50);
  await overlay.dragContentUp({ x: 100, y: 200 }, 150);
  expect(await overlay.scrollTop()).toBeGreaterThan(afterText);
  await screenshot(page, "overlay-320x568-scrolled");

  await overlay.closeButton.tap();
  await overlay.gone();
  expect((await overlayEvents(page)).map((event) => event.action)).toEqual([
    "Overlay getoond",
    "Sluiten met kruisje",
  ]);
  await expect(cardStack(page).root).toBeVisible();
});

test("on a large phone the overlay looks right", async ({ page }) => {
  await page.setViewportSize({ width: 430, height: 932 });
  await startAfterConsent(page);
  await publishOverlay(page.request, {
    title: "Kerst in het veerhuis",
    content_image: "/images/headers/sneeuw-stamppot-en-een-pension-vol-vreemden.svg",
    content_text: `<h3>Nieuw deze week</h3>${tips(3)}`,
    background_color: "#254484",
    label: 0,
  });
  const overlay = inAppOverlay(page);
  await restart(page);
  await overlay.shown("Kerst in het veerhuis");
  await expect(overlay.root.locator("[data-overlay-picture] img")).toBeVisible();
  await screenshot(page, "overlay-430x932");
  await overlay.closeButton.tap();
  await overlay.gone();
});
