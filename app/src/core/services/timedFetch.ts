/** How long a request may take, its answer's body included, before it counts as failed. */
export const REQUEST_TIMEOUT_MS = 10_000;

/**
 * A request that got no complete answer in time. Its message leaves the address out: some carry
 * a push token or a reader's search words, and the message goes into error reports.
 */
export class RequestTimeoutError extends Error {
  override name = "TimeoutError";

  constructor() {
    super(`No answer within ${REQUEST_TIMEOUT_MS} ms`);
  }
}

/**
 * Sends a request and reads its answer with `read`, giving up with a `RequestTimeoutError` when
 * both together take longer than `REQUEST_TIMEOUT_MS`: a connection that hangs then fails the way
 * a broken one does. The request is aborted, so it frees its connection; the timer does not wait
 * on the abort being honoured.
 */
export async function timedFetch<T>(
  address: URL | string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new RequestTimeoutError();
      controller.abort(error);
      reject(error);
    }, REQUEST_TIMEOUT_MS);
  });
  try {
    return await Promise.race([
      fetch(address, { ...init, signal: controller.signal }).then(read),
      timedOut,
    ]);
  } finally {
    clearTimeout(timer);
  }
}
