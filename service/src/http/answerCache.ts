import type { Context } from "hono";
import { JSON_CONTENT_TYPE, jsonAnswerBody, requestOrigin } from "./absoluteUrls";
import { type EncodedBody, encodedAnswer } from "./encodedBody";
import { LruCache } from "./LruCache";

/**
 * JSON answers kept ready with their compressed forms, for answers that depend only on a key
 * (and the origin they are addressed to): each is made and compressed once.
 */
export class AnswerCache {
  readonly #answers: LruCache<EncodedBody>;

  constructor(capacity: number) {
    this.#answers = new LruCache(capacity);
  }

  answer(
    c: Context,
    key: string,
    make: () => string | object,
    headers: Record<string, string> = {},
  ): Response {
    const origin = requestOrigin(c);
    const body = this.#answers.getOrMake(`${origin} ${key}`, () => jsonAnswerBody(make(), origin));
    return encodedAnswer(c, body, 200, { ...headers, "Content-Type": JSON_CONTENT_TYPE });
  }

  /** Forgets every answer, for when what they were made from has changed. */
  clear(): void {
    this.#answers.clear();
  }
}
