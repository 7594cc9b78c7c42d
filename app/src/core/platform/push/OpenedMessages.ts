import type { OpenedMessageListener, PushMessage } from "./PushMessaging";

/**
 * The messages whose tap opened the app. One that arrives before the app has asked for its
 * launching message and before anyone listens is that launching message; every later one goes
 * to the listeners. The launching message is handed out once.
 */
export class OpenedMessages {
  private initial: PushMessage | null = null;
  private initialTaken = false;
  private readonly listeners = new Set<OpenedMessageListener>();

  deliver(message: PushMessage): void {
    if (!this.initialTaken && this.listeners.size === 0) {
      this.initial ??= message;
      return;
    }
    for (const listener of [...this.listeners]) listener(message);
  }

  takeInitial(): PushMessage | null {
    const message = this.initial;
    this.initial = null;
    this.initialTaken = true;
    return message;
  }

  listen(listener: OpenedMessageListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
