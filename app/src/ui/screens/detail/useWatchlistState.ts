import { useEffect, useLayoutEffect } from "react";
import { detailPageFlags } from "../../../core/globals/globals";
import type { MainItem } from "../../../core/models/MainItem";
import { errorText, reportError } from "../../../core/services/errorReporting";
import { useStore } from "../../../core/stores/stores";
import { WatchlistState } from "../../../core/stores/WatchlistState";
import { checkIfItemInWatchList } from "../../../core/utils/watchlist";

/**
 * The app's watchlist store follows the page's item: once the reminder check is done it learns
 * whether the item is kept, and at the close it lets the item go.
 */
export function useWatchlistState(
  item: MainItem,
  reminderChecked: boolean,
  rebuild: () => void,
): void {
  const watchlistButton = useStore(WatchlistState);

  useEffect(() => {
    if (!reminderChecked || item.id <= 0) return;
    let open = true;
    const check = async () => {
      const inWatchlist = await checkIfItemInWatchList(item.id);
      // An answer after the close would mark the item of the next page.
      if (!open) return;
      watchlistButton.updateWatchlistState(inWatchlist);
      rebuild();
    };
    void check();
    return () => {
      open = false;
    };
  }, [reminderChecked, item, watchlistButton, rebuild]);

  useLayoutEffect(
    () => () => {
      const flags = detailPageFlags;
      if (!flags.hasMainItem) return;
      try {
        watchlistButton.disposeWatchlistState();
      } catch (error) {
        reportError(`watchlistButton error: ${errorText(error)}`, error, {
          extras: { hasMainItem: flags.hasMainItem, mainItemIdAboveZero: item.id > 0 },
        });
      }
    },
    [item, watchlistButton],
  );
}
