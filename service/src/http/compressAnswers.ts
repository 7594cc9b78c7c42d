import type { MiddlewareHandler } from "hono";
import { type Bytes, isCompressible } from "./contentCoding";
import { addVary, chooseForm, EncodedBody } from "./encodedBody";

/** Answers that have no body, or only a part of one. */
const NO_BODY = new Set([204, 206, 304]);

/**
 * Compresses JSON, HTML, SVG and other text answers of 1 KB or more, by the client's
 * Accept-Encoding. Hono's compress middleware streams through gzip or deflate only and, with no
 * Content-Length on Hono's answers, cannot leave small ones alone; these answers are whole in
 * memory anyway. An answer that states its length was made whole by a route that chose its
 * form already (files, JSON answers, videos) and is left as it is.
 */
export function compressAnswers(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const answer = c.res;
    // Headers and status only: reading the body would turn Node's quick answers into slow ones.
    const type = answer.headers.get("Content-Type");
    if (
      NO_BODY.has(answer.status) ||
      type === null ||
      !isCompressible(type) ||
      answer.headers.has("Content-Encoding") ||
      answer.headers.has("Content-Length") ||
      /no-transform/i.test(answer.headers.get("Cache-Control") ?? "")
    ) {
      return;
    }
    const body = new EncodedBody(new Uint8Array(await answer.arrayBuffer()) as Bytes);
    const form = chooseForm(body, c.req.header("Accept-Encoding"));
    c.res = new Response(form.bytes, { status: answer.status, headers: answer.headers });
    // Set after the assignment: Hono copies the old answer's headers over the new one's.
    for (const [name, value] of Object.entries(form.headers)) {
      c.res.headers.set(name, name === "Vary" ? addVary(answer.headers.get("Vary"), value) : value);
    }
  };
}
