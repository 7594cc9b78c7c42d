import { copy } from "../../../core/globals/copy";
import { settings } from "../../../core/globals/settings";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import type { MainItem } from "../../../core/models/MainItem";
import { remindUpcomingFor, UPCOMING_SUPPLIER } from "./detailPageRules";

/** 0: a film; 1: a series that is announced or streams almost nowhere; 2: any other series. */
export type ReminderKind = 0 | 1 | 2;
export type ReminderVariation = "upcoming" | "season";

export const COLLAPSED_HEADER_HEIGHT = 90;
/** Header height at which the header's texts and shade are fully faded out. */
const FADED_OUT_AT = 150;
/** Below this visibility of the header's texts the item title is drawn small, in the top bar. */
const SMALL_TITLE_BELOW = 0.1;

/** A film that streams somewhere needs no reminder: it has no bell. */
export function isMovieWithSuppliers(item: MainItem): boolean {
  return (
    item.itemType === "film" && item.supplier.some((s) => s.userFriendlyName !== UPCOMING_SUPPLIER)
  );
}

export function reminderKind(item: MainItem): ReminderKind {
  if (item.itemType === "film") return 0;
  return remindUpcomingFor(item) ? 1 : 2;
}

export function reminderVariation(kind: ReminderKind): ReminderVariation {
  return kind === 2 ? "season" : "upcoming";
}

/** The web address shared for the page: the record's own link, else the tip's address. */
export function shareUrl(article: LumoraArticles): string {
  if (article.deeplink !== "") return article.deeplink;
  const item = article.mainItem;
  const kind = item.memberOfValue > 0 ? "serie" : "film";
  return `${settings.webSiteBaseUrl}kijktip/${item.id}/${kind}/${article.slug}`;
}

export function shareText(article: LumoraArticles, url: string): string {
  return copy.detail.shareText(article.mainItem.title, url);
}

/** The header's height when the page is scrolled by `offset`: from the screen's down to 90. */
export function headerHeight(screenHeight: number, offset: number): number {
  return Math.min(screenHeight, Math.max(COLLAPSED_HEADER_HEIGHT, screenHeight - offset));
}

/**
 * How visible the header's texts and top shade are at header height `height`: nothing at the
 * end of the page, fading out below `fadeThreshold`, and unchanged above it. Kept within 0..1,
 * also when the threshold lies below the height where the fade ends.
 */
export function nextHeaderOpacity(state: {
  current: number;
  height: number;
  fadeThreshold: number;
  scrolledToBottom: boolean;
}): number {
  if (state.scrolledToBottom) return 0;
  if (state.height > state.fadeThreshold) return state.current;
  const fraction = (state.height - FADED_OUT_AT) / (state.fadeThreshold - FADED_OUT_AT);
  return Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
}

/** Whether the item title has moved into the top bar, small, as the header's texts fade out. */
export function titleInTopBar(headerOpacity: number): boolean {
  return headerOpacity < SMALL_TITLE_BELOW;
}
