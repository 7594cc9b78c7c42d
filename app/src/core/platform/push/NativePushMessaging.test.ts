/*
 * Exercises NativePushMessaging against a mocked Firebase plugin: how taps are split into the
 * launching message and later ones, how permission states are mapped, and how a topic is passed
 * on. The adapter adds its listener in its constructor, so a test that needs its own `addListener`
 * must set it up before creating one.
 */
import type { NotificationActionPerformedListener } from "@capacitor-firebase/messaging";
import type { PushMessage } from "./PushMessaging";

vi.mock("@capacitor-firebase/messaging", () => ({
  FirebaseMessaging: {
    addListener: vi.fn(async () => ({ remove: async () => {} })),
    checkPermissions: vi.fn(),
    subscribeToTopic: vi.fn(async () => {}),
  },
}));

// The test set-up loads the adapter with the real plugin, so each test loads both afresh.
let FirebaseMessaging: typeof import("@capacitor-firebase/messaging").FirebaseMessaging;
let NativePushMessaging: typeof import("./NativePushMessaging").NativePushMessaging;

beforeEach(async () => {
  // The reset comes first, so both imports below load new instances and the adapter gets the same
  // mocked plugin object that the test sets up.
  vi.resetModules();
  ({ FirebaseMessaging } = await import("@capacitor-firebase/messaging"));
  ({ NativePushMessaging } = await import("./NativePushMessaging"));
});

function tap(listener: NotificationActionPerformedListener, id: string, data: unknown): void {
  listener({ actionId: "tap", notification: { id, data, title: "Nieuw" } });
}

describe("Firebase messaging through its plugin", () => {
  it("takes the tap that launched the app as the launching message and later taps as opened", async () => {
    let listener: NotificationActionPerformedListener = () => {};
    vi.mocked(FirebaseMessaging.addListener).mockImplementationOnce(async (_event, callback) => {
      // Kept so that the test can send a second tap through the same callback once the launching
      // one has been taken.
      listener = callback as unknown as NotificationActionPerformedListener;
      // The plugin hands the launching tap to the first listener as soon as it is there.
      tap(listener, "launch", { action: "open_tip", id: 101 });
      return { remove: async () => {} };
    });
    const push = new NativePushMessaging();
    // The tap came while nobody listened, so OpenedMessages held it; taking it here makes later
    // taps go to the listeners. The numeric id 101 arrives as the text "101".
    await expect(push.getInitialMessage()).resolves.toEqual({
      messageId: "launch",
      data: { action: "open_tip", id: "101" },
      notification: { title: "Nieuw" },
    });
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((message) => opened.push(message));
    tap(listener, "later", { action: "open_article", id: "3" });
    expect(opened.map((message) => message.messageId)).toEqual(["later"]);
  });

  it.each([
    ["granted", "granted"],
    ["denied", "denied"],
    ["prompt", "prompt"],
    ["prompt-with-rationale", "prompt"],
  ] as const)("reads the permission %s as %s", async (receive, expected) => {
    vi.mocked(FirebaseMessaging.checkPermissions).mockResolvedValueOnce({ receive });
    await expect(new NativePushMessaging().checkPermission()).resolves.toBe(expected);
  });

  it("subscribes to a topic by its name", async () => {
    await new NativePushMessaging().subscribeToTopic("service");
    expect(FirebaseMessaging.subscribeToTopic).toHaveBeenCalledWith({ topic: "service" });
  });
});
