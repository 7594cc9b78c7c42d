import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import type { PushServiceOptions } from "../../globals/settings";
import type { BackgroundMessageHandler, PushMessaging } from "./PushMessaging";

/**
 * Firebase Cloud Messaging through the Capacitor plugin. The native Firebase app is configured
 * from the platform files of the shell, so initialising here only waits until the plugin
 * answers; background messages are shown by the system and never reach the web view.
 */
export class NativePushMessaging implements PushMessaging {
  async initializeApp(_options: PushServiceOptions): Promise<void> {
    await FirebaseMessaging.isSupported();
  }

  async onBackgroundMessage(_handler: BackgroundMessageHandler): Promise<void> {}

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token || null;
  }
}
