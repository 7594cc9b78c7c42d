import type { PushServiceOptions } from "../../globals/settings";
import type { BackgroundMessageHandler, PushMessaging } from "./PushMessaging";

/**
 * The browser stand-in: there is no Firebase project behind a browser session here, so it keeps
 * what it was given instead of reaching the network.
 */
export class WebPushMessaging implements PushMessaging {
  options: PushServiceOptions | null = null;
  backgroundHandler: BackgroundMessageHandler | null = null;

  async initializeApp(options: PushServiceOptions): Promise<void> {
    this.options = options;
  }

  async onBackgroundMessage(handler: BackgroundMessageHandler): Promise<void> {
    this.backgroundHandler = handler;
  }
}
