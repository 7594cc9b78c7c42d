import { errorText, reportError } from "../../services/errorReporting";
import { timedFetch } from "../../services/timedFetch";
import { pushServiceUrl } from "./pushServiceUrl";

const TOPICS_KEY = "lumora.webPushTopics";
/** Changes the push service has not confirmed yet: topic → wanted subscription. */
const PENDING_KEY = "lumora.webPushPendingTopics";

/** Answers after which the same request may succeed later. */
const RETRYABLE_STATUSES = new Set([408, 429]);

/**
 * The browser's topic subscriptions. What the app asked for is recorded at once and kept across
 * visits; the push service is told afterwards. A change it could not take (offline, a failing
 * service) waits in the browser and is sent again by `sendPending`; a later change of the same
 * topic replaces a waiting one. Changes go out one at a time, so they reach the service in the
 * order they were made.
 */
export class WebPushTopics {
  private sending: Promise<void> = Promise.resolve();

  constructor(private readonly token: () => Promise<string | null>) {}

  subscribed(): string[] {
    return readTopics();
  }

  /** Records the wish and tells the service; never fails. */
  change(topic: string, subscribed: boolean): Promise<void> {
    const topics = readTopics();
    if (subscribed && !topics.includes(topic)) writeTopics([...topics, topic]);
    if (!subscribed) writeTopics(topics.filter((recorded) => recorded !== topic));
    writePending({ ...readPending(), [topic]: subscribed });
    return this.enqueue(() => this.send(topic));
  }

  /** Sends every change that is still waiting; never fails. */
  sendPending(): Promise<void> {
    return this.enqueue(async () => {
      for (const topic of Object.keys(readPending())) await this.send(topic);
    });
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    this.sending = this.sending.then(job).catch((error: unknown) => {
      reportError(`Could not change a push topic: ${errorText(error)}`, error);
    });
    return this.sending;
  }

  /** Sends the topic's waiting change, if any, and forgets it once the service has answered. */
  private async send(topic: string): Promise<void> {
    const wanted = readPending()[topic];
    if (wanted === undefined) return;
    const token = await this.token();
    if (token === null) return;
    let status: number;
    try {
      status = await timedFetch(
        pushServiceUrl(token, `topics/${encodeURIComponent(topic)}`),
        { method: wanted ? "POST" : "DELETE" },
        async (answer) => answer.status,
      );
    } catch {
      return;
    }
    if (status >= 500 || RETRYABLE_STATUSES.has(status)) return;
    if (status >= 300) {
      reportError(`Could not change a push topic: status ${status} for ${topic}`, null);
    }
    const pending = readPending();
    if (pending[topic] === wanted) {
      delete pending[topic];
      writePending(pending);
    }
  }
}

function readTopics(): string[] {
  const topics = readJson(TOPICS_KEY);
  return Array.isArray(topics) ? topics.filter((topic) => typeof topic === "string") : [];
}

function writeTopics(topics: readonly string[]): void {
  localStorage.setItem(TOPICS_KEY, JSON.stringify(topics));
}

function readPending(): Record<string, boolean> {
  const stored = readJson(PENDING_KEY);
  const pending: Record<string, boolean> = {};
  if (typeof stored !== "object" || stored === null) return pending;
  for (const [topic, wanted] of Object.entries(stored)) {
    if (typeof wanted === "boolean") pending[topic] = wanted;
  }
  return pending;
}

function writePending(pending: Readonly<Record<string, boolean>>): void {
  if (Object.keys(pending).length === 0) localStorage.removeItem(PENDING_KEY);
  else localStorage.setItem(PENDING_KEY, JSON.stringify(pending));
}

function readJson(key: string): unknown {
  try {
    return JSON.parse(localStorage.getItem(key) ?? "null");
  } catch {
    return null;
  }
}
