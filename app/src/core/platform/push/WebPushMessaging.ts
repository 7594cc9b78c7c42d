import { registerDebugHook } from "../../globals/debugHooks";
import type { PushServiceOptions } from "../../globals/settings";
import { newRandomId } from "../../utils/randomId";
import { OpenedMessages } from "./OpenedMessages";
import { PushMessagePresenter, type ReceivedMessage } from "./PushMessagePresenter";
import {
  type BackgroundMessageHandler,
  type OpenedMessageListener,
  type PushMessage,
  type PushMessaging,
  type PushPermission,
  pushMessageFrom,
} from "./PushMessaging";
import { PushStream } from "./PushStream";
import { WebPushTopics } from "./WebPushTopics";

/** How a journey or a developer describes a tapped message: its data and, if any, its title. */
export interface TappedMessage {
  data: Readonly<Record<string, unknown>>;
  title?: string;
  messageId?: string;
}

/** What `lumoraDebug.push` offers the developer console and the journeys. */
export interface PushDebugHook {
  /** Plays a tap on a message while the app runs. */
  openWith(data: TappedMessage["data"], details?: Omit<TappedMessage, "data">): void;
  /** Reloads the app as started by a tap on the message. */
  launchWith(data: TappedMessage["data"], details?: Omit<TappedMessage, "data">): void;
  /** The subscribed topics. */
  topics(): string[];
  /** The messages from the push service shown on this page so far, oldest first. */
  received(): ReceivedMessage[];
}

/**
 * The browser stand-in: there is no Firebase project behind a browser session, so the content
 * service stands in for the push service. Once initialised, it receives this browser's messages
 * over the service's event stream and shows them as a phone would; topic subscriptions are
 * recorded, kept across visits and sent to the service. The permission is the browser's own
 * (Notification API). A tapped message can also be played from `lumoraDebug.push`: `openWith`
 * while the app runs, `launchWith` as the message that starts the app (it reloads the page,
 * which reads the message once).
 */
export class WebPushMessaging implements PushMessaging {
  options: PushServiceOptions | null = null;
  backgroundHandler: BackgroundMessageHandler | null = null;
  private readonly opened = new OpenedMessages();
  private readonly presenter = new PushMessagePresenter((message) => this.opened.deliver(message));
  private readonly topics = new WebPushTopics(() => this.getToken());
  private stream: PushStream | null = null;
  private initialised = false;

  constructor() {
    const launching = takeLaunchingMessage();
    if (launching !== null) this.opened.deliver(launching);
    const hook: PushDebugHook = {
      openWith: (data, details = {}) => this.opened.deliver(tappedMessage({ data, ...details })),
      launchWith: (data, details = {}) => {
        sessionStorage.setItem(LAUNCH_KEY, JSON.stringify({ data, ...details }));
        location.reload();
      },
      topics: () => this.topics.subscribed(),
      received: () => [...this.presenter.received],
    };
    registerDebugHook("push", hook);
  }

  /** Also starts receiving: sends the topic changes still waiting and opens the stream. */
  async initializeApp(options: PushServiceOptions): Promise<void> {
    this.options = options;
    if (this.initialised) return;
    this.initialised = true;
    const token = await this.getToken();
    if (token === null) return;
    this.stream = new PushStream(token, (message, eventId) =>
      this.presenter.present(message, message.messageId ?? `push-${eventId}`),
    );
    addEventListener("pagehide", () => this.stopReceiving());
    addEventListener("pageshow", (event) => {
      // A page taken from the back-forward cache comes back without its stream.
      if (event.persisted) this.startReceiving();
    });
    this.startReceiving();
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

  async checkPermission(): Promise<PushPermission> {
    if (!hasNotificationApi()) return "denied";
    return permissionOf(Notification.permission);
  }

  async requestPermission(): Promise<PushPermission> {
    if (!hasNotificationApi()) return "denied";
    return permissionOf(await Notification.requestPermission());
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.opened.takeInitial();
  }

  onMessageOpenedApp(listener: OpenedMessageListener): () => void {
    return this.opened.listen(listener);
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.topics.change(topic, true);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.topics.change(topic, false);
  }

  private readonly onOnline = () => {
    void this.topics.sendPending();
    this.stream?.retryNow();
  };

  private startReceiving(): void {
    void this.topics.sendPending();
    this.stream?.open();
    addEventListener("online", this.onOnline);
  }

  private stopReceiving(): void {
    this.stream?.close();
    removeEventListener("online", this.onOnline);
  }
}

const TOKEN_KEY = "lumora.webPushToken";
/** Kept for this tab only, so the message launches the next load and no other. */
export const LAUNCH_KEY = "lumora.webPushLaunch";

function hasNotificationApi(): boolean {
  return typeof Notification !== "undefined";
}

function permissionOf(permission: NotificationPermission): PushPermission {
  return permission === "default" ? "prompt" : permission;
}

function tappedMessage({ data, title, messageId }: TappedMessage): PushMessage {
  return pushMessageFrom({ data, title, messageId: messageId ?? `web-${newRandomId()}` });
}

/** The launching message left by `launchWith`, read once; anything unreadable is no message. */
function takeLaunchingMessage(): PushMessage | null {
  const stored = sessionStorage.getItem(LAUNCH_KEY);
  if (stored === null) return null;
  sessionStorage.removeItem(LAUNCH_KEY);
  try {
    const tapped = JSON.parse(stored) as Partial<TappedMessage> | null;
    if (typeof tapped !== "object" || tapped === null) return null;
    return tappedMessage({
      data: tapped.data ?? {},
      title: typeof tapped.title === "string" ? tapped.title : undefined,
      messageId: typeof tapped.messageId === "string" ? tapped.messageId : undefined,
    });
  } catch {
    return null;
  }
}
