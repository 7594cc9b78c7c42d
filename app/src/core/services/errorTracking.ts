import type { RootOptions } from "react-dom/client";
import { settings } from "../globals/settings";
import { setErrorReportSink } from "./errorReporting";

/** What the app root reports React's own errors through. */
export type RootErrorHandlers = Pick<RootOptions, "onUncaughtError" | "onCaughtError">;

/**
 * Starts error tracking and then runs the app. Without a DSN it stays off: nothing of the
 * tracker is loaded, nothing is sent and no connection is opened, so a development build stays
 * quiet and small.
 */
export async function initErrorTracking(
  runApp: (handlers: RootErrorHandlers) => void,
  dsn: string = settings.sentryDsn,
): Promise<void> {
  if (dsn === "") {
    runApp({});
    return;
  }
  const sentry = await import("./sentryClient");
  sentry.startSentry(dsn, settings.sentryEnvironment);
  setErrorReportSink(sentry.sentrySink);
  runApp({
    onUncaughtError: sentry.reactErrorHandler(),
    onCaughtError: sentry.reactErrorHandler(),
  });
}
