import {
  brandNavy,
  brandRedForText,
  brandYellow,
  newSeasonPurple,
  white,
} from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import type { LumoraArticles } from "../../../core/models/lumoraCards";

export const NEW_SEASON_COLOR = newSeasonPurple;

export interface CardLabel {
  text: string;
  color: number;
  textColor: number;
}

/** The kind label of an article card: one for articles, another for tips. */
export function kindLabel(article: LumoraArticles): CardLabel {
  return article.type === 1
    ? { text: copy.labels.article, color: brandYellow, textColor: brandNavy }
    : { text: copy.labels.tip, color: brandRedForText, textColor: white };
}

/** A tip whose series has a season running past `now` is marked as a new season. */
export function showsNewSeasonLabel(article: LumoraArticles, now: Date = new Date()): boolean {
  const endDate = article.seasonInformation?.endDate;
  return article.type !== 1 && endDate != null && endDate.getTime() > now.getTime();
}
