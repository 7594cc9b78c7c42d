/** An open stream as the arrivals see it. */
export interface ArrivalListener {
  /** The token's queue has grown. */
  arrived(): void;
  /** The service is going down: the stream ends, and the client comes back to another. */
  closed(): void;
}

/** Wakes the open streams of a token when its queue has grown, within this process. */
export class PushArrivals {
  readonly #listeners = new Map<string, Set<ArrivalListener>>();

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

  /**
   * Wakes the listeners of these tokens once the current synchronous work is done: a sender
   * writes inside its caller's transaction, and what is read before that commits could still
   * be rolled back.
   */
  arrived(tokens: Iterable<string>): void {
    const woken = [...tokens].flatMap((token) => [...(this.#listeners.get(token) ?? [])]);
    if (woken.length === 0) return;
    queueMicrotask(() => {
      for (const listener of woken) listener.arrived();
    });
  }

  /** Ends every open stream, so that the server can close. */
  closeAll(): void {
    for (const listeners of [...this.#listeners.values()]) {
      for (const listener of [...listeners]) listener.closed();
    }
  }
}
