import type { Context } from "hono";
import type { z } from "zod";
import { errorCopy } from "../copy";
import { ApiError } from "./errors";

/**
 * Text that cannot be stored as it came: a lone surrogate (valid in JSON and in JavaScript
 * strings, but not encodable as UTF-8, so SQLite would keep broken bytes) or a NUL, which cuts
 * texts short in C-based tools.
 */
const MALFORMED = /\p{Cs}|\0/u;

const strictUtf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

function refuseMalformed(): never {
  throw new ApiError(400, errorCopy.malformedText);
}

/** Every text in a decoded JSON value, keys included, must be well formed. */
function checkTexts(value: unknown): void {
  if (typeof value === "string") {
    if (MALFORMED.test(value)) refuseMalformed();
  } else if (Array.isArray(value)) {
    for (const item of value) checkTexts(item);
  } else if (typeof value === "object" && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      checkTexts(key);
      checkTexts(item);
    }
  }
}

/** The body as UTF-8 text; bytes that are no UTF-8 are refused rather than replaced. */
async function bodyText(c: Context): Promise<string> {
  try {
    return strictUtf8.decode(await c.req.arrayBuffer());
  } catch {
    refuseMalformed();
  }
}

/**
 * The request's JSON body, checked against `schema`. The body is read as text whatever the
 * Content-Type says, since some app requests send JSON without one.
 */
export async function jsonBody<S extends z.ZodType>(c: Context, schema: S): Promise<z.infer<S>> {
  const text = await bodyText(c);
  let decoded: unknown;
  try {
    decoded = text === "" ? undefined : JSON.parse(text);
  } catch {
    throw new ApiError(400, errorCopy.notJson);
  }
  checkTexts(decoded);
  return schema.parse(decoded);
}

/** The fields of a form the browser posted (application/x-www-form-urlencoded). */
export async function formFields(c: Context): Promise<Record<string, string>> {
  const text = await bodyText(c);
  const fields: Record<string, string> = {};
  for (const pair of text.split("&")) {
    if (pair === "") continue;
    const [name = "", value = ""] = pair.split("=", 2).map(decodeStrictly);
    fields[name] = value;
  }
  checkTexts(fields);
  return fields;
}

/** Percent-decoding that refuses what does not decode to UTF-8, where URLSearchParams guesses. */
function decodeStrictly(encoded: string): string {
  try {
    return decodeURIComponent(encoded.replace(/\+/g, " "));
  } catch {
    refuseMalformed();
  }
}

/** A path parameter checked against `schema`; a bad one is a 404, as no such thing exists. */
export function pathParam<S extends z.ZodType>(c: Context, name: string, schema: S): z.infer<S> {
  const parsed = schema.safeParse(c.req.param(name));
  if (!parsed.success) throw new ApiError(404, errorCopy.notFound);
  return parsed.data;
}

/** The query parameters checked against `schema`; bad ones are a 400 that names the parameter. */
export function queryParams<S extends z.ZodType>(c: Context, schema: S): z.infer<S> {
  return schema.parse(c.req.query());
}
