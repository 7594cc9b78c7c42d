import * as Sentry from "@sentry/capacitor";
import { init as reactInit } from "@sentry/react";
import { settings } from "../globals/settings";

/**
 * Starts error tracking and then runs the app. Without a DSN the client is off: it sends
 * nothing and opens no connection, so a development build stays quiet.
 */
export function initErrorTracking(runApp: () => void, dsn: string = settings.sentryDsn): void {
  Sentry.init(
    {
      dsn: dsn === "" ? undefined : dsn,
      enabled: dsn !== "",
      environment: settings.sentryEnvironment,
    },
    reactInit,
  );
  runApp();
}
