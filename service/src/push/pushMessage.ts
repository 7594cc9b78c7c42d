import { randomUUID } from "node:crypto";
import { z } from "zod";

/** The broadcast topics the app subscribes its registration token to. */
export const PUSH_TOPICS = ["aanbevelingen", "service"] as const;
export type PushTopic = (typeof PUSH_TOPICS)[number];

/** A registration token as the messaging service hands them out, and nothing that could be more. */
export const pushTokenText = z.string().regex(/^[A-Za-z0-9:_-]{1,512}$/, "not a push token");
export const pushTopic = z.enum(PUSH_TOPICS);

/** What a message shows and carries; data values are texts, as the messaging service has them. */
export interface PushContent {
  data: Record<string, string>;
  notification?: { title: string; body: string };
}

/** A message as it reaches a device: its content under an id of its own. */
export interface PushMessage extends PushContent {
  messageId: string;
}

export function newPushMessage(content: PushContent): PushMessage {
  return { messageId: randomUUID(), ...content };
}
