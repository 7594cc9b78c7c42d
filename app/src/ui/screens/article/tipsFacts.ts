import { copy } from "../../../core/globals/copy";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import type { MainItem } from "../../../core/models/MainItem";
import { factText } from "../../components/itemFacts";

const WHOLE_NUMBER = /^\d+$/;

/** The item's length in minutes, or "" when its duration is no whole number of seconds above 0. */
export function tipDuration(item: MainItem): string {
  if (!WHOLE_NUMBER.test(item.duration)) return "";
  const seconds = Number(item.duration);
  if (seconds < 1) return "";
  return copy.tips.durationMinutes(Math.round(seconds / 60), item.memberOfValue >= 1);
}

/** The top tip's fact lines, each only when it has something to say. */
export function tipFacts(item: MainItem): string[] {
  const isSeries = item.memberOfValue >= 1;
  return [
    isSeries ? copy.item.series : copy.item.film,
    item.genre,
    tipDuration(item),
    isSeries ? item.seasonsAmount : "",
    factText(item.premiere),
  ].filter((line) => line !== "");
}

/** The poster: what the service has about the item, else the article's picture, else the item's. */
export function tipPoster(
  article: LumoraArticles,
  itemArticles: readonly LumoraArticles[],
): string {
  const fromService = itemArticles[0]?.popcornImage ?? "";
  if (fromService !== "") return fromService;
  if (article.popcornImage !== "") return article.popcornImage;
  return article.mainItem.formattedImage;
}

/**
 * What "Meer info" opens: the service's article about the item, or the bare item while that
 * has not come (or never will).
 */
export function moreInfoTarget(
  article: LumoraArticles,
  itemArticles: readonly LumoraArticles[],
): MainItem | readonly LumoraArticles[] {
  return (itemArticles[0]?.id ?? 0) < 1 ? article.mainItem : itemArticles;
}
