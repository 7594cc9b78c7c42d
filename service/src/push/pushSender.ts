import type { PushMessage, PushTopic } from "./pushMessage";

/**
 * Hands messages to whatever delivers them to the phones: the local queue or Firebase Cloud
 * Messaging. Both calls resolve once the message is handed on: the local side has written its
 * queue within the caller's transaction, so a message and what the caller records about it land
 * together, while Firebase's sends go on in the background (a transaction that runs again after
 * colliding with another may then send its message twice).
 */
export interface PushSender {
  sendToTopic(topic: PushTopic, message: PushMessage): Promise<void>;
  /** To every device the user's account registered its token for. */
  sendToUser(userId: number, message: PushMessage): Promise<void>;
}
