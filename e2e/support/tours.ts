import { expect, type Locator, type Page } from "@playwright/test";
import { copy } from "../../app/src/core/globals/copy";
import { openApp } from "./app";
import { consentPage } from "./consent";
import { onboardingPageIndex, onboardingScreen, swipeOnboarding } from "./onboarding";

/** The onboarding pages before the last, the account page. */
const ONBOARDING_PAGES = 5;

/** A box on the screen, in CSS pixels. */
export interface ScreenBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A guided tour as a person meets it: the step they can read now and its button. */
export function tour(page: Page, name: "main-page" | "detail-page") {
  const root = page.locator(`[data-tour="${name}"]`);
  const step = root.locator('[data-tour-step][data-readable="true"]');
  return {
    root,
    step,
    /** The readable step's dialog, named by its heading. */
    dialog(heading: string): Locator {
      return step.getByRole("dialog", { name: heading });
    },
    /** Taps the readable step's button with a finger. */
    async tap(label: string): Promise<void> {
      await step.getByRole("button", { name: label }).tap();
    },
    /** Where the readable step's circle, copied control, lines of text and button are. */
    geometry(): Promise<StepGeometry> {
      return step.evaluate((element) => {
        const box = (node: Element | null) => {
          if (!node) return null;
          const { left, top, width, height } = node.getBoundingClientRect();
          return { left, top, width, height };
        };
        const text = element.querySelector("[role=dialog] h2")?.parentElement;
        const range = document.createRange();
        if (text) range.selectNodeContents(text);
        return {
          circle: box(element.querySelector("[data-tour-circle]")) as ScreenBox,
          control: box(element.querySelector("[data-tour-control] > *")),
          lines: text
            ? Array.from(range.getClientRects())
                .filter((rect) => rect.width > 0)
                .map(({ left, top, width, height }) => ({ left, top, width, height }))
            : [],
          button: box(element.querySelector("[role=dialog] button")) as ScreenBox,
        };
      });
    },
  };
}

export interface StepGeometry {
  circle: ScreenBox;
  control: ScreenBox | null;
  lines: ScreenBox[];
  button: ScreenBox;
}

/** Whether every corner of `box` lies inside the ellipse that fills `circle`. */
export function insideCircle(circle: ScreenBox, box: ScreenBox): boolean {
  const rx = circle.width / 2;
  const ry = circle.height / 2;
  const cx = circle.left + rx;
  const cy = circle.top + ry;
  const corners = [
    [box.left, box.top],
    [box.left + box.width, box.top],
    [box.left, box.top + box.height],
    [box.left + box.width, box.top + box.height],
  ] as const;
  return corners.every(([x, y]) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1.001);
}

/** The middle of a box. */
export function middleOf(box: ScreenBox): { x: number; y: number } {
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** Where an element is drawn now. */
export async function boxOf(locator: Locator): Promise<ScreenBox> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("The element is not drawn");
  return { left: box.x, top: box.y, width: box.width, height: box.height };
}

/**
 * Starts the app on a fresh install and goes through onboarding the way a new viewer does (swiping every page, on without an account)
 * and accepts consent, which leaves the main page with its guided tour.
 */
export async function startAsNewViewer(page: Page): Promise<void> {
  // The notifications page asks for the permission; this viewer has given it.
  await page.context().grantPermissions(["notifications"]);
  await openApp(page);
  const onboarding = onboardingScreen(page);
  await expect(onboarding).toBeVisible({ timeout: 10_000 });
  for (let index = 0; index < ONBOARDING_PAGES; index++) {
    await expect.poll(() => onboardingPageIndex(page)).toBe(index);
    await swipeOnboarding(page, "left");
  }
  await expect.poll(() => onboardingPageIndex(page)).toBe(ONBOARDING_PAGES);
  // The last page has come to rest before the finger goes down again.
  await expect(onboarding.getByText(copy.onboarding.account.createAccount)).toBeInViewport({
    ratio: 1,
  });
  await onboarding.getByRole("button", { name: copy.onboarding.continueWithoutAccount }).tap();
  await expectTourBeneathConsent(page);
  await acceptConsent(page);
}

/**
 * The main page's tour starts beneath the consent page: once the consent page has come in, no
 * part of the tour's first step shows (nor takes a finger) over it.
 */
async function expectTourBeneathConsent(page: Page): Promise<void> {
  const consentRoute = page.locator('[data-route="consent"][data-entered="true"]');
  await expect(consentRoute).toBeVisible({ timeout: 10_000 });
  const step = page.locator('[data-tour-step="navbar"][data-readable="true"]');
  await expect(step).toHaveCount(1);
  await expect(step.locator("button")).toBeHidden();
  await expect(step.getByText(copy.tours.mainPage.feed.heading)).toBeHidden();
}

/** Accepts consent once its page has come in (a tap while it still moves can go astray). */
export async function acceptConsent(page: Page): Promise<void> {
  await expect(page.locator('[data-route="consent"][data-entered="true"]')).toBeVisible({
    timeout: 10_000,
  });
  await consentPage(page).frame.getByRole("button", { name: "Alles accepteren" }).tap();
  await expect(consentPage(page).screen).toHaveCount(0);
}

/** The value the app stored under a preference key, as the browser keeps it. */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}
