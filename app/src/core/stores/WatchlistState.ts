import { ChangeNotifier } from "../globals/ChangeNotifier";

/** Whether the item of the detail page now shown is on the watchlist. */
export class WatchlistState extends ChangeNotifier {
  isInWatchlist = false;

  updateWatchlistState(value: boolean): void {
    this.isInWatchlist = value;
    this.notifyListeners();
  }

  /** Resets the flag when a detail page closes; nobody needs to redraw for that. */
  disposeWatchlistState(): void {
    this.isInWatchlist = false;
  }
}
