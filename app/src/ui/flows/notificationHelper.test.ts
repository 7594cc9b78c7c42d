import fc from "fast-check";
import { scaffoldMessengerKey } from "../../core/globals/globals";
import type { OpenableMessage } from "../../core/globals/messenger";
import { settings } from "../../core/globals/settings";
import { LumoraArticles } from "../../core/models/lumoraCards";
import { MainItem } from "../../core/models/MainItem";
import type { PushMessage } from "../../core/platform/push/PushMessaging";
import { WebPushMessaging } from "../../core/platform/push/WebPushMessaging";
import { MemoryMethodChannel } from "../../core/platform/tallibo/MemoryMethodChannel";
import { talliboChannel } from "../../core/platform/tallibo/talliboChannel";
import { type ErrorReport, setErrorReportSink } from "../../core/services/errorReporting";
import { ArticleProvider } from "../../core/stores/ArticleProvider";
import { MainItemProvider } from "../../core/stores/MainItemProvider";
import { StoreSet } from "../../core/stores/stores";
import { recordErrorReports } from "../../test/errorReports";
import { fakeEventSources, latest } from "../../test/fakeEventSource";
import { notPlainDecimalId, PROPERTY_SEED, propertyParameters } from "../../test/hostileJson";
import { startLocalService } from "../../test/localService";
import { watchRequests } from "../../test/serviceTraffic";
import { Navigator } from "../navigation/Navigator";
import { NotificationHelper, OPEN_ARTICLE_ACTION, OPEN_TIP_ACTION } from "./notificationHelper";
import { openMainItemOrArticle, type ScreenContext } from "./openMainItemOrArticle";

vi.mock("./openMainItemOrArticle", async (original) => ({
  ...(await original<typeof import("./openMainItemOrArticle")>()),
  openMainItemOrArticle: vi.fn(async () => {}),
}));

startLocalService();

function screenContext(): ScreenContext {
  return {
    stores: new StoreSet([new MainItemProvider(), new ArticleProvider()]),
    navigator: new Navigator(),
    mounted: true,
  };
}

/** What reached the opener, in a form a table can hold. */
function describeOpened(value: unknown): string {
  if (value instanceof MainItem) return `item ${value.id}`;
  if (Array.isArray(value) && value[0] instanceof LumoraArticles) {
    return `article ${value[0].id} about item ${value[0].mainItem.id}`;
  }
  return JSON.stringify(value);
}

async function handle(message: PushMessage) {
  const channel = new MemoryMethodChannel();
  talliboChannel.use(channel);
  const reports = recordErrorReports();
  // Requests start at once, so `fetch` tells whether one was made by the time the handler returns.
  const sent = watchRequests();
  const context = screenContext();
  await new NotificationHelper().notificationMessageHandler(message, context);
  const events = () =>
    channel.calls.filter((call) => call.method === "sendEventWithData").map((c) => c.argument);
  return { context, reports, sent, events };
}

const event = (label: string, messageId: string | undefined, action: string, id: string) => ({
  category: "notification",
  action: "opened",
  label,
  messageId,
  item_id: id,
  notification_action: action,
});

describe("a tapped push message", () => {
  it.each<[string, PushMessage, string, string]>([
    [
      "a tip about an item that has a tip",
      {
        messageId: "m-1",
        data: { action: "open_tip", id: "101" },
        notification: { title: "Kijk!" },
      },
      "api/mainitem/101",
      "article 1 about item 101",
    ],
    [
      "a tip about an item without a tip, without a notification part",
      { data: { action: "open_tip", id: "107" } },
      "api/mainitem/107",
      "item 107",
    ],
    [
      "an article",
      { messageId: "m-3", data: { action: "open_article", id: "3" }, notification: {} },
      "api/article/3",
      "article 3 about item 0",
    ],
    [
      "an article the service does not know",
      { data: { action: "open_article", id: "999" } },
      "api/article/999",
      '""',
    ],
  ])("%s: one event, then the loaded value goes to the opener", async (_, message, path, what) => {
    const { context, reports, sent, events } = await handle(message);
    const { action = "", id = "" } = message.data;
    expect(events()).toEqual([
      event(message.notification?.title ?? "", message.messageId, action, id),
    ]);
    await vi.waitFor(() => expect(openMainItemOrArticle).toHaveBeenCalledOnce(), 3000);
    const [value, givenContext] = vi.mocked(openMainItemOrArticle).mock.calls[0] ?? [];
    expect(describeOpened(value)).toBe(what);
    expect(givenContext).toBe(context);
    expect(sent.map((request) => request.path)).toContain(path);
    expect(reports).toEqual([]);
  });

  it.each<[string, PushMessage["data"], boolean]>([
    ["no data at all", {}, false],
    ["an action without an id", { action: "open_tip" }, false],
    ["an id without an action", { id: "101" }, false],
    ["an action the app does not know", { action: "open_url", id: "101" }, true],
  ])("%s: nothing is requested or opened (event sent: %s)", async (_, data, eventSent) => {
    const { reports, events } = await handle({ data });
    expect(events()).toHaveLength(eventSent ? 1 : 0);
    expect(fetch).not.toHaveBeenCalled();
    expect(openMainItemOrArticle).not.toHaveBeenCalled();
    expect(reports).toEqual([]);
  });

  it.each([
    ["open_tip", "abc"],
    ["open_tip", "12.5"],
    ["open_article", "-3"],
    ["open_article", "0x1F"],
    ["open_tip", " 7"],
    ["open_tip", ""],
    ["open_tip", "99999999999999999999"],
  ])("refuses %s with the id %j: reported, nothing requested or opened", async (action, id) => {
    const { reports, events } = await handle({ data: { action, id } });
    expect(events()).toHaveLength(1);
    expect(reports.map((report) => report.message)).toEqual([
      expect.stringMatching(/^error in Opening notification item: RangeError: /),
    ]);
    expect(fetch).not.toHaveBeenCalled();
    expect(openMainItemOrArticle).not.toHaveBeenCalled();
  });
});

describe("a message from the push service with data the app cannot use", () => {
  it("is shown all the same; opening it opens nothing and is reported", async () => {
    vi.stubGlobal("Notification", { permission: "granted" });
    onTestFinished(() => {
      dispatchEvent(new PageTransitionEvent("pagehide"));
    });
    const bars: OpenableMessage[] = [];
    scaffoldMessengerKey.current = {
      showSnackBar: (content) => {
        if (typeof content !== "function" && "open" in content) bars.push(content);
      },
      hideCurrentSnackBar: () => {},
    };
    const streams = fakeEventSources();
    const push = new WebPushMessaging();
    await push.initializeApp(settings.firebase);
    await push.getInitialMessage();
    const handled: Promise<unknown>[] = [];
    talliboChannel.use(new MemoryMethodChannel());
    const reports = recordErrorReports();
    push.onMessageOpenedApp((message) =>
      handled.push(new NotificationHelper().notificationMessageHandler(message, screenContext())),
    );

    latest(streams).send(1, {
      messageId: "m-9",
      data: { action: "open_tip", id: "Noorderlicht" },
      notification: { title: "Nu te zien" },
    });
    expect(bars.map((bar) => bar.text)).toEqual(["Nu te zien"]);
    bars[0]?.open();
    await Promise.all(handled);
    expect(reports.map((report) => report.message)).toEqual([
      expect.stringMatching(/^error in Opening notification item: RangeError: /),
    ]);
    expect(openMainItemOrArticle).not.toHaveBeenCalled();
  });
});

describe(`a tapped push message with any id (seed ${PROPERTY_SEED})`, () => {
  it("opens and requests nothing, sends its event and reports once", async () => {
    const sent = watchRequests(() => new Response("", { status: 404 }));
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(OPEN_TIP_ACTION, OPEN_ARTICLE_ACTION),
        notPlainDecimalId,
        async (action, id) => {
          const channel = new MemoryMethodChannel();
          talliboChannel.use(channel);
          const reports: ErrorReport[] = [];
          const restore = setErrorReportSink((report) => reports.push(report));
          try {
            await new NotificationHelper().notificationMessageHandler(
              { data: { action, id } },
              screenContext(),
            );
          } finally {
            restore();
          }
          const events = channel.calls.filter((call) => call.method === "sendEventWithData");
          expect(events.map((call) => call.argument)).toEqual([event("", undefined, action, id)]);
          expect(reports.map((report) => report.message)).toEqual([
            expect.stringMatching(/^error in Opening notification item: /),
          ]);
          expect(sent).toEqual([]);
          expect(openMainItemOrArticle).not.toHaveBeenCalled();
        },
      ),
      propertyParameters,
    );
  });
});
