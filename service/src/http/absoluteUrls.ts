import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import { EncodedBody, encodedAnswer } from "./encodedBody";

/**
 * A local picture or embed path where a value starts, or where an HTML attribute or a CSS url()
 * inside a text begins: `"/images/…`, `\"/embed/…` (quoted in HTML in JSON), `=/images/…`,
 * `(/images/…`. Paths inside longer addresses ("https://x/images/") are preceded by other
 * characters and stay as they are.
 */
const LOCAL_PATH = /(["'(=])(\/(?:images|embed)\/)/g;

/**
 * Turns every local picture and embed path in a JSON text into an address on `origin`. The app's
 * web view on a phone has an origin of its own, so a bare path would point nowhere there.
 */
export function withAbsoluteUrls(json: string, origin: string): string {
  // The origin goes into JSON strings: escape it as JSON would (a URL origin needs no escaping,
  // but this keeps a malformed Host from breaking the answer).
  const escaped = JSON.stringify(origin).slice(1, -1).replaceAll("$", "$$$$");
  return json.replace(LOCAL_PATH, `$1${escaped}$2`);
}

/** The origin the request was addressed to, on which the answer's own addresses are built. */
export function requestOrigin(c: Context): string {
  return new URL(c.req.url).origin;
}

/** A JSON text, or a value to serialise, with its local paths made absolute on `origin`. */
export function jsonAnswerBody(body: string | object, origin: string): EncodedBody {
  const json = typeof body === "string" ? body : JSON.stringify(body);
  return EncodedBody.fromText(withAbsoluteUrls(json, origin));
}

export const JSON_CONTENT_TYPE = "application/json; charset=utf-8";

/**
 * Answers a JSON text (or a value to serialise) with its local paths made absolute on the
 * request's origin, compressed as the client accepts.
 */
export function jsonAnswer(
  c: Context,
  body: string | object,
  status: ContentfulStatusCode = 200,
  headers: Record<string, string> = {},
): Response {
  return encodedAnswer(c, jsonAnswerBody(body, requestOrigin(c)), status, {
    ...headers,
    "Content-Type": JSON_CONTENT_TYPE,
  });
}
