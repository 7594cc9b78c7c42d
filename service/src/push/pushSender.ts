import type { PushMessage, PushTopic } from "./pushMessage";

/**
 * Hands messages to whatever delivers them to the phones: the local queue or Firebase Cloud
 * Messaging. Both calls resolve once the message is handed on: the local side has written its
 * queue, while Firebase's sends go on in the background. A caller sends after its transaction,
 * not in it: that may run again, and a message that has left cannot be taken back.
 */
export interface PushSender {
  sendToTopic(topic: PushTopic, message: PushMessage): Promise<void>;
  /** To every device the user's account registered its token for. */
  sendToUser(userId: number, message: PushMessage): Promise<void>;
}
