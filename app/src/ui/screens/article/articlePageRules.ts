import { copy } from "../../../core/globals/copy";
import { settings } from "../../../core/globals/settings";
import { EditorTypes } from "../../../core/models/ArticleContent";
import { LumoraArticles } from "../../../core/models/lumoraCards";
import type { MainItem } from "../../../core/models/MainItem";
import type { PageViewData } from "../../../core/services/tallibo";

/** The article's web address: its own link, else the site's address of the article. */
export function articleUrl(article: LumoraArticles): string {
  if (article.deeplink !== "") return article.deeplink;
  return `${settings.webSiteBaseUrl}artikel/${article.id}/${article.slug}`;
}

/** The page view of an article page, its keys in the order analytics expects them. */
export function articlePageViewData(article: LumoraArticles): PageViewData {
  const data: PageViewData = {
    id: article.id,
    title: article.title,
    page_title: article.title,
    url: articleUrl(article),
    page_type: "article",
    main_item_id: article.mainItem.id,
  };
  if (article.campaign.id > 0) {
    data.campaign_id = article.campaign.id;
    data.campaign_name = article.campaign.name;
  }
  return data;
}

/** What sharing the article says: about its film or series when it has one. */
export function articleShareText(article: LumoraArticles, hasMainItem: boolean): string {
  const url = articleUrl(article);
  return hasMainItem
    ? copy.article.shareTextAboutItem(article.mainItem.title, url)
    : copy.article.shareText(article.title, url);
}

/** The ids of the article's embeds, in order. */
export function rawBlockIds(article: LumoraArticles): string[] {
  return article.jsonContent.blocks
    .filter((block) => block.type === EditorTypes.raw)
    .map((block) => block.id);
}

/**
 * What the tips block gets for the article's film or series, from what loading it gave: the
 * service's articles about it as they are, else one empty record around the item.
 */
export function mainItemArticlesFrom(
  loaded: MainItem | readonly LumoraArticles[],
): LumoraArticles[] {
  if (Array.isArray(loaded)) return [...loaded];
  return [aroundItem(loaded as MainItem)];
}

function aroundItem(item: MainItem): LumoraArticles {
  return new LumoraArticles({ ...LumoraArticles.empty(), mainItem: item });
}
