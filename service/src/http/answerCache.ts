import type { Context } from "hono";
import { JSON_CONTENT_TYPE, jsonAnswerBody, requestOrigin } from "./absoluteUrls";
import { type EncodedBody, encodedAnswer } from "./encodedBody";
import { LruCache } from "./LruCache";

/**
 * JSON answers kept ready with their compressed forms, for answers that depend only on a key
 * (and the origin they are addressed to): each is made and compressed once, however many ask
 * for it while it is being made.
 */
export class AnswerCache {
  readonly #answers: LruCache<Promise<EncodedBody>>;
  #generation = 0;

  constructor(capacity: number) {
    this.#answers = new LruCache(capacity);
  }

  /** Grows with every `clear`. */
  get generation(): number {
    return this.#generation;
  }

  /**
   * The answer kept for `key`, or else the one `make` makes. An answer made from what was read
   * before a `clear` after `since` is sent, but not kept.
   */
  async answer(
    c: Context,
    key: string,
    make: () => string | object | Promise<string | object>,
    headers: Record<string, string> = {},
    since = this.#generation,
  ): Promise<Response> {
    const origin = requestOrigin(c);
    const made = async () => jsonAnswerBody(await make(), origin);
    let body: Promise<EncodedBody>;
    if (since === this.#generation) {
      const cacheKey = `${origin} ${key}`;
      body = this.#answers.getOrMake(cacheKey, made);
      // A failure is not kept: the next request tries again.
      body.catch(() => this.#answers.deleteIf(cacheKey, body));
    } else {
      body = made();
    }
    return encodedAnswer(c, await body, 200, { ...headers, "Content-Type": JSON_CONTENT_TYPE });
  }

  /** Forgets every answer, for when what they were made from has changed. */
  clear(): void {
    this.#generation++;
    this.#answers.clear();
  }
}
