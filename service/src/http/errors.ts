import type { Context, ErrorHandler } from "hono";
import { HTTPException } from "hono/http-exception";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { z } from "zod";
import type { AppEnv } from "../context";
import { errorCopy } from "../copy";
import { errorDetails, type Logger } from "../log/logger";
import { loggablePath } from "./requestLog";

/** A failure the client caused, answered as JSON with its status. */
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

/** The service cannot take the request now; the client may try again after a while. */
export class ServiceBusyError extends ApiError {
  constructor(
    message: string,
    readonly retryAfterSeconds: number,
  ) {
    super(503, message);
  }
}

/** How long a client is asked to wait when the disk is full, in seconds. */
const FULL_DISK_RETRY_SECONDS = 60;

/**
 * Whether the failure is the disk's: full, over quota or failing to write. Such a write is
 * rolled back whole, so what was acknowledged before stays, and the client may try again.
 */
function isStorageFailure(error: Error): boolean {
  const code = (error as { code?: unknown }).code;
  if (typeof code !== "string") return false;
  return ["SQLITE_FULL", "ENOSPC", "EDQUOT"].includes(code) || code.startsWith("SQLITE_IOERR");
}

export function errorBody(message: string): { error: string; message: string } {
  return { error: message, message };
}

/**
 * Every failure leaves as a JSON error with its status; nothing internal is shown. A failure
 * the client did not cause is logged with its request id and causes, to be found again.
 */
export function errorHandler(log: Logger): ErrorHandler<AppEnv> {
  return (error: Error, c: Context<AppEnv>) => {
    if (error instanceof ServiceBusyError) {
      const retryAfter = String(error.retryAfterSeconds);
      return c.json(errorBody(error.message), 503, { "Retry-After": retryAfter });
    }
    if (error instanceof ApiError) return c.json(errorBody(error.message), error.status);
    if (error instanceof z.ZodError) {
      const first = error.issues[0];
      const where = first?.path.length ? `${first.path.join(".")}: ` : "";
      return c.json(errorBody(errorCopy.invalidInput(`${where}${first?.message ?? ""}`)), 400);
    }
    if (error instanceof HTTPException) {
      return c.json(errorBody(error.message || errorCopy.badRequest), error.status);
    }
    log.error("request failed", {
      method: c.req.method,
      path: loggablePath(c.req.path),
      requestId: c.var.requestId,
      error: errorDetails(error),
    });
    if (isStorageFailure(error)) {
      const retryAfter = String(FULL_DISK_RETRY_SECONDS);
      return c.json(errorBody(errorCopy.cannotStore), 503, { "Retry-After": retryAfter });
    }
    return c.json(errorBody(errorCopy.somethingWentWrong), 500);
  };
}
