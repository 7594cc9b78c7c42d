import { scaffoldMessengerKey } from "../../globals/globals";
import { type OpenableMessage, showSnackBar } from "../../globals/messenger";
import { errorText, reportError } from "../../services/errorReporting";
import type { PushMessage } from "./PushMessaging";

/** How often a bar that came before the app's message host was there looks for it again. */
export const HOST_WAIT_STEP_MS = 100;
/** How long such a bar waits for the host at most. */
export const HOST_WAIT_MAX_MS = 10_000;

/** How a received message was shown: as a bar inside the app, or as a system notification. */
export type ShownAs = "bar" | "notification";

export interface ReceivedMessage {
  messageId: string;
  shownAs: ShownAs;
}

/**
 * Shows a message that the push service delivers, the way a phone does: nothing without the
 * permission to show notifications, a bar inside the app while the app is in front, a system
 * notification otherwise. A tap on either hands the message to `open`, as a tapped notification
 * is handed to the app. A message without a notification part carries only data for the app and
 * is not shown.
 */
export class PushMessagePresenter {
  /** What has been shown so far on this page, oldest first. */
  readonly received: ReceivedMessage[] = [];

  constructor(private readonly open: (message: PushMessage) => void) {}

  present(message: PushMessage, messageId: string): void {
    const title = message.notification?.title ?? "";
    const body = message.notification?.body ?? "";
    if ((title === "" && body === "") || !notificationsAllowed()) return;
    if (document.visibilityState === "visible") {
      showWhenHostIsThere({
        text: title || body,
        isError: false,
        body: title ? body : undefined,
        open: () => this.open(message),
      });
      this.received.push({ messageId, shownAs: "bar" });
      return;
    }
    try {
      const notification = new Notification(title, { body, tag: messageId });
      notification.onclick = () => {
        window.focus();
        notification.close();
        this.open(message);
      };
      this.received.push({ messageId, shownAs: "notification" });
    } catch (error) {
      // Some browsers show notifications only from a service worker.
      reportError(`Could not show a push notification: ${errorText(error)}`, error);
    }
  }
}

/**
 * The stream opens as the process starts, so a waiting message may come before the app root
 * has mounted its message host.
 */
function showWhenHostIsThere(bar: OpenableMessage, waited = 0): void {
  if (scaffoldMessengerKey.current !== null || waited >= HOST_WAIT_MAX_MS) {
    showSnackBar(bar);
    return;
  }
  setTimeout(() => showWhenHostIsThere(bar, waited + HOST_WAIT_STEP_MS), HOST_WAIT_STEP_MS);
}

function notificationsAllowed(): boolean {
  return typeof Notification !== "undefined" && Notification.permission === "granted";
}
