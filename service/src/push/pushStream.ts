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
 * arrives, in order and each once. One read runs at a time, and an arrival during a read has
 * another follow it, so the last event id sent is always where the next read starts.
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
      let reading = false;
      let arrivedWhileReading = false;
      const write = (text: string) => controller.enqueue(encoder.encode(text));
      const readNew = async () => {
        for (let batch = await messagesAfter(db, token, last, BATCH); open; ) {
          for (const message of batch) {
            write(`id: ${message.id}\nevent: push\ndata: ${message.payload}\n\n`);
            last = message.id;
          }
          if (batch.length < BATCH) return;
          batch = await messagesAfter(db, token, last, BATCH);
        }
      };
      const sendNew = async () => {
        if (!open) return;
        if (reading) {
          arrivedWhileReading = true;
          return;
        }
        reading = true;
        try {
          do {
            arrivedWhileReading = false;
            await readNew();
          } while (arrivedWhileReading && open);
        } catch (error) {
          // The client comes back after the retry time and reads on from its last event.
          if (open) {
            stop();
            controller.error(error);
          }
        } finally {
          reading = false;
        }
      };
      // Each keep-alive also looks for messages whose news was missed, as it can be while the
      // instance's connection that hears the news is made again.
      const keepAlive = setInterval(() => {
        write(": keep-alive\n\n");
        void sendNew();
      }, KEEP_ALIVE_MS);
      const unlisten = arrivals.listen(token, {
        arrived: () => void sendNew(),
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
      // The backlog is read once news is heard, so that nothing falls between the two.
      void arrivals.heard.then(sendNew);
    },
    cancel() {
      stop();
    },
  });
}
