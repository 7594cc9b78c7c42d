/*
 * Everything that needs the Sentry SDK, in a module of its own: it is fetched only when error
 * tracking is switched on (a DSN is set), so a build without one carries none of it.
 */
import * as Sentry from "@sentry/capacitor";
import { reactErrorHandler, init as reactInit } from "@sentry/react";
import { type ErrorReportSink, reportedException } from "./errorReporting";

export function startSentry(dsn: string, environment: string): void {
  Sentry.init({ dsn, enabled: true, environment }, reactInit);
}

/** Sends the report to Sentry with its extras and attachments on a scope of its own. */
export const sentrySink: ErrorReportSink = (report) => {
  const exception = reportedException(report);
  Sentry.withScope((scope) => {
    scope.setExtras(report.extras);
    for (const attachment of report.attachments) scope.addAttachment(attachment);
    scope.addAttachment({
      filename: "stacktrace.txt",
      data: report.stackTrace,
      contentType: "text/plain",
    });
    Sentry.captureException(exception);
  });
};

export { reactErrorHandler };
