import { settings } from "../../../core/globals/settings";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import type { MainItem } from "../../../core/models/MainItem";
import type { PageViewData } from "../../../core/services/tallibo";

/** What a detail page closes with when it was dismissed sideways: go on to the next card. */
export const SWIPE_RESULT = "swipe";
/** The pseudo supplier of an item that is announced but streams nowhere yet. */
export const UPCOMING_SUPPLIER = "Upcoming";

/** A drag value from which the page counts as being dragged away. */
const DRAGGED_FROM = 0.005;
/** Up to this drag value the page keeps square corners. */
const SQUARE_CORNERS_UP_TO = 0.02;
export const DRAGGED_CORNER_RADIUS = 30;
/** Radians: pointing left, at most about 37° below the horizontal (y points down). */
const SIDEWAYS_FROM_ANGLE = 2.5;

/**
 * An item that streams almost nowhere, or is announced somewhere, gets a reminder for when it
 * becomes available rather than one for its next season.
 */
export function remindUpcomingFor(item: MainItem): boolean {
  if (item.supplier.length < 2) return true;
  return item.supplier.some((s) => s.userFriendlyName === UPCOMING_SUPPLIER);
}

/** The page view of a detail page, its keys in the order analytics expects them. */
export function detailPageViewData(article: LumoraArticles): PageViewData {
  const item = article.mainItem;
  const data: PageViewData = {
    id: article.id,
    title: item.id > 0 ? item.title : article.title,
    url:
      article.deeplink !== ""
        ? article.deeplink
        : `${settings.webSiteBaseUrl}${item.id}/${article.slug}`,
    page_type: "main_item",
    main_item_id: item.id,
  };
  if (article.campaign.id > 0) {
    data.campaign_id = article.campaign.id;
    data.campaign_name = article.campaign.name;
  }
  return data;
}

export function isBeingDragged(overallDragValue: number): boolean {
  return overallDragValue >= DRAGGED_FROM;
}

export function cornerRadiusFor(overallDragValue: number): number {
  return overallDragValue <= SQUARE_CORNERS_UP_TO ? 0 : DRAGGED_CORNER_RADIUS;
}

/** Whether a drag offset points to the left (and not far up or down). */
export function pointsSideways(offset: { readonly dx: number; readonly dy: number }): boolean {
  return Math.atan2(offset.dy, offset.dx) > SIDEWAYS_FROM_ANGLE;
}
