export interface ErrorAttachment {
  filename: string;
  data: string;
  contentType: string;
}

export interface ErrorReportOptions {
  extras?: Record<string, unknown>;
  attachments?: ErrorAttachment[];
}

/** One failure as it goes to the error-tracking service. */
export interface ErrorReport {
  /** The whole message: a fixed prefix naming the failing step, then the details. */
  message: string;
  error: unknown;
  stackTrace: string;
  extras: Record<string, unknown>;
  attachments: ErrorAttachment[];
}

export type ErrorReportSink = (report: ErrorReport) => void;

/** The error as text, the way it reads in a report ("TypeError: x is not a function"). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** The stack trace of the error, or of the place of the report when the error carries none. */
export function stackTraceOf(error: unknown): string {
  if (error instanceof Error && error.stack) return error.stack;
  return new Error().stack ?? "";
}

/**
 * The exception a report is sent as: its message names the failing step, and the original error
 * stays with it as its cause, so the tracker keeps the error's own type and stack as well.
 */
export function reportedException(report: ErrorReport): Error {
  const exception = new Error(report.message, { cause: report.error });
  exception.name = "LumoraError";
  exception.stack = `${report.message}\n${report.stackTrace}`;
  return exception;
}

/** Until error tracking starts (and without a DSN, for good) reports go nowhere. */
const sinkHolder: { current: ErrorReportSink } = { current: () => {} };

/** Replaces where reports go and returns the function that puts the previous sink back. */
export function setErrorReportSink(sink: ErrorReportSink): () => void {
  const previous = sinkHolder.current;
  sinkHolder.current = sink;
  return () => {
    sinkHolder.current = previous;
  };
}

/** The single path of every failure report in the app. Never throws. */
export function reportError(
  message: string,
  error: unknown,
  options: ErrorReportOptions = {},
): void {
  const report: ErrorReport = {
    message,
    error,
    stackTrace: stackTraceOf(error),
    extras: options.extras ?? {},
    attachments: options.attachments ?? [],
  };
  try {
    sinkHolder.current(report);
  } catch {
    // Reporting must never become a failure of its own.
  }
}
