/*
 * Runs `WebPushMessaging` through what a browser visit can bring: permission answers, topic
 * changes, launching messages, and messages arriving over the event stream. Notifications, page
 * visibility, the app's message host and the event sources are faked, and requests to the service
 * are watched or made to fail. Results are read from the debug hook, the fakes and browser
 * storage. A new instance plays the next visit, since token, topics and waiting changes outlive
 * the old one in localStorage. Stubs, fake sources and stored launch messages must be in place
 * before the instance is built or initialised.
 */
import { recordErrorReports } from "../../../test/errorReports";
import { fakeEventSources, latest } from "../../../test/fakeEventSource";
import { startLocalService } from "../../../test/localService";
import { jsonAnswer, watchRequests } from "../../../test/serviceTraffic";
import { scaffoldMessengerKey } from "../../globals/globals";
import type { OpenableMessage } from "../../globals/messenger";
import { settings } from "../../globals/settings";
import { REQUEST_TIMEOUT_MS } from "../../services/timedFetch";
import { HOST_WAIT_STEP_MS } from "./PushMessagePresenter";
import type { PushMessage } from "./PushMessaging";
import { LAUNCH_KEY, type PushDebugHook, WebPushMessaging } from "./WebPushMessaging";

startLocalService();

/**
 * Looked up at each call, because each new `WebPushMessaging` registers a hook of its own.
 */
function debugHook(): PushDebugHook {
  return window.lumoraDebug?.push as PushDebugHook;
}

// localStorage carries the token, the topics and the last event id, sessionStorage the launching
// message; leftovers would change what the next instance starts with.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

// Takes the stubbed `Notification` away again, so a permission set in one test does not reach the
// next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the browser's notification permission", () => {
  it.each([
    ["granted", "granted"],
    ["denied", "denied"],
    ["default", "prompt"],
  ] as const)("reads %s as %s, before and after asking", async (browser, expected) => {
    const requestPermission = vi.fn(async () => browser);
    // The permission and the answer to asking are the same value, so both methods are held to the
    // same mapping.
    vi.stubGlobal("Notification", { permission: browser, requestPermission });
    const push = new WebPushMessaging();
    await expect(push.checkPermission()).resolves.toBe(expected);
    await expect(push.requestPermission()).resolves.toBe(expected);
    // Reading the permission must not prompt the user; the single call comes from
    // `requestPermission`.
    expect(requestPermission).toHaveBeenCalledOnce();
  });

  it("counts as refused in a browser without notifications", async () => {
    // A global that is undefined gives `typeof` "undefined", which is the test the code makes for
    // a missing Notification API.
    vi.stubGlobal("Notification", undefined);
    const push = new WebPushMessaging();
    await expect(push.checkPermission()).resolves.toBe("denied");
    await expect(push.requestPermission()).resolves.toBe("denied");
  });
});

describe("topic subscriptions in the browser", () => {
  it("are recorded once each, kept across visits and readable from the debug hook", async () => {
    const push = new WebPushMessaging();
    await push.subscribeToTopic("aanbevelingen");
    await push.subscribeToTopic("service");
    // Subscribing again must neither add a second entry nor move the first one.
    await push.subscribeToTopic("aanbevelingen");
    expect(debugHook().topics()).toEqual(["aanbevelingen", "service"]);

    // Nothing is passed on from the first instance, so the topics it starts with come from
    // localStorage.
    const nextVisit = new WebPushMessaging();
    await nextVisit.unsubscribeFromTopic("aanbevelingen");
    expect(debugHook().topics()).toEqual(["service"]);
  });

  it("start empty when what is stored cannot be read", () => {
    localStorage.setItem("lumora.webPushTopics", "{not json");
    new WebPushMessaging();
    expect(debugHook().topics()).toEqual([]);
  });
});

describe("messages that open the app in the browser", () => {
  it("hands out the launching message once and sends later taps to the listeners", async () => {
    // Must be stored before the instance is built, because the constructor takes the message. The
    // number 101 comes out as text, and the top-level title becomes the notification part.
    sessionStorage.setItem(
      LAUNCH_KEY,
      JSON.stringify({ data: { action: "open_tip", id: 101 }, title: "Nieuw", messageId: "m-1" }),
    );
    const push = new WebPushMessaging();
    await expect(push.getInitialMessage()).resolves.toEqual({
      messageId: "m-1",
      data: { action: "open_tip", id: "101" },
      notification: { title: "Nieuw" },
    });
    // Taking the launching message uses it up, so a second question finds none.
    await expect(push.getInitialMessage()).resolves.toBeNull();

    const opened: PushMessage[] = [];
    const stop = push.onMessageOpenedApp((message) => opened.push(message));
    debugHook().openWith({ action: "open_article", id: "3" });
    // After this the listener must stay silent, so the tap with id "4" is missing from `opened`.
    stop();
    debugHook().openWith({ action: "open_article", id: "4" });
    // `openWith` was given no details, so the message gets a random id starting with "web-" and no
    // notification part.
    expect(opened).toEqual([
      { messageId: expect.stringMatching(/^web-/), data: { action: "open_article", id: "3" } },
    ]);
  });

  it("launches only the load that follows the hook, and ignores what it cannot read", async () => {
    sessionStorage.setItem(LAUNCH_KEY, JSON.stringify({ data: { action: "open_tip", id: "7" } }));
    await expect(new WebPushMessaging().getInitialMessage()).resolves.not.toBeNull();
    // The first instance removed the stored message while reading it, so the next load is not
    // launched by it again.
    await expect(new WebPushMessaging().getInitialMessage()).resolves.toBeNull();

    sessionStorage.setItem(LAUNCH_KEY, "not json");
    await expect(new WebPushMessaging().getInitialMessage()).resolves.toBeNull();
  });

  it("keeps a tap that comes before the app asked as the launching message", async () => {
    const push = new WebPushMessaging();
    // No listener exists and the launching message has not been asked for, so the tap is held for
    // `getInitialMessage` instead of being lost.
    debugHook().openWith({ action: "open_tip", id: "5" });
    await expect(push.getInitialMessage()).resolves.toMatchObject({
      data: { action: "open_tip", id: "5" },
    });
  });
});

/** The browser's notifications as the stand-in uses them; the test sets the permission. */
class FakeNotification {
  /**
   * Static fields outlive a test, and removing the stub does not reset them;
   * `notificationsAllowed` does.
   */
  static permission: NotificationPermission = "default";
  static shown: FakeNotification[] = [];
  /**
   * Set by the code that shows the notification; a test calls it to play the click.
   */
  onclick: (() => void) | null = null;
  closed = false;

  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    // Being built is what shows a notification in the browser, so the constructor is where it is
    // recorded.
    FakeNotification.shown.push(this);
  }

  close(): void {
    this.closed = true;
  }
}

/**
 * Call before the stream sends anything, since the permission decides whether a message is shown.
 */
function notificationsAllowed(permission: NotificationPermission): void {
  FakeNotification.permission = permission;
  FakeNotification.shown = [];
  vi.stubGlobal("Notification", FakeNotification);
}

function appInFront(inFront: boolean): void {
  // "hidden" stands for the app being behind, which turns a bar into a notification.
  vi.spyOn(document, "visibilityState", "get").mockReturnValue(inFront ? "visible" : "hidden");
}

/** The message bars the app's message host is asked to show. */
function shownBars(): OpenableMessage[] {
  const bars: OpenableMessage[] = [];
  // Calling `shownBars` is what puts the message host in place; until then there is none, which
  // the test of the waiting bar relies on.
  scaffoldMessengerKey.current = {
    showSnackBar: (content) => {
      // Contents given as a function or without `open` are passed over, so the list holds the bars
      // that can be opened.
      if (typeof content !== "function" && "open" in content) bars.push(content);
    },
    hideCurrentSnackBar: () => {},
  };
  return bars;
}

/** The stand-in as the process entry starts it, with its stream open; closed after the test. */
async function receivingPush() {
  // The fake must be there before `initializeApp`, which opens the stream at once.
  const streams = fakeEventSources();
  const push = new WebPushMessaging();
  await push.initializeApp(settings.firebase);
  // Leaving the page closes the stream and removes the "online" listener, so this instance does
  // not react to a later test's event.
  onTestFinished(() => {
    dispatchEvent(new PageTransitionEvent("pagehide"));
  });
  latest(streams).accept();
  // `stream` stays the first source, while `streams` also gets those opened by a reconnect or a
  // return to the page.
  return { push, streams, stream: latest(streams) };
}

const TITLE = "Nu te zien";
const BODY = "Noorderlicht boven Nijmegen staat nu op StroomPlus.";
const tip = (messageId: string) => ({
  messageId,
  data: { action: "open_tip", id: "1032" },
  notification: { title: TITLE, body: BODY },
});

describe("messages from the push service", () => {
  // The last column is how the message appears, null meaning not at all. Without a granted
  // permission even the app in front shows no bar; with it, visibility chooses between bar and
  // notification.
  it.each<[string, NotificationPermission, boolean, "bar" | "notification" | null]>([
    ["allowed, the app in front", "granted", true, "bar"],
    ["allowed, the app behind", "granted", false, "notification"],
    ["refused, the app in front", "denied", true, null],
    ["not asked yet, the app behind", "default", false, null],
  ])("%s: shown as %s, and handled either way", async (_, permission, inFront, shownAs) => {
    notificationsAllowed(permission);
    appInFront(inFront);
    const bars = shownBars();
    const { streams, stream } = await receivingPush();
    stream.send(1, tip("m-1"));

    // The hook lists messages that were shown, so a refused one is absent although it was handled.
    expect(debugHook().received()).toEqual(shownAs ? [{ messageId: "m-1", shownAs }] : []);
    expect(bars.map(({ text, body }) => [text, body])).toEqual(
      shownAs === "bar" ? [[TITLE, BODY]] : [],
    );
    // The message id doubles as the notification's tag, and a browser replaces a notification with
    // one of the same tag.
    expect(FakeNotification.shown.map(({ title, options }) => [title, options])).toEqual(
      shownAs === "notification" ? [[TITLE, { body: BODY, tag: "m-1" }]] : [],
    );
    // Leaving the page closes the stream; coming back resumes after the message.
    dispatchEvent(new PageTransitionEvent("pagehide"));
    expect(stream.closed).toBe(true);
    // `persisted` marks a page from the back-forward cache; a plain "pageshow" would not reopen
    // the stream. `after=1` holds for the refused rows too, because an event is counted before it
    // is presented.
    dispatchEvent(new PageTransitionEvent("pageshow", { persisted: true }));
    expect(latest(streams).url).toMatch(/\/stream\?after=1$/);
  });

  it("shows a message by what its notification part has, and none without one", async () => {
    notificationsAllowed("granted");
    appInFront(true);
    const bars = shownBars();
    const { stream } = await receivingPush();
    stream.send(1, { messageId: "m-1", data: { action: "open_tip", id: "12" } });
    stream.send(2, { data: {}, notification: { body: BODY } });
    // The first message has no notification part and shows nothing. The second has no title, so
    // its body moves up to be the bar's text and no separate body is left.
    expect(bars.map(({ text, body }) => [text, body])).toEqual([[BODY, undefined]]);
    // A message without an id of its own is named after its event id, here 2.
    expect(debugHook().received()).toEqual([{ messageId: "push-2", shownAs: "bar" }]);
  });

  it("keeps a bar that comes before the app's message host until the host is there", async () => {
    vi.useFakeTimers();
    notificationsAllowed("granted");
    appInFront(true);
    const { stream } = await receivingPush();
    stream.send(1, tip("m-1"));
    // Three checks for the host pass without one, and the bar must survive them.
    vi.advanceTimersByTime(HOST_WAIT_STEP_MS * 3);
    const bars = shownBars();
    // Setting the host shows nothing by itself; the bar appears at the next step of the wait.
    expect(bars).toEqual([]);
    vi.advanceTimersByTime(HOST_WAIT_STEP_MS);
    expect(bars.map((bar) => bar.text)).toEqual([TITLE]);
  });

  it.each(["bar", "notification"] as const)(
    "opening the %s hands the message over as a tap: launching the app, later to its listeners",
    async (shownAs) => {
      notificationsAllowed("granted");
      appInFront(shownAs === "bar");
      const bars = shownBars();
      // Replaced by a function that does nothing, so the calls can be counted without a real
      // window.
      const focus = vi.spyOn(window, "focus").mockImplementation(() => {});
      const { push, stream } = await receivingPush();
      // Picks the newest bar or notification when called, so the same helper opens both messages.
      const openLatest = () =>
        shownAs === "bar" ? bars.at(-1)?.open() : FakeNotification.shown.at(-1)?.onclick?.();

      stream.send(1, tip("m-1"));
      openLatest();
      // The tap came before the app asked, so it counts as the launching message.
      await expect(push.getInitialMessage()).resolves.toEqual(tip("m-1"));

      const opened: PushMessage[] = [];
      // The launching message is already taken, so the second tap goes to this listener.
      push.onMessageOpenedApp((message) => opened.push(message));
      stream.send(2, tip("m-2"));
      openLatest();
      expect(opened).toEqual([tip("m-2")]);
      // Clicking a notification also closes it and brings the window to the front, once for each
      // of the two taps.
      if (shownAs === "notification") {
        expect(FakeNotification.shown.map((notification) => notification.closed)).toEqual([
          true,
          true,
        ]);
        expect(focus).toHaveBeenCalledTimes(2);
      }
    },
  );

  it("reports a notification the browser refuses to show", async () => {
    notificationsAllowed("granted");
    appInFront(false);
    const reports = recordErrorReports();
    const { stream } = await receivingPush();
    // Swapped in after the stream is open. The permission still reads "granted", so the attempt
    // gets as far as the constructor and fails there.
    vi.stubGlobal(
      "Notification",
      class {
        static permission = "granted";
        constructor() {
          throw new TypeError("Illegal constructor");
        }
      },
    );
    stream.send(1, tip("m-1"));
    // A notification that failed does not count as shown.
    expect(debugHook().received()).toEqual([]);
    expect(reports.map((report) => report.message)).toEqual([
      "Could not show a push notification: TypeError: Illegal constructor",
    ]);
  });
});

/** The topic changes the service has not confirmed yet, as kept for the next start. */
function waitingTopicChanges(): unknown {
  // A missing key reads as null, which the tests take as "nothing is waiting".
  return JSON.parse(localStorage.getItem("lumora.webPushPendingTopics") ?? "null");
}

describe("topic subscriptions on the push service", () => {
  it("tell the service of every change, in order", async () => {
    const sent = watchRequests();
    const push = new WebPushMessaging();
    // `initializeApp` is not called here: a topic change gets its token through `getToken` and is
    // sent without an open stream.
    const token = await push.getToken();
    await push.subscribeToTopic("service");
    await push.unsubscribeFromTopic("service");
    await push.subscribeToTopic("aanbevelingen");
    // The answers are compared along with the requests, so this also checks that the service took
    // each change as meant.
    expect(
      sent.map(({ method, path, answer }) => [method, path, JSON.parse(answer ?? "")]),
    ).toEqual([
      ["POST", `push/v1/${token}/topics/service`, { topic: "service", subscribed: true }],
      ["DELETE", `push/v1/${token}/topics/service`, { topic: "service", subscribed: false }],
      [
        "POST",
        `push/v1/${token}/topics/aanbevelingen`,
        { topic: "aanbevelingen", subscribed: true },
      ],
    ]);
    expect(waitingTopicChanges()).toBeNull();
  });

  // Each row makes its fault anew per request, since the body of a `Response` can be read only
  // once.
  it.each<[string, () => "drop" | Response]>([
    ["offline", () => "drop"],
    ["failing", () => jsonAnswer(503, { error: "even niet" })],
  ])(
    "changes made while the service is %s wait for the next start; a later change replaces one",
    async (_, fault) => {
      let reachable = false;
      // Returning undefined leaves the request alone, so the same watcher serves the failing and
      // the working phase.
      const sent = watchRequests(() => (reachable ? undefined : fault()));
      const push = new WebPushMessaging();
      // The caller is not told of the failure: the change is kept and the promise still resolves.
      await expect(push.subscribeToTopic("aanbevelingen")).resolves.toBeUndefined();
      await push.subscribeToTopic("service");
      await push.unsubscribeFromTopic("service");
      expect(debugHook().topics()).toEqual(["aanbevelingen"]);
      // One entry is kept per topic, so unsubscribing from "service" turned its waiting true into
      // false.
      expect(waitingTopicChanges()).toEqual({ aanbevelingen: true, service: false });

      reachable = true;
      // Emptied in place, because the watcher keeps adding to this same array; the failed attempts
      // would otherwise be counted below.
      sent.length = 0;
      await receivingPush();
      // `initializeApp` starts sending the waiting changes without awaiting them, so the end has
      // to be waited for.
      await vi.waitFor(() => expect(waitingTopicChanges()).toBeNull());
      expect(sent.map(({ method, path }) => `${method} ${path.split("/").at(-1)}`)).toEqual([
        "POST aanbevelingen",
        "DELETE service",
      ]);
      expect(debugHook().topics()).toEqual(["aanbevelingen"]);
    },
  );

  it("keeps a change whose request gets no answer in time waiting", async () => {
    const token = await new WebPushMessaging().getToken();
    // Fakes just the two functions a timeout needs and leaves the other timers real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // This promise never settles, so nothing but the request timeout can end the wait.
    watchRequests(() => new Promise<undefined>(() => {}));
    // Not awaited yet: it cannot resolve until the fake clock is moved on.
    const subscribing = new WebPushMessaging().subscribeToTopic("service");
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await expect(subscribing).resolves.toBeUndefined();
    expect(token).not.toBeNull();
    expect(waitingTopicChanges()).toEqual({ service: true });
  });

  it("sends waiting changes when the browser is back online", async () => {
    let reachable = false;
    const sent = watchRequests(() => (reachable ? undefined : "drop"));
    // The "online" listener is added when receiving starts, so an instance that was only built
    // would miss the event.
    const { push } = await receivingPush();
    await push.subscribeToTopic("service");
    expect(waitingTopicChanges()).toEqual({ service: true });

    reachable = true;
    dispatchEvent(new Event("online"));
    // The event handler does not wait for the sending either, hence the polling.
    await vi.waitFor(() => expect(waitingTopicChanges()).toBeNull());
    expect(sent.at(-1)?.answer).toBe(JSON.stringify({ topic: "service", subscribed: true }));
  });

  it("reports a change the service refuses, and does not send it again", async () => {
    const reports = recordErrorReports();
    const push = new WebPushMessaging();
    // The service answers this topic with status 400. Unlike a dropped request or a 503, that is
    // final: the change is reported and taken off the waiting list.
    await push.subscribeToTopic("nieuws");
    expect(reports.map((report) => report.message)).toEqual([
      "Could not change a push topic: status 400 for nieuws",
    ]);
    expect(waitingTopicChanges()).toBeNull();
    // The browser's own record still has the topic, although the service refused it.
    expect(debugHook().topics()).toEqual(["nieuws"]);
  });
});
