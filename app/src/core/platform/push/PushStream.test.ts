/*
 * Steers `PushStream` through faked event sources and checks when it reconnects and where it
 * resumes. A test opens a stream, lets the newest source accept, fail or send, and then reads the
 * next source's URL, the wait before it, or the messages that reached the handler. The last
 * handled event id is the state shared between streams; it sits in localStorage under the token,
 * so a second stream of the same token plays the page after a reload.
 */
import { recordErrorReports } from "../../../test/errorReports";
import { fakeEventSources, latest } from "../../../test/fakeEventSource";
import { contentApi } from "../../globals/contentApi";
import type { PushMessage } from "./PushMessaging";
import { PushStream, STREAM_RETRY_FIRST_MS } from "./PushStream";

/**
 * The colon is there to be escaped: the resume test expects `web-token%3A1` in the URL.
 */
const TOKEN = "web-token:1";

// An id left by an earlier test would add `?after=` to the first URL and make low event ids count
// as handled.
beforeEach(() => {
  localStorage.clear();
});

/** A stream of the token whose handled messages the test reads as "event id: title". */
function openStream(token = TOKEN) {
  const handled: string[] = [];
  const stream = new PushStream(token, (message: PushMessage, eventId) =>
    handled.push(`${eventId}: ${message.notification?.title ?? ""}`),
  );
  stream.open();
  return { stream, handled };
}

const message = (title: string) => ({
  messageId: `m-${title}`,
  data: { action: "open_tip", id: "12" },
  notification: { title, body: "Nu te zien" },
});

/** How long the stream waits before it opens again, by the fake clock. */
function waitBeforeReconnect(): number {
  // Needs fake timers, where `Date.now()` moves with the clock. The timer that fires is the
  // reconnect itself, so the next source exists on return.
  const start = Date.now();
  vi.advanceTimersToNextTimer();
  return Date.now() - start;
}

describe("the push stream's reconnecting", () => {
  beforeEach(() => {
    // Must come before a source fails, because the reconnect is planned with whatever `setTimeout`
    // is in place at that moment.
    vi.useFakeTimers();
  });

  it("waits 1 s, doubling up to 30 s, and starts again at 1 s once a connection opened", () => {
    // A random 0 takes nothing off, so the waits are the nominal ones.
    vi.spyOn(Math, "random").mockReturnValue(0);
    const streams = fakeEventSources();
    openStream();
    const waits: number[] = [];
    // The wait is 1000 * 2 ** failures: the fifth failure gives 16000, the sixth would give 32000
    // and is capped at 30000, as is the seventh.
    for (let attempt = 0; attempt < 7; attempt++) {
      latest(streams).fail();
      waits.push(waitBeforeReconnect());
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    expect(streams).toHaveLength(8);
    expect(streams.slice(0, -1).every((stream) => stream.closed)).toBe(true);

    // An opened connection sets the failure count back to 0; without that the next wait would be
    // 30000 again.
    latest(streams).accept();
    latest(streams).fail();
    expect(waitBeforeReconnect()).toBe(1000);
  });

  it("takes up to a fifth off each wait at random", () => {
    // Half of the 0.2 share comes off: 1000 * 0.9 = 900, then 2000 * 0.9 = 1800.
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    const streams = fakeEventSources();
    openStream();
    latest(streams).fail();
    expect(waitBeforeReconnect()).toBe(900);
    latest(streams).fail();
    expect(waitBeforeReconnect()).toBe(1800);
  });

  it("reconnects at once when asked while it waits, and not at all once closed", () => {
    const streams = fakeEventSources();
    const { stream } = openStream();
    // Nothing is waiting while the first source is up, so this must not open a second one.
    stream.retryNow();
    expect(streams).toHaveLength(1);

    latest(streams).fail();
    stream.retryNow();
    expect(streams).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);

    latest(streams).fail();
    stream.close();
    // Twice the longest wait, so a reconnect that survived `close()` would have shown up.
    vi.advanceTimersByTime(60_000);
    expect(streams).toHaveLength(2);
  });
});

describe("resuming the push stream", () => {
  it("asks for what follows the last handled message, and skips what it has handled", () => {
    vi.useFakeTimers();
    const previousBaseUrl = contentApi.baseUrl;
    contentApi.baseUrl = "http://127.0.0.1:9/";
    // `contentApi` is shared, so its base URL is put back even when an expectation fails.
    onTestFinished(() => {
      contentApi.baseUrl = previousBaseUrl;
    });
    const streams = fakeEventSources();
    const { handled } = openStream();
    expect(latest(streams).url).toBe("http://127.0.0.1:9/push/v1/web-token%3A1/stream");
    latest(streams).accept();
    latest(streams).send(1, message("een"));
    latest(streams).send(2, message("twee"));
    latest(streams).fail();
    // The random share only shortens a wait, so the full first wait is enough without fixing
    // `Math.random`.
    vi.advanceTimersByTime(STREAM_RETRY_FIRST_MS);
    expect(latest(streams).url).toBe("http://127.0.0.1:9/push/v1/web-token%3A1/stream?after=2");
    // A service that sends an event again (or one older) is not believed twice.
    latest(streams).send(2, message("twee"));
    latest(streams).send(1, message("een"));
    latest(streams).send(3, message("drie"));
    expect(handled).toEqual(["1: een", "2: twee", "3: drie"]);
  });

  it("neither loses nor repeats a message across a reload, per token", () => {
    const streams = fakeEventSources();
    openStream().stream.close();
    // The closed source still has its listener, so this event is handled and 7 is stored for the
    // next stream.
    latest(streams).send(7, message("zeven"));

    const afterReload = openStream();
    expect(latest(streams).url).toMatch(/\/stream\?after=7$/);
    latest(streams).send(7, message("zeven"));
    latest(streams).send(8, message("acht"));
    expect(afterReload.handled).toEqual(["8: acht"]);

    // The stored id belongs to one token, so another token starts without `after`.
    openStream("web-other-token");
    expect(latest(streams).url).toMatch(/\/web-other-token\/stream$/);
  });

  it.each([
    ["not JSON", "{kapot", true],
    ["JSON that is no object", "[1,2]", true],
    ["an event without a whole-number id", message("zonder id"), false],
  ])("reports a message that is %s and shows nothing", (_, payload, counted) => {
    const reports = recordErrorReports();
    const streams = fakeEventSources();
    const { handled, stream } = openStream();
    // Id 4 is stored before the payload is parsed, so a broken message is not asked for again.
    // "vier" is no whole number, so nothing is stored.
    latest(streams).send(counted ? 4 : "vier", payload);
    expect(handled).toEqual([]);
    expect(reports.map((report) => report.message)).toEqual([
      expect.stringMatching(/^Could not read a push message: /),
    ]);
    stream.close();
    openStream();
    expect(latest(streams).url.endsWith(counted ? "?after=4" : "/stream")).toBe(true);
  });

  it("reads what it can of a message and leaves out the rest", () => {
    const streams = fakeEventSources();
    const received: PushMessage[] = [];
    new PushStream(TOKEN, (message) => received.push(message)).open();
    // A number in `data` becomes the text "12", while a notification that is no object is left
    // out.
    latest(streams).send(1, { data: { action: "open_tip", id: 12 }, notification: "hoi" });
    // Outside `data` nothing is converted: the numeric `messageId` and `body` are dropped.
    latest(streams).send(2, { messageId: 5, notification: { title: "Titel", body: 3 } });
    expect(received).toEqual([
      { data: { action: "open_tip", id: "12" } },
      { data: {}, notification: { title: "Titel" } },
    ]);
  });

  it("opens nothing in a browser without event streams", () => {
    // Confirms the premise: with no fake installed, `open()` returns before it builds a source.
    expect(typeof EventSource).toBe("undefined");
    expect(() => openStream()).not.toThrow();
  });
});
