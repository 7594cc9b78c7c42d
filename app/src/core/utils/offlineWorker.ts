import { ACCOUNT_ANSWERS_CACHE } from "../../serviceWorker/offlineCaches";
import { isNativePlatform } from "../platform/AdapterSlot";
import { errorText, reportError, stackTraceOf } from "../services/errorReporting";

/**
 * Registers the worker that keeps the app readable offline, in a browser only: the phone's
 * shell holds the app's files itself, and under the dev server the files change all the time.
 */
export function registerOfflineWorker(): void {
  if (import.meta.env.DEV || isNativePlatform() || !("serviceWorker" in navigator)) return;
  const base = import.meta.env.BASE_URL;
  navigator.serviceWorker.register(`${base}sw.js`, { scope: base }).catch((error: unknown) => {
    reportError(
      `Error in registering the service worker: ${errorText(error)} ${stackTraceOf(error)}`,
      error,
    );
  });
}

/** Drops the answers kept for the account now signed in: another account must never see them. */
export async function forgetAccountAnswers(): Promise<void> {
  if (typeof caches === "undefined") return;
  try {
    await caches.delete(ACCOUNT_ANSWERS_CACHE);
  } catch {
    // Storage that cannot be opened holds nothing to forget.
  }
}
