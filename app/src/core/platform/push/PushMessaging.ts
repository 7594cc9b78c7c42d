import type { PushServiceOptions } from "../../globals/settings";
import { AdapterSlot, isNativePlatform } from "../AdapterSlot";
import { NativePushMessaging } from "./NativePushMessaging";
import { WebPushMessaging } from "./WebPushMessaging";

/** A push message as the app sees it; `data` carries the keys "action" and "id". */
export interface PushMessage {
  messageId?: string;
  data: Readonly<Record<string, string>>;
  /** Absent when the message carries no notification part. */
  notification?: { title?: string; body?: string };
}

/** The message that stands for "no message": an empty data map. */
export function emptyPushMessage(): PushMessage {
  return { data: {} };
}

/** What the platform hands over, before it is made into a `PushMessage`. */
export interface RawPushMessage {
  messageId?: string;
  data?: unknown;
  title?: string;
  body?: string;
}

/**
 * Cloud messaging delivers data as texts; values that arrive otherwise (a number typed into a
 * console, say) are written as the text they stand for, so readers only ever see texts.
 */
export function pushMessageFrom(raw: RawPushMessage): PushMessage {
  const data: Record<string, string> = {};
  if (typeof raw.data === "object" && raw.data !== null && !Array.isArray(raw.data)) {
    for (const [key, value] of Object.entries(raw.data)) {
      if (value === undefined || value === null) continue;
      data[key] = typeof value === "string" ? value : JSON.stringify(value);
    }
  }
  const message: PushMessage = { data };
  if (raw.messageId !== undefined) message.messageId = raw.messageId;
  if (raw.title !== undefined || raw.body !== undefined) {
    message.notification = {};
    if (raw.title !== undefined) message.notification.title = raw.title;
    if (raw.body !== undefined) message.notification.body = raw.body;
  }
  return message;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;
export type OpenedMessageListener = (message: PushMessage) => void;

/** The system's answer about showing notifications; "prompt" means it has not been asked yet. */
export type PushPermission = "granted" | "denied" | "prompt";

/**
 * What the device registers with the account service. Built key by key: a key is present once
 * its step has answered, even when the answer was null.
 */
export interface PushTokenRecord {
  token?: string | null;
  device?: string | null;
}

/** The cloud push-messaging service (Firebase Cloud Messaging). */
export interface PushMessaging {
  /** Initialises the service with the app's platform options. */
  initializeApp(options: PushServiceOptions): Promise<void>;
  /** Registers the handler for messages that arrive while the app is in the background. */
  onBackgroundMessage(handler: BackgroundMessageHandler): Promise<void>;
  /** The device's registration token of the push service, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Whether the system lets the app show notifications. */
  checkPermission(): Promise<PushPermission>;
  /** Asks the user to allow notifications (where the system still asks) and gives the answer. */
  requestPermission(): Promise<PushPermission>;
  /** The message whose tap started the app from the closed state, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /**
   * Calls `listener` for every message whose tap brings the running app to the foreground;
   * returns the function that stops the calls.
   */
  onMessageOpenedApp(listener: OpenedMessageListener): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

export const pushMessaging = new AdapterSlot<PushMessaging>(() =>
  isNativePlatform() ? new NativePushMessaging() : new WebPushMessaging(),
);
