/*
 * Runs the rules of the notification switches against an in-memory push service and a local
 * service, and checks what they leave behind in three places: the device's preference keys, the
 * topic subscriptions and the account's reminder setting. A test first puts a push service with a
 * chosen permission in place, and signs a user in or presets keys where the case needs it. It then
 * reads the switches or changes one, and compares the stored state. Preference keys hold null,
 * true or false, and several cases depend on telling unset from off.
 */
import { copy } from "../../../core/globals/copy";
import { scaffoldMessengerKey } from "../../../core/globals/globals";
import type { PlainMessage, SnackBarContent } from "../../../core/globals/messenger";
import { MemoryPushMessaging } from "../../../core/platform/push/MemoryPushMessaging";
import { type PushPermission, pushMessaging } from "../../../core/platform/push/PushMessaging";
import { UserClient } from "../../../core/services/UserClient";
import {
  checkSharedPreferenceForSetting,
  getUserToken,
  prefKeys,
  resetPreferences,
  setSharedPreferenceForSetting,
} from "../../../core/utils/userFunctionality";
import { startLocalService } from "../../../test/localService";
import { signedInUser, watchRequests } from "../../../test/serviceTraffic";
import {
  changeKindSwitch,
  changePushSwitch,
  changeRemindersSwitch,
  readNotificationSwitches,
  recommendations,
  serviceMessages,
} from "./notificationSwitches";

const service = startLocalService();
const client = new UserClient();
/**
 * Counts up across the whole run and is not reset between tests, so each sign-in gets its own
 * address and no reminder setting left by an earlier test.
 */
let users = 0;

// The expectations of null below hold only if no key survives from the test before.
beforeEach(async () => {
  localStorage.clear();
  await resetPreferences();
});

/** The device's push service, whose permission is `permission` and a request's answer `answer`. */
function device(permission: PushPermission, answer: "granted" | "denied" = "denied") {
  // Must run before the rule under test, because the rules fetch the push service through
  // pushMessaging.get() at the moment they need it. Unless a test passes an answer, a permission
  // request is refused.
  const push = new MemoryPushMessaging(permission, answer);
  pushMessaging.use(push);
  return push;
}

/** The messages shown while the test runs. */
function shownMessages(): PlainMessage[] {
  const shown: PlainMessage[] = [];
  scaffoldMessengerKey.current = {
    showSnackBar: (content: SnackBarContent) => {
      // Content given as a function is not recorded, so a test comparing the list sees plain
      // messages only.
      if (typeof content !== "function") shown.push(content);
    },
    hideCurrentSnackBar: () => {},
  };
  return shown;
}

/**
 * Gives null for a key that was never written, which lets a test tell "left alone" from "switched
 * off".
 */
async function storedKeys() {
  return {
    enabled: await checkSharedPreferenceForSetting(prefKeys.notificationsEnabled),
    service: await checkSharedPreferenceForSetting(prefKeys.notifyService),
    recommendations: await checkSharedPreferenceForSetting(prefKeys.notifyAanbevelingen),
  };
}

/**
 * Asks the service itself rather than reading the device's copy under personaliseNotifications, so
 * it proves that a change reached the account.
 */
async function remindersAtService(): Promise<boolean> {
  return client.checkNotificationSetting(await getUserToken());
}

const signIn = () => signedInUser(service, `melding${++users}@example.nl`);

describe("the switches' shown values", () => {
  it("on a fresh install with the permission given, switches everything on", async () => {
    const push = device("granted");
    expect(await readNotificationSwitches(client, false)).toEqual({
      push: true,
      service: true,
      recommendations: true,
      reminders: false,
    });
    expect(await storedKeys()).toEqual({ enabled: true, service: true, recommendations: true });
    // Sorted because the order of subscribing is no part of the rule: recommendations are in fact
    // subscribed before service messages.
    expect([...push.topics].sort()).toEqual(["aanbevelingen", "service"]);
  });

  it.each([
    // Not asked yet: showing the page asks nothing and subscribes nothing.
    { stored: null, permission: "prompt", shown: false },
    // Withdrawn in the system settings: written down as off.
    { stored: true, permission: "denied", shown: false },
    { stored: true, permission: "granted", shown: true },
    { stored: false, permission: "granted", shown: false },
  ] as const)(
    "with the choice $stored and the permission $permission, the push switch shows $shown",
    async ({ stored, permission, shown }) => {
      const push = device(permission);
      // A stored null must stay an unset key, since the first-visit branch looks for exactly that.
      if (stored !== null)
        await setSharedPreferenceForSetting(prefKeys.notificationsEnabled, stored);

      const values = await readNotificationSwitches(client, false);

      expect(values.push).toBe(shown);
      // Both kinds stay null in every row, as they are written only when the choice is unset and
      // the permission is granted, a pair this table leaves out.
      expect(await storedKeys()).toEqual({ enabled: shown, service: null, recommendations: null });
      expect([push.topics.size, push.permissionRequests]).toEqual([0, 0]);
    },
  );

  it("shows each kind as its own key holds it, off while it is unset", async () => {
    device("granted");
    // With this key unset, the granted permission would count as a first visit and switch both
    // kinds on, hiding what the single keys hold.
    await setSharedPreferenceForSetting(prefKeys.notificationsEnabled, true);
    await setSharedPreferenceForSetting(prefKeys.notifyAanbevelingen, true);
    const values = await readNotificationSwitches(client, false);
    expect([values.service, values.recommendations]).toEqual([false, true]);
  });

  it("mirrors the account's reminder setting on the device, asking the permission only while it is on", async () => {
    await signIn();
    const push = device("prompt", "granted");

    expect((await readNotificationSwitches(client, true)).reminders).toBe(true);
    expect(await checkSharedPreferenceForSetting(prefKeys.personaliseNotifications)).toBe(true);
    expect(push.permissionRequests).toBe(1);

    // Changes the setting at the service only, so the device still holds true until the next read
    // overwrites it.
    await client.setNotificationSetting((await getUserToken()) ?? "", false);
    expect((await readNotificationSwitches(client, true)).reminders).toBe(false);
    expect(await checkSharedPreferenceForSetting(prefKeys.personaliseNotifications)).toBe(false);
    // Still one request, the one from the first read: the second read stores false and so skips
    // asking.
    expect(push.permissionRequests).toBe(1);
  });

  it("asks the service nothing about reminders for a signed-out user", async () => {
    device("granted");
    const sent = watchRequests();
    expect((await readNotificationSwitches(client, false)).reminders).toBe(false);
    expect(sent).toEqual([]);
  });
});

describe("the push switch", () => {
  it("switched off while signed in, drops both kinds and the account's reminders", async () => {
    await signIn();
    const push = device("granted");
    // Counts as a first visit and subscribes both topics, so the empty set checked below is the
    // result of switching off.
    await readNotificationSwitches(client, true);

    await changePushSwitch(false, client, true);

    expect(push.topics.size).toBe(0);
    expect(await storedKeys()).toEqual({ enabled: false, service: false, recommendations: false });
    expect(await remindersAtService()).toBe(false);
  });

  it("switched off while signed out, leaves the service alone", async () => {
    device("granted");
    const sent = watchRequests();
    await changePushSwitch(false, client, false);
    expect(sent).toEqual([]);
    expect((await storedKeys()).enabled).toBe(false);
  });

  it("switched on, wants the permission and subscribes nothing again", async () => {
    const push = device("prompt", "granted");
    await setSharedPreferenceForSetting(prefKeys.notificationsEnabled, false);

    await changePushSwitch(true, client, false);

    expect(push.permissionRequests).toBe(1);
    // The kinds stay unset: switching push on writes its own key and leaves them to their own
    // switches.
    expect(await storedKeys()).toEqual({ enabled: true, service: null, recommendations: null });
    expect(push.topics.size).toBe(0);
  });

  it("switched on with the permission refused, shows why and changes nothing", async () => {
    device("prompt", "denied");
    const shown = shownMessages();
    await setSharedPreferenceForSetting(prefKeys.notificationsEnabled, false);

    await changePushSwitch(true, client, false);

    // This refusal is shown as an error, while a refused kind or reminders switch shows
    // acceptPushMessages as an ordinary message.
    expect(shown).toEqual([{ text: copy.notificationSettings.allowNotifications, isError: true }]);
    expect((await storedKeys()).enabled).toBe(false);
  });
});

describe("the service and recommendations switches", () => {
  it.each([
    ["service", serviceMessages],
    ["aanbevelingen", recommendations],
  ] as const)(
    "%s on with the permission given: push messages wanted, topic subscribed",
    async (topic, kind) => {
      const push = device("prompt", "granted");
      // Starting from false shows that switching a kind on also turns the general choice on.
      await setSharedPreferenceForSetting(prefKeys.notificationsEnabled, false);

      await changeKindSwitch(kind, true);

      expect([...push.topics]).toEqual([topic]);
      expect(await checkSharedPreferenceForSetting(kind.key)).toBe(true);
      expect(await checkSharedPreferenceForSetting(prefKeys.notificationsEnabled)).toBe(true);

      await changeKindSwitch(kind, false);
      expect(push.topics.size).toBe(0);
      expect(await checkSharedPreferenceForSetting(kind.key)).toBe(false);
    },
  );

  it("on with the permission refused: stays off with the message", async () => {
    const push = device("denied");
    const shown = shownMessages();

    await changeKindSwitch(recommendations, true);

    expect(shown).toEqual([{ text: copy.notificationSettings.acceptPushMessages, isError: false }]);
    expect(push.topics.size).toBe(0);
    // The permission is checked before anything is written, so a refusal leaves all three keys
    // unset.
    expect(await storedKeys()).toEqual({ enabled: null, service: null, recommendations: null });
  });
});

describe("the reminders switch", () => {
  it("switches the account's reminders off and, with the permission, on again", async () => {
    await signIn();
    device("prompt", "granted");

    // Switching off comes first because a new account starts with reminders on, as the mirroring
    // test above shows; the later true then has to come from switching on.
    await changeRemindersSwitch(false, client);
    expect(await remindersAtService()).toBe(false);

    await changeRemindersSwitch(true, client);
    expect(await remindersAtService()).toBe(true);
    expect((await storedKeys()).enabled).toBe(true);
  });

  it("stays off with the permission refused", async () => {
    await signIn();
    device("denied");
    const shown = shownMessages();
    // Switching off asks for no permission and shows no message, so it works on a denying device
    // and the one message expected below belongs to the attempt to switch on.
    await changeRemindersSwitch(false, client);

    await changeRemindersSwitch(true, client);

    expect(await remindersAtService()).toBe(false);
    expect(shown.map((message) => message.text)).toEqual([
      copy.notificationSettings.acceptPushMessages,
    ]);
  });
});
