import type { Db } from "../db/database";

/** Where a token's queue is said to have grown, to every instance on the database. */
const CHANNEL = "push_arrived";

/** An open stream as the arrivals see it. */
export interface ArrivalListener {
  /** The token's queue has grown. */
  arrived(): void;
  /** The service is going down: the stream ends, and the client comes back to another. */
  closed(): void;
}

/**
 * Wakes the open streams of a token when its queue has grown, whichever instance queued the
 * message: the news goes through the database once the message is committed, so a stream never
 * reads a message that could still be rolled back.
 */
export class PushArrivals {
  readonly #listeners = new Map<string, Set<ArrivalListener>>();
  /** Resolves once arrivals told from then on are heard. */
  readonly heard: Promise<unknown>;

  constructor(private readonly db: Db) {
    this.heard = db.listen(CHANNEL, (token) => {
      for (const listener of [...(this.#listeners.get(token) ?? [])]) listener.arrived();
    });
  }

  /** Tells `listener` of every arrival for `token` until the returned function is called. */
  listen(token: string, listener: ArrivalListener): () => void {
    let listeners = this.#listeners.get(token);
    if (!listeners) {
      listeners = new Set();
      this.#listeners.set(token, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.#listeners.get(token) === listeners) {
        this.#listeners.delete(token);
      }
    };
  }

  /** Tells every instance that the queues of these tokens have grown. */
  async arrived(tokens: Iterable<string>): Promise<void> {
    for (const token of new Set(tokens)) await this.db.notify(CHANNEL, token);
  }

  /** Ends every open stream, so that the server can close. */
  closeAll(): void {
    for (const listeners of [...this.#listeners.values()]) {
      for (const listener of [...listeners]) listener.closed();
    }
  }
}
