import { errorText, reportError } from "../../services/errorReporting";
import { type PushMessage, pushMessageFrom } from "./PushMessaging";
import { pushServiceUrl } from "./pushServiceUrl";

/** The first wait before reconnecting a dropped stream; it doubles after every failed attempt. */
export const STREAM_RETRY_FIRST_MS = 1000;
/** The longest wait before reconnecting. */
export const STREAM_RETRY_MAX_MS = 30_000;
/** Up to this share of a wait is taken off at random, so devices do not all return at once. */
export const STREAM_RETRY_JITTER = 0.2;

/** Called once for every message of the stream that was not handled before, in order. */
export type StreamedMessageHandler = (message: PushMessage, eventId: number) => void;

const LAST_HANDLED_KEY_PREFIX = "lumora.webPushLastEventId.";

/**
 * The push service's event stream of one registration token. It resumes after the last event
 * handled on this browser (kept across visits), so a reload or a dropped connection neither
 * loses nor repeats a message, and reconnects by itself with a growing wait. The browser's own
 * reconnecting is not used: it would retry every two seconds for ever.
 */
export class PushStream {
  private source: EventSource | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;

  constructor(
    private readonly token: string,
    private readonly onMessage: StreamedMessageHandler,
  ) {}

  /** Opens the stream, unless it is open or the browser has no event streams. */
  open(): void {
    if (this.source !== null || typeof EventSource === "undefined") return;
    this.cancelRetry();
    const after = readLastHandled(this.token);
    const source = new EventSource(
      pushServiceUrl(this.token, after === null ? "stream" : `stream?after=${after}`),
    );
    this.source = source;
    source.onopen = () => {
      this.failures = 0;
    };
    source.addEventListener("push", (event) => this.handle(event));
    source.onerror = () => {
      if (this.source !== source) return;
      this.closeSource();
      this.scheduleRetry();
    };
  }

  /** Closes the stream and forgets any planned reconnect. */
  close(): void {
    this.cancelRetry();
    this.closeSource();
  }

  /** Reconnects at once when a reconnect is waiting: the network is back. */
  retryNow(): void {
    if (this.retryTimer !== null) this.open();
  }

  private handle(event: MessageEvent<string>): void {
    const eventId = wholeNumber(event.lastEventId);
    if (eventId === null) {
      reportError(
        `Could not read a push message: no event id ${JSON.stringify(event.lastEventId)}`,
        null,
      );
      return;
    }
    const last = readLastHandled(this.token);
    if (last !== null && eventId <= last) return;
    // Counted before it is shown: a message that cannot be shown must not come back for ever.
    writeLastHandled(this.token, eventId);
    let message: PushMessage;
    try {
      message = streamedMessage(event.data);
    } catch (error) {
      reportError(`Could not read a push message: ${errorText(error)}`, error);
      return;
    }
    this.onMessage(message, eventId);
  }

  private scheduleRetry(): void {
    const nominal = Math.min(STREAM_RETRY_MAX_MS, STREAM_RETRY_FIRST_MS * 2 ** this.failures);
    this.failures++;
    const delay = Math.round(nominal * (1 - STREAM_RETRY_JITTER * Math.random()));
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.open();
    }, delay);
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private closeSource(): void {
    this.source?.close();
    this.source = null;
  }
}

function wholeNumber(text: string): number | null {
  const value = Number(text);
  return /^\d+$/.test(text) && Number.isSafeInteger(value) ? value : null;
}

function readLastHandled(token: string): number | null {
  return wholeNumber(localStorage.getItem(LAST_HANDLED_KEY_PREFIX + token) ?? "");
}

function writeLastHandled(token: string, eventId: number): void {
  localStorage.setItem(LAST_HANDLED_KEY_PREFIX + token, String(eventId));
}

/** One event's JSON: its message id, its data texts and, if any, its notification part. */
function streamedMessage(json: string): PushMessage {
  const parsed: unknown = JSON.parse(json);
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new TypeError("The message is not a JSON object");
  }
  const { messageId, data, notification } = parsed as Record<string, unknown>;
  const shown = typeof notification === "object" && notification !== null ? notification : {};
  const { title, body } = shown as Record<string, unknown>;
  return pushMessageFrom({
    messageId: typeof messageId === "string" ? messageId : undefined,
    data,
    title: typeof title === "string" ? title : undefined,
    body: typeof body === "string" ? body : undefined,
  });
}
