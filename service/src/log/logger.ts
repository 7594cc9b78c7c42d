/** One event the service tells about, as flat fields that make one JSON line. */
export interface LogRecord {
  level: "info" | "error";
  event: string;
  [field: string]: unknown;
}

/** Where the service's events go: stdout and stderr when it runs, a list in tests. */
export interface Logger {
  info(event: string, fields?: Record<string, unknown>): void;
  error(event: string, fields?: Record<string, unknown>): void;
}

interface LineSink {
  write(line: string): unknown;
}

/**
 * One JSON object per line, with its time first: easy to read in a terminal, and every log tool
 * takes it as it is. Errors go to their own stream, so they stand out from the request lines.
 */
export function jsonLineLogger(
  out: LineSink,
  errors: LineSink = out,
  now: () => number = Date.now,
): Logger {
  const write = (sink: LineSink, record: LogRecord) =>
    sink.write(`${JSON.stringify({ time: new Date(now()).toISOString(), ...record })}\n`);
  return {
    info: (event, fields) => write(out, { level: "info", event, ...fields }),
    error: (event, fields) => write(errors, { level: "error", event, ...fields }),
  };
}

/** Keeps what is logged in a list instead of printing it: tests read it and stay quiet. */
export function memoryLogger(): Logger & { records: LogRecord[] } {
  const records: LogRecord[] = [];
  return {
    records,
    info: (event, fields) => records.push({ level: "info", event, ...fields }),
    error: (event, fields) => records.push({ level: "error", event, ...fields }),
  };
}

export interface ErrorDetails {
  name: string;
  message: string;
  stack?: string;
  cause?: ErrorDetails | string;
}

/** An error as loggable fields, its causes included: JSON drops an Error's own properties. */
export function errorDetails(error: unknown, depth = 0): ErrorDetails | string {
  if (!(error instanceof Error)) return String(error);
  const details: ErrorDetails = { name: error.name, message: error.message, stack: error.stack };
  // A cause chain that loops back on itself must still end.
  if (error.cause !== undefined && depth < 5) details.cause = errorDetails(error.cause, depth + 1);
  return details;
}
