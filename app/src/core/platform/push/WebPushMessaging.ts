import type { PushServiceOptions } from "../../globals/settings";
import { newRandomId } from "../../utils/randomId";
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

  /** A registration token of this browser, kept across visits like a real one. */
  async getToken(): Promise<string | null> {
    let token = localStorage.getItem(TOKEN_KEY);
    if (token === null) {
      token = `web-${newRandomId()}`;
      localStorage.setItem(TOKEN_KEY, token);
    }
    return token;
  }
}

const TOKEN_KEY = "lumora.webPushToken";
