import { recordErrorReports } from "../../test/errorReports";
import { startLocalService } from "../../test/localService";
import { signedInUser, watchRequests } from "../../test/serviceTraffic";
import { notificationMessage } from "../globals/globals";
import { deviceIdentity } from "../platform/device/DeviceIdentity";
import { pushMessaging } from "../platform/push/PushMessaging";
import {
  LAUNCH_KEY,
  type PushDebugHook,
  WebPushMessaging,
} from "../platform/push/WebPushMessaging";
import { UserProvider } from "../stores/UserProvider";
import {
  FireBaseHelper,
  initializeNotificationPreferencesAndSubscribedTopics,
  setupInteractedMessage,
} from "./firebaseHelper";
import {
  checkSharedPreferenceForSetting,
  getDeviceUUID,
  prefKeys,
  resetPreferences,
  setSharedPreferenceForSetting,
} from "./userFunctionality";

const service = startLocalService();

beforeEach(async () => {
  localStorage.clear();
  sessionStorage.clear();
  await resetPreferences();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** The browser stand-in of the test, whose recorded topics the tests read. */
function webPush(): WebPushMessaging {
  const push = new WebPushMessaging();
  pushMessaging.use(push);
  return push;
}

function debugHook(): PushDebugHook {
  return window.lumoraDebug?.push as PushDebugHook;
}

function storedPushTokens() {
  return service.ctx.db.all<{ device: string; token: string; user_id: number | null }>(
    "SELECT device, token, user_id FROM push_tokens ORDER BY device",
  );
}

describe("registering the push token", () => {
  beforeEach(async () => {
    await service.ctx.db.run("DELETE FROM push_tokens");
  });

  it("registers a signed-out device with the service without any header", async () => {
    const push = webPush();
    const sent = watchRequests();
    await new FireBaseHelper(new UserProvider()).initialiseFirebaseTokens();
    const [request] = sent;
    expect(request?.path).toBe("api/notification/check_token");
    expect(request?.headers.authorization).toBeUndefined();
    expect(await storedPushTokens()).toEqual([
      { device: await getDeviceUUID(), token: await push.getToken(), user_id: null },
    ]);
  });

  it("ties the device to the signed-in user through the stored access token", async () => {
    const push = webPush();
    const user = await signedInUser(service, "pusher@example.nl");
    const userProvider = new UserProvider();
    userProvider.signedIn = true;
    const sent = watchRequests();
    await new FireBaseHelper(userProvider).initialiseFirebaseTokens();
    expect(sent[0]?.headers.authorization).toBe(`Bearer ${user.token}`);
    expect(await storedPushTokens()).toEqual([
      { device: await getDeviceUUID(), token: await push.getToken(), user_id: user.userId },
    ]);
  });

  it("reports a failing token fetch and posts nothing", async () => {
    const reports = recordErrorReports();
    const push = webPush();
    vi.spyOn(push, "getToken").mockRejectedValue(new Error("SERVICE_NOT_AVAILABLE"));
    const sent = watchRequests();
    await new FireBaseHelper(new UserProvider()).initialiseFirebaseTokens();
    expect(reports.map((report) => report.message)).toEqual([
      expect.stringMatching(
        /^Error in firebase getToken: Error: SERVICE_NOT_AVAILABLE\n[\s\S]* Error: SERVICE_NOT_AVAILABLE$/,
      ),
    ]);
    expect(sent).toEqual([]);
    expect(await storedPushTokens()).toEqual([]);
  });

  it("reports a device id that cannot be read and posts nothing", async () => {
    const reports = recordErrorReports();
    webPush();
    deviceIdentity.use({ getId: () => Promise.reject(new Error("no identifier")) });
    const sent = watchRequests();
    await new FireBaseHelper(new UserProvider()).initialiseFirebaseTokens();
    expect(reports.map((report) => report.message)).toEqual([
      expect.stringMatching(/^Error in getDeviceUUID: Error: no identifier/),
      expect.stringMatching(/^Error in firebase getToken: [\s\S]* Error: no device id$/),
    ]);
    expect(sent).toEqual([]);
    expect(await storedPushTokens()).toEqual([]);
  });
});

type Stored = Partial<
  Record<"notificationsEnabled" | "notifyAanbevelingen" | "notifyService", boolean>
>;

/** Lets the writes and subscriptions that were started without waiting finish. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function storedKeys(): Promise<Stored> {
  const stored: Stored = {};
  for (const key of ["notificationsEnabled", "notifyAanbevelingen", "notifyService"] as const) {
    const value = await checkSharedPreferenceForSetting(prefKeys[key]);
    if (value !== null) stored[key] = value;
  }
  return stored;
}

describe("subscribing to the topics at start", () => {
  const allOn = { notificationsEnabled: true, notifyAanbevelingen: true, notifyService: true };

  it.each<[string, Stored, NotificationPermission | "no API", string[], Stored]>([
    ["a fresh install, allowed", {}, "granted", ["aanbevelingen", "service"], allOn],
    [
      "service messages switched off",
      { notifyService: false },
      "granted",
      ["aanbevelingen"],
      { notificationsEnabled: true, notifyAanbevelingen: true, notifyService: false },
    ],
    [
      "push messages switched off",
      { notificationsEnabled: false, notifyAanbevelingen: true, notifyService: true },
      "granted",
      [],
      { notificationsEnabled: false, notifyAanbevelingen: true, notifyService: true },
    ],
    ["a fresh install, not asked yet", {}, "default", [], { notificationsEnabled: true }],
    ["a fresh install, refused", {}, "denied", [], { notificationsEnabled: true }],
    ["a browser without notifications", {}, "no API", [], { notificationsEnabled: true }],
    ["everything wanted, allowed", allOn, "granted", ["aanbevelingen", "service"], allOn],
  ])("%s", async (_, before, permission, subscribed, after) => {
    vi.stubGlobal("Notification", permission === "no API" ? undefined : { permission });
    webPush();
    for (const [key, value] of Object.entries(before)) {
      await setSharedPreferenceForSetting(key, value);
    }
    await initializeNotificationPreferencesAndSubscribedTopics();
    await settle();
    expect(debugHook().topics()).toEqual(subscribed);
    expect(await storedKeys()).toEqual(after);
  });
});

describe("the message that opened the app", () => {
  it("keeps the launching message, then every later tap, for the main page", async () => {
    const launching = { data: { action: "open_article", id: "3" }, title: "Nieuw artikel" };
    sessionStorage.setItem(LAUNCH_KEY, JSON.stringify(launching));
    await setupInteractedMessage();
    expect(notificationMessage.value).toMatchObject({
      data: launching.data,
      notification: { title: "Nieuw artikel" },
    });

    debugHook().openWith({ action: "open_tip", id: "101" });
    expect(notificationMessage.value.data).toEqual({ action: "open_tip", id: "101" });
  });

  it("leaves the empty message when the app was started without one", async () => {
    await setupInteractedMessage();
    expect(notificationMessage.value).toEqual({ data: {} });
  });
});
