import { lumoraSnackBar, showSnackBar } from "../../ui/components/messages/snackBars";
import type { Navigator } from "../../ui/navigation/Navigator";
import { LumoraArticles } from "../models/lumoraCards";
import { MainItem } from "../models/MainItem";
import type { StoreSet } from "../stores/stores";

/** Where the screen that asks for a page stands: its stores, its navigator, whether it is shown. */
export interface ScreenContext {
  readonly stores: Pick<StoreSet, "get">;
  readonly navigator: Navigator;
  /** False once the screen has left the screen tree. */
  readonly mounted: boolean;
}

export const OPEN_FAILED_MESSAGE = "Er ging wat mis bij het openen van het item";

/**
 * The record a detail or article page shows for a loaded value: the first article of a list,
 * or a bare record around an item. Null for anything else (an article that was not found).
 */
export function recordToShow(item: unknown): LumoraArticles | null {
  if (item instanceof MainItem)
    return new LumoraArticles({ ...LumoraArticles.empty(), mainItem: item });
  if (Array.isArray(item) && item[0] instanceof LumoraArticles) return item[0];
  return null;
}

/**
 * Opens the page for a loaded item or article: the single way in for deep links, push messages,
 * tips and overlays. A value that is no item or article, or a screen that has gone, shows a
 * message instead. Never throws.
 */
export async function openMainItemOrArticle(
  item: unknown,
  context: ScreenContext,
  _options: { fromItem?: boolean } = {},
): Promise<void> {
  const record = recordToShow(item);
  if (record === null || !context.mounted) {
    showSnackBar(lumoraSnackBar(OPEN_FAILED_MESSAGE, true));
    return;
  }
  // The detail and article pages are pushed here once they are part of the app.
}
