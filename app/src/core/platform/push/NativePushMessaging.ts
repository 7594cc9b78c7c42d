import type { PluginListenerHandle } from "@capacitor/core";
import {
  FirebaseMessaging,
  type NotificationActionPerformedEvent,
  type PermissionStatus,
} from "@capacitor-firebase/messaging";
import type { PushServiceOptions } from "../../globals/settings";
import { OpenedMessages } from "./OpenedMessages";
import {
  type BackgroundMessageHandler,
  type OpenedMessageListener,
  type PushMessage,
  type PushMessaging,
  type PushPermission,
  pushMessageFrom,
} from "./PushMessaging";

/**
 * Firebase Cloud Messaging through the Capacitor plugin. The native Firebase app is configured
 * from the platform files of the shell, so initialising here only waits until the plugin
 * answers; background messages are shown by the system and never reach the web view.
 *
 * The plugin tells of a tapped notification as an action event, and keeps the event that
 * launched the app until a listener comes. Listening from the adapter's creation (the process
 * entry) therefore catches the launching tap first.
 */
export class NativePushMessaging implements PushMessaging {
  private readonly opened = new OpenedMessages();
  private readonly listening: Promise<PluginListenerHandle>;

  constructor() {
    this.listening = FirebaseMessaging.addListener("notificationActionPerformed", (event) =>
      this.opened.deliver(messageOfAction(event)),
    );
  }

  async initializeApp(_options: PushServiceOptions): Promise<void> {
    await FirebaseMessaging.isSupported();
  }

  async onBackgroundMessage(_handler: BackgroundMessageHandler): Promise<void> {}

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token || null;
  }

  async checkPermission(): Promise<PushPermission> {
    return permissionOf(await FirebaseMessaging.checkPermissions());
  }

  async requestPermission(): Promise<PushPermission> {
    return permissionOf(await FirebaseMessaging.requestPermissions());
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.listening;
    return this.opened.takeInitial();
  }

  onMessageOpenedApp(listener: OpenedMessageListener): () => void {
    return this.opened.listen(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  }
}

function messageOfAction({ notification }: NotificationActionPerformedEvent): PushMessage {
  return pushMessageFrom({
    messageId: notification.id,
    data: notification.data,
    title: notification.title,
    body: notification.body,
  });
}

/** Only an explicit yes counts; "prompt-with-rationale" is a question not yet answered. */
function permissionOf({ receive }: PermissionStatus): PushPermission {
  if (receive === "granted") return "granted";
  if (receive === "denied") return "denied";
  return "prompt";
}
