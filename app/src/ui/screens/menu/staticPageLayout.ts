import type { StaticContent } from "../../../core/models/StaticContent";

/** Content longer than this (in characters of its HTML) is given room below its end. */
const LONG_CONTENT_LENGTH = 400;
const ROOM_BELOW_LONG_CONTENT_PX = 220;
/** Content longer than this is faded at the top and bottom edge while it scrolls. */
const SHADED_CONTENT_LENGTH = 350;
/** The page with the store-rating button and the app version. */
const RATING_PAGE_TYPE = 2;

/** The room below the page's content, in pixels. */
export function roomBelowContent(page: StaticContent): number {
  return page.content.length > LONG_CONTENT_LENGTH ? ROOM_BELOW_LONG_CONTENT_PX : 0;
}

export function hasShadowBands(page: StaticContent): boolean {
  return page.content.length > SHADED_CONTENT_LENGTH;
}

export function offersAppRating(page: StaticContent): boolean {
  return page.type === RATING_PAGE_TYPE;
}
