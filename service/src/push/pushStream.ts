import type { Db } from "../db/database";
import { messagesAfter } from "./messageQueue";
import type { PushArrivals } from "./pushArrivals";

/** What a client waits before it connects again after the stream broke off. */
const RETRY_MS = 2000;
/** A comment now and then keeps proxies and the client from taking a quiet stream for dead. */
export const KEEP_ALIVE_MS = 20_000;
/** Rows read at a time, so that a long backlog does not sit in memory whole. */
const BATCH = 100;

/**
 * The token's messages as server-sent events: those after `after`, then each one as it
 * arrives, in order and each once. Reading is synchronous, and one read runs to its end before
 * the next arrival is handled, so the last event id sent is always where the next read starts.
 */
export function pushEventStream(
  db: Db,
  arrivals: PushArrivals,
  token: string,
  after: number,
  clientGone: AbortSignal,
): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  let stop = () => {};
  return new ReadableStream<Uint8Array>({
    start(controller) {
      let open = true;
      let last = after;
      const write = (text: string) => controller.enqueue(encoder.encode(text));
      const sendNew = () => {
        if (!open) return;
        for (let batch = messagesAfter(db, token, last, BATCH); ; ) {
          for (const message of batch) {
            write(`id: ${message.id}\nevent: push\ndata: ${message.payload}\n\n`);
            last = message.id;
          }
          if (batch.length < BATCH) return;
          batch = messagesAfter(db, token, last, BATCH);
        }
      };
      const keepAlive = setInterval(() => write(": keep-alive\n\n"), KEEP_ALIVE_MS);
      const unlisten = arrivals.listen(token, {
        arrived: sendNew,
        closed: () => {
          stop();
          controller.close();
        },
      });
      stop = () => {
        if (!open) return;
        open = false;
        unlisten();
        clearInterval(keepAlive);
      };
      clientGone.addEventListener("abort", () => stop(), { once: true });
      write(`retry: ${RETRY_MS}\n\n`);
      sendNew();
    },
    cancel() {
      stop();
    },
  });
}
