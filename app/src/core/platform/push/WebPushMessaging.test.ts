import type { PushMessage } from "./PushMessaging";
import { LAUNCH_KEY, type PushDebugHook, WebPushMessaging } from "./WebPushMessaging";

function debugHook(): PushDebugHook {
  return window.lumoraDebug?.push as PushDebugHook;
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});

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
    vi.stubGlobal("Notification", { permission: browser, requestPermission });
    const push = new WebPushMessaging();
    await expect(push.checkPermission()).resolves.toBe(expected);
    await expect(push.requestPermission()).resolves.toBe(expected);
    expect(requestPermission).toHaveBeenCalledOnce();
  });

  it("counts as refused in a browser without notifications", async () => {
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
    await push.subscribeToTopic("aanbevelingen");
    expect(debugHook().topics()).toEqual(["aanbevelingen", "service"]);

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
    await expect(push.getInitialMessage()).resolves.toBeNull();

    const opened: PushMessage[] = [];
    const stop = push.onMessageOpenedApp((message) => opened.push(message));
    debugHook().openWith({ action: "open_article", id: "3" });
    stop();
    debugHook().openWith({ action: "open_article", id: "4" });
    expect(opened).toEqual([
      { messageId: expect.stringMatching(/^web-/), data: { action: "open_article", id: "3" } },
    ]);
  });

  it("launches only the load that follows the hook, and ignores what it cannot read", async () => {
    sessionStorage.setItem(LAUNCH_KEY, JSON.stringify({ data: { action: "open_tip", id: "7" } }));
    await expect(new WebPushMessaging().getInitialMessage()).resolves.not.toBeNull();
    await expect(new WebPushMessaging().getInitialMessage()).resolves.toBeNull();

    sessionStorage.setItem(LAUNCH_KEY, "not json");
    await expect(new WebPushMessaging().getInitialMessage()).resolves.toBeNull();
  });

  it("keeps a tap that comes before the app asked as the launching message", async () => {
    const push = new WebPushMessaging();
    debugHook().openWith({ action: "open_tip", id: "5" });
    await expect(push.getInitialMessage()).resolves.toMatchObject({
      data: { action: "open_tip", id: "5" },
    });
  });
});
