import type { PushServiceOptions } from "../../globals/settings";
import { AdapterSlot, isNativePlatform } from "../AdapterSlot";
import { NativePushMessaging } from "./NativePushMessaging";
import { WebPushMessaging } from "./WebPushMessaging";

/** A push message as the app sees it; `data` carries the keys "action" and "id". */
export interface PushMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** The message that stands for "no message": an empty data map. */
export function emptyPushMessage(): PushMessage {
  return { data: {} };
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** The cloud push-messaging service (Firebase Cloud Messaging). */
export interface PushMessaging {
  /** Initialises the service with the app's platform options. */
  initializeApp(options: PushServiceOptions): Promise<void>;
  /** Registers the handler for messages that arrive while the app is in the background. */
  onBackgroundMessage(handler: BackgroundMessageHandler): Promise<void>;
  /** The device's registration token of the push service, or null when there is none. */
  getToken(): Promise<string | null>;
}

export const pushMessaging = new AdapterSlot<PushMessaging>(() =>
  isNativePlatform() ? new NativePushMessaging() : new WebPushMessaging(),
);
