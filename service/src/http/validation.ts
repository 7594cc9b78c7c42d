import type { Context } from "hono";
import type { z } from "zod";
import { errorCopy } from "../copy";
import { ApiError } from "./errors";

/**
 * The request's JSON body, checked against `schema`. The body is read as text whatever the
 * Content-Type says, since some app requests send JSON without one.
 */
export async function jsonBody<S extends z.ZodType>(c: Context, schema: S): Promise<z.infer<S>> {
  const text = await c.req.text();
  let decoded: unknown;
  try {
    decoded = text === "" ? undefined : JSON.parse(text);
  } catch {
    throw new ApiError(400, errorCopy.notJson);
  }
  return schema.parse(decoded);
}

/** A path parameter checked against `schema`; a bad one is a 404, as no such thing exists. */
export function pathParam<S extends z.ZodType>(c: Context, name: string, schema: S): z.infer<S> {
  const parsed = schema.safeParse(c.req.param(name));
  if (!parsed.success) throw new ApiError(404, errorCopy.notFound);
  return parsed.data;
}
