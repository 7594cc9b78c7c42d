/**
 * The browser's EventSource, played by the test: it records the streams the app opens, and the
 * test accepts them, sends events on them and drops them.
 */
export class FakeEventSource {
  onopen: ((event: Event) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  closed = false;
  private readonly listeners = new Map<string, ((event: MessageEvent<string>) => void)[]>();

  constructor(
    readonly url: string,
    opened: FakeEventSource[],
  ) {
    opened.push(this);
  }

  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  close(): void {
    this.closed = true;
  }

  /** The service answers: the stream is open. */
  accept(): void {
    this.onopen?.(new Event("open"));
  }

  /** One `push` event; a payload that is not a text is sent as its JSON. */
  send(id: number | string, payload: unknown): void {
    const data = typeof payload === "string" ? payload : JSON.stringify(payload);
    const event = new MessageEvent("push", { data, lastEventId: String(id) });
    for (const listener of this.listeners.get("push") ?? []) listener(event);
  }

  /** The connection drops or is refused. */
  fail(): void {
    this.onerror?.(new Event("error"));
  }
}

/** Puts the fake in the browser's place for this test; gives the streams opened, oldest first. */
export function fakeEventSources(): FakeEventSource[] {
  const opened: FakeEventSource[] = [];
  vi.stubGlobal(
    "EventSource",
    class extends FakeEventSource {
      constructor(url: string) {
        super(url, opened);
      }
    },
  );
  onTestFinished(() => {
    vi.unstubAllGlobals();
  });
  return opened;
}

/** The stream opened last. */
export function latest(streams: readonly FakeEventSource[]): FakeEventSource {
  const stream = streams.at(-1);
  if (stream === undefined) throw new Error("No stream was opened");
  return stream;
}
