import { registerDebugHook } from "../../globals/debugHooks";
import type { PushServiceOptions } from "../../globals/settings";
import { newRandomId } from "../../utils/randomId";
import { OpenedMessages } from "./OpenedMessages";
import {
  type BackgroundMessageHandler,
  type OpenedMessageListener,
  type PushMessage,
  type PushMessaging,
  type PushPermission,
  pushMessageFrom,
} from "./PushMessaging";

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
}

/**
 * The browser stand-in: there is no Firebase project behind a browser session here, so it keeps
 * what it was given instead of reaching the network. The permission is the browser's own
 * (Notification API); topic subscriptions are recorded and kept across visits. A tapped message
 * is played from `lumoraDebug.push`: `openWith` while the app runs, `launchWith` as the message
 * that starts the app (it reloads the page, which reads the message once).
 */
export class WebPushMessaging implements PushMessaging {
  options: PushServiceOptions | null = null;
  backgroundHandler: BackgroundMessageHandler | null = null;
  private readonly opened = new OpenedMessages();

  constructor() {
    const launching = takeLaunchingMessage();
    if (launching !== null) this.opened.deliver(launching);
    const hook: PushDebugHook = {
      openWith: (data, details = {}) => this.opened.deliver(tappedMessage({ data, ...details })),
      launchWith: (data, details = {}) => {
        sessionStorage.setItem(LAUNCH_KEY, JSON.stringify({ data, ...details }));
        location.reload();
      },
      topics: () => readTopics(),
    };
    registerDebugHook("push", hook);
  }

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

  async subscribeToTopic(topic: string): Promise<void> {
    const topics = readTopics();
    if (!topics.includes(topic)) writeTopics([...topics, topic]);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    writeTopics(readTopics().filter((subscribed) => subscribed !== topic));
  }
}

const TOKEN_KEY = "lumora.webPushToken";
const TOPICS_KEY = "lumora.webPushTopics";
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

function readTopics(): string[] {
  try {
    const topics: unknown = JSON.parse(localStorage.getItem(TOPICS_KEY) ?? "[]");
    return Array.isArray(topics) ? topics.filter((topic) => typeof topic === "string") : [];
  } catch {
    return [];
  }
}

function writeTopics(topics: readonly string[]): void {
  localStorage.setItem(TOPICS_KEY, JSON.stringify(topics));
}
