import { errorCopy } from "../copy";
import { ServiceBusyError } from "../http/errors";

/** Seconds a client is asked to wait when every place in the queue is taken. */
const BUSY_RETRY_SECONDS = 5;

/** Runs password hashing a few at a time; a bounded number waits, the rest are turned away. */
export interface HashQueue {
  /**
   * Throws `ServiceBusyError` when the queue is full now: a request checks this first, so that
   * a flood is turned away before it costs anything else.
   */
  ensureRoom(): void;
  /** Runs `work` when its turn comes; throws `ServiceBusyError` when the queue is full. */
  run<T>(work: () => Promise<T>): Promise<T>;
}

/**
 * Each scrypt hash takes a thread of Node's small pool and tens of megabytes for a while. Left
 * unbounded, a flood of log-ins or registrations takes the pool and the memory from every other
 * request; this keeps `atOnce` running and at most `waiting` more in line.
 */
export function hashQueue(atOnce: number, waiting: number): HashQueue {
  let running = 0;
  const line: (() => void)[] = [];
  const ensureRoom = () => {
    if (running >= atOnce && line.length >= waiting) {
      throw new ServiceBusyError(errorCopy.busy, BUSY_RETRY_SECONDS);
    }
  };
  return {
    ensureRoom,
    async run(work) {
      ensureRoom();
      if (running < atOnce) {
        running++;
      } else {
        // The place of the work that finishes is handed on, so `running` stays as it is.
        await new Promise<void>((takeTurn) => line.push(takeTurn));
      }
      try {
        return await work();
      } finally {
        const next = line.shift();
        if (next) next();
        else running--;
      }
    },
  };
}
