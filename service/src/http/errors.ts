import type { Context } from "hono";
import { HTTPException } from "hono/http-exception";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { z } from "zod";

/** A failure the client caused, answered as JSON with its status. */
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
  ) {
    super(message);
  }
}

export function errorBody(message: string): { error: string; message: string } {
  return { error: message, message };
}

/** Every failure leaves as a JSON error with its status; nothing internal is shown. */
export function handleError(error: Error, c: Context): Response {
  if (error instanceof ApiError) return c.json(errorBody(error.message), error.status);
  if (error instanceof z.ZodError) {
    const first = error.issues[0];
    const where = first?.path.length ? `${first.path.join(".")}: ` : "";
    return c.json(errorBody(`Ongeldige invoer. ${where}${first?.message ?? ""}`.trim()), 400);
  }
  if (error instanceof HTTPException) {
    return c.json(errorBody(error.message || "Ongeldig verzoek"), error.status);
  }
  console.error(error);
  return c.json(errorBody("Er ging iets mis."), 500);
}
