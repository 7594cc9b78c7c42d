import { metaSdk } from "../platform/metaAppEvents/MetaAppEvents";

/**
 * Activates Meta app events and switches their automatic logging on, without waiting; a
 * failure goes to the handler of uncaught errors.
 */
export function activateMetaAppEvents(): void {
  const sdk = metaSdk.get();
  void sdk.activateApp();
  void sdk.setAutoLogAppEventsEnabled(true);
}

/** An item was added to the watchlist (the event has no value). */
export function logMetaAddToWatchlist(): Promise<void> {
  return metaSdk.get().logEvent("add_to_watchlist");
}
