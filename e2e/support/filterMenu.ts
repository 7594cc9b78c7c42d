import { expect, type Page } from "@playwright/test";
import { copy } from "../../app/src/core/globals/copy";
import { debugValue } from "./app";
import { openFeed } from "./detail";
import { createAccount, routeEntered } from "./signIn";
import { screenNamed } from "./splash";

const texts = copy.filterMenu;

/** The feed of a device signed in to a new account, once the app knows it is signed in. */
export async function openFeedSignedIn(page: Page, email: string, password: string) {
  await createAccount(page, email, password);
  const answer = await page.request.post("/api/login", { data: { username: email, password } });
  const { token, refresh_token } = (await answer.json()) as {
    token: string;
    refresh_token: string;
  };
  await page.addInitScript(
    (pair) => {
      localStorage.setItem("CapacitorStorage.token", pair.token);
      localStorage.setItem("CapacitorStorage.refresh_token", pair.refresh_token);
    },
    { token, refresh_token },
  );
  const stack = await openFeed(page);
  await expect.poll(() => debugValue(page, "globals.userIsSignedIn.value")).toBe(true);
  return stack;
}

/** One card of a feed answer, as far as the journeys look at it. */
interface FeedCard {
  type: number;
  main_item?: { id?: string; item_type?: string };
}

/** Every feed page the app receives from now on, as the service answered it. */
export function feedAnswers(page: Page): FeedCard[][] {
  const answers: FeedCard[][] = [];
  page.on("response", async (response) => {
    if (!/\/api\/initial(\/0)?$/.test(new URL(response.url()).pathname)) return;
    answers.push((await response.json()) as FeedCard[]);
  });
  return answers;
}

/** The tips (cards about a film or series) before the feed's first stopper. */
function tipsBeforeStopper(cards: readonly FeedCard[]): FeedCard[] {
  const stopper = cards.findIndex((card) => card.type === 2);
  return cards.slice(0, stopper < 0 ? cards.length : stopper).filter((card) => card.type === 0);
}

/** The kinds of title of the cards before the feed's first stopper. */
export function kindsBeforeStopper(cards: readonly FeedCard[]): string[] {
  return tipsBeforeStopper(cards).map((card) => card.main_item?.item_type ?? "");
}

/** The ids of the films and series of the tips before the feed's first stopper. */
export function titlesBeforeStopper(cards: readonly FeedCard[]): number[] {
  return tipsBeforeStopper(cards).map((card) => Number(card.main_item?.id));
}

/** The filter menu over the feed, driven by a finger. */
export function filterMenu(page: Page) {
  const root = screenNamed(page, "filter-menu");
  const dialog = page.getByRole("dialog", { name: texts.title });
  return {
    root,
    dialog,
    filtersButton: page.getByRole("button", { name: copy.main.filters }),
    switchFor: (name: string) => dialog.getByRole("switch", { name }),
    languageSelect: (name: string) => dialog.getByRole("combobox", { name }),
    genreRow: dialog.locator("[data-filter-row='genres']"),
    supplierRow: dialog.locator("[data-filter-row='suppliers']"),
    /** Waits until the menu has grown in and shows what is stored. */
    async shown(): Promise<void> {
      await routeEntered(page, "filter-menu");
      await expect(dialog).toHaveAttribute("aria-busy", "false");
    },
    async openFromButton(): Promise<void> {
      await this.filtersButton.tap();
      await this.shown();
    },
    /** Taps "TOEPASSEN" and waits until the menu has gone. */
    async apply(): Promise<void> {
      await dialog.getByRole("button", { name: texts.apply }).tap();
      await expect(root).toHaveCount(0);
    },
    async openGenres() {
      await this.genreRow.tap();
      await routeEntered(page, "genre-page");
      return genrePage(page);
    },
  };
}

/** The genre choice page. */
export function genrePage(page: Page) {
  const root = screenNamed(page, "genre-page");
  return {
    root,
    genre: (name: string) => root.getByRole("button", { name, exact: true }),
    button: (name: string) => root.getByRole("button", { name, exact: true }),
    chosen: () => root.getByRole("button", { pressed: true }),
  };
}
