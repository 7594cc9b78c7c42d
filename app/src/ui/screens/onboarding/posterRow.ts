import { LumoraArticles, type LumoraCard } from "../../../core/models/lumoraCards";

/** How many posters the onboarding's search page shows. */
export const POSTER_ROW_LENGTH = 6;
/** The poster that stands out, larger and again on top of the row. */
export const FEATURED_POSTER_INDEX = 2;

/** The feed's cards, padded with empty article cards so that the row always has its posters. */
export function posterWorkingList(cards: readonly LumoraCard[]): LumoraCard[] {
  const list = [...cards];
  while (list.length < POSTER_ROW_LENGTH) list.push(LumoraArticles.empty());
  return list;
}

/** The card-face picture of a tip or article; other cards (banners, quotes) have none. */
export function popcornImageOf(card: LumoraCard | undefined): string {
  if (card instanceof LumoraArticles) return card.popcornImage;
  throw new TypeError(`${card?.constructor.name ?? "No card"} has no popcorn image`);
}

/** The picture of a row entry; entries without one show the fallback picture. */
export function posterImageOf(card: LumoraCard): string {
  return card instanceof LumoraArticles ? card.popcornImage : "";
}
