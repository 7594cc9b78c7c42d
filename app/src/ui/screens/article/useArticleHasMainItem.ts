import { useEffect, useLayoutEffect } from "react";
import { articleHasMainItem } from "../../../core/globals/globals";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import { useStore } from "../../../core/stores/stores";
import { WatchlistState } from "../../../core/stores/WatchlistState";
import { checkIfItemInWatchList } from "../../../core/utils/watchlist";

/**
 * An article about a film or series claims the app-wide flag as it starts (before its first
 * paint, then draws again with it) and has the watchlist store learn whether the item is kept.
 * Any article page closing lets the item go and clears the flag.
 */
export function useArticleHasMainItem(article: LumoraArticles, rebuild: () => void): void {
  const watchlistButton = useStore(WatchlistState);
  const itemId = article.mainItem.id;

  useLayoutEffect(() => {
    if (itemId > 0) {
      articleHasMainItem.value = true;
      rebuild();
    }
    return () => {
      if (articleHasMainItem.value) watchlistButton.disposeWatchlistState();
      articleHasMainItem.value = false;
    };
  }, [itemId, watchlistButton, rebuild]);

  useEffect(() => {
    if (itemId <= 0) return;
    let open = true;
    void checkIfItemInWatchList(itemId).then((inWatchlist) => {
      // An answer after the close would mark the item of the next page.
      if (!open) return;
      watchlistButton.updateWatchlistState(inWatchlist);
      rebuild();
    });
    return () => {
      open = false;
    };
  }, [itemId, watchlistButton, rebuild]);
}
