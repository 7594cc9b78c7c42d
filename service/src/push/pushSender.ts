import type { PushMessage, PushTopic } from "./pushMessage";

/**
 * Hands messages to whatever delivers them to the phones: the local queue or Firebase Cloud
 * Messaging. Both calls return at once; the local side writes its queue within the caller's
 * transaction, so a message and what the caller records about it land together.
 */
export interface PushSender {
  sendToTopic(topic: PushTopic, message: PushMessage): void;
  /** To every device the user's account registered its token for. */
  sendToUser(userId: number, message: PushMessage): void;
}
