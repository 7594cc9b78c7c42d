import { createElement, type ReactNode } from "react";
import { copy } from "../../core/globals/copy";
import { lumoraSnackBar, showSnackBar } from "../../core/globals/messenger";
import { LumoraArticles } from "../../core/models/lumoraCards";
import { MainItem } from "../../core/models/MainItem";
import type { StoreSet } from "../../core/stores/stores";
import { pushTransparentRoute } from "../../packages/dismissible-page";
import { ArticleDetailPage, MainItemDetailPage } from "../navigation/lazyScreens";
import type { Navigator } from "../navigation/Navigator";

/** Where the screen that asks for a page stands: its stores, its navigator, whether it is shown. */
export interface ScreenContext {
  readonly stores: Pick<StoreSet, "get">;
  readonly navigator: Navigator;
  /** False once the screen has left the screen tree. */
  readonly mounted: boolean;
}

/** An article type: the record is an article, not a tip about a film or series. */
const ARTICLE_TYPE = 1;

/**
 * The record a detail or article page shows for a loaded value: the first article of a list,
 * or a bare record around an item. Null for anything else: an article that was not found, or
 * the empty item a film or series that could not be loaded comes back as (its page would be
 * blank, with nowhere to watch it).
 */
export function recordToShow(item: unknown): LumoraArticles | null {
  if (item instanceof MainItem) {
    if (item.id <= 0) return null;
    return new LumoraArticles({ ...LumoraArticles.empty(), mainItem: item });
  }
  if (Array.isArray(item) && item[0] instanceof LumoraArticles) return item[0];
  return null;
}

/**
 * The page of a record: an article's page or the detail page of the film or series, with the
 * route name tests and journeys know it by.
 */
export function pageForRecord(
  record: LumoraArticles,
  isArticle: boolean,
): { page: ReactNode; name: string } {
  return isArticle
    ? {
        page: createElement(ArticleDetailPage, { individualArticle: record }),
        name: `article-${record.id}`,
      }
    : {
        page: createElement(MainItemDetailPage, { individualArticle: record }),
        name: `main-item-${record.mainItem.id}`,
      };
}

/**
 * Opens the page for a loaded item or article: the single way in for deep links, push messages,
 * result rows, tips and overlays. A value that is no item or article (one that was not found
 * included), or a screen that has gone, shows a message instead. Completes with the result the
 * page closed with; never throws.
 */
export async function openMainItemOrArticle(
  item: unknown,
  context: ScreenContext,
  { fromItem = false }: { fromItem?: boolean } = {},
): Promise<unknown> {
  const record = recordToShow(item);
  if (record === null || !context.mounted) {
    showSnackBar(lumoraSnackBar(copy.messages.openFailed, true));
    return undefined;
  }
  const { page, name } = pageForRecord(
    record,
    !(item instanceof MainItem) && record.type === ARTICLE_TYPE,
  );
  if (fromItem) return context.navigator.push(page, { kind: "page", name });
  return pushTransparentRoute(context.navigator, page, { name });
}
