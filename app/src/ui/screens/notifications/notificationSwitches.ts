/*
 * The rules of the notification page's four switches: what each shows and what changing it does
 * to the device's choices (preference keys), the topic subscriptions and the account's personal
 * reminders. The page reads the values again after every change.
 */
import { copy } from "../../../core/globals/copy";
import { errorSnackbar, lumoraSnackBar, showSnackBar } from "../../../core/globals/messenger";
import { pushMessaging } from "../../../core/platform/push/PushMessaging";
import { errorText, reportError } from "../../../core/services/errorReporting";
import type { UserClient } from "../../../core/services/UserClient";
import { RECOMMENDATIONS_TOPIC, SERVICE_TOPIC } from "../../../core/utils/firebaseHelper";
import {
  checkSharedPreferenceForSetting,
  getUserToken,
  prefKeys,
  setSharedPreferenceForSetting,
} from "../../../core/utils/userFunctionality";

/** A kind of broadcast message: its topic and the key that keeps whether the user wants it. */
export interface MessageKind {
  readonly key: string;
  readonly topic: string;
}

export const serviceMessages: MessageKind = { key: prefKeys.notifyService, topic: SERVICE_TOPIC };
export const recommendations: MessageKind = {
  key: prefKeys.notifyAanbevelingen,
  topic: RECOMMENDATIONS_TOPIC,
};

export interface NotificationSwitchValues {
  push: boolean;
  service: boolean;
  recommendations: boolean;
  reminders: boolean;
}

/** Every switch off: what the page shows before the values have been read. */
export const switchesUnread: NotificationSwitchValues = {
  push: false,
  service: false,
  recommendations: false,
  reminders: false,
};

async function permissionGranted(): Promise<boolean> {
  return (await pushMessaging.get().checkPermission()) === "granted";
}

/** Asks the user where the system still asks, then checks what the system allows now. */
async function askForPermission(): Promise<boolean> {
  await pushMessaging.get().requestPermission();
  return permissionGranted();
}

function showPushMessagesNeeded(): void {
  showSnackBar(lumoraSnackBar(copy.notificationSettings.acceptPushMessages, false));
}

/** The subscription changes in the background; a failure is reported, the choice is kept. */
function changeSubscription(topic: string, subscribed: boolean): void {
  const push = pushMessaging.get();
  const change = subscribed ? push.subscribeToTopic(topic) : push.unsubscribeFromTopic(topic);
  change.catch((error: unknown) =>
    reportError(`Error in topic subscription of ${topic}: ${errorText(error)}`, error),
  );
}

async function setKind(kind: MessageKind, wanted: boolean): Promise<void> {
  changeSubscription(kind.topic, wanted);
  await setSharedPreferenceForSetting(kind.key, wanted);
}

/**
 * The push switch: on when the user wants push messages and the system allows them. A first
 * visit with the permission given switches both kinds on; anything else that shows off is
 * written down as off, so that a permission withdrawn in the system settings counts as a no.
 */
export async function checkNotificationAndSetFirstStatus(): Promise<boolean> {
  const enabled = await checkSharedPreferenceForSetting(prefKeys.notificationsEnabled);
  if (enabled === null && (await permissionGranted())) {
    await setSharedPreferenceForSetting(prefKeys.notificationsEnabled, true);
    await setKind(recommendations, true);
    await setKind(serviceMessages, true);
    return true;
  }
  if (enabled === true && (await permissionGranted())) return true;
  await setSharedPreferenceForSetting(prefKeys.notificationsEnabled, false);
  return false;
}

/** A kind's switch: on only once the user has chosen it. */
async function kindWanted(kind: MessageKind): Promise<boolean> {
  return (await checkSharedPreferenceForSetting(kind.key)) === true;
}

/**
 * The reminders switch: the account's setting, kept on the device as it is read. While it is on,
 * the system is asked to allow notifications, which the reminders arrive as.
 */
export async function checkPersonalisedNotifications(client: UserClient): Promise<boolean> {
  const enabled = await client.checkNotificationSetting(await getUserToken());
  await setSharedPreferenceForSetting(prefKeys.personaliseNotifications, enabled);
  const stored = await checkSharedPreferenceForSetting(prefKeys.personaliseNotifications);
  if (stored === true) await pushMessaging.get().requestPermission();
  return stored === true;
}

/** What the four switches show; a signed-out user has no reminders to switch. */
export async function readNotificationSwitches(
  client: UserClient,
  signedIn: boolean,
): Promise<NotificationSwitchValues> {
  const push = await checkNotificationAndSetFirstStatus();
  const service = await kindWanted(serviceMessages);
  const wantsRecommendations = await kindWanted(recommendations);
  const reminders = signedIn ? await checkPersonalisedNotifications(client) : false;
  return { push, service, recommendations: wantsRecommendations, reminders };
}

/**
 * Off: neither kind any more and, for a signed-in user, no personal reminders either. On: only
 * with the system's permission; the kinds stay as they are until the user switches them.
 */
export async function changePushSwitch(
  on: boolean,
  client: UserClient,
  signedIn: boolean,
): Promise<void> {
  if (!on) {
    await setKind(recommendations, false);
    await setKind(serviceMessages, false);
    const token = signedIn ? await getUserToken() : null;
    if (token !== null) await client.setNotificationSetting(token, false);
    await setSharedPreferenceForSetting(prefKeys.notificationsEnabled, false);
    return;
  }
  if (!(await askForPermission())) {
    errorSnackbar(copy.notificationSettings.allowNotifications);
    return;
  }
  await setSharedPreferenceForSetting(prefKeys.notificationsEnabled, true);
}

/** A kind switched on wants push messages at all, and the system's permission. */
export async function changeKindSwitch(kind: MessageKind, on: boolean): Promise<void> {
  if (!on) {
    await setKind(kind, false);
    return;
  }
  if (!(await askForPermission())) {
    showPushMessagesNeeded();
    return;
  }
  await setSharedPreferenceForSetting(prefKeys.notificationsEnabled, true);
  await setKind(kind, true);
}

/** The account's personal reminders, switched at the service; on needs the permission too. */
export async function changeRemindersSwitch(on: boolean, client: UserClient): Promise<void> {
  const token = await getUserToken();
  if (token === null) return;
  if (!on) {
    await client.setNotificationSetting(token, false);
    return;
  }
  if (!(await askForPermission())) {
    showPushMessagesNeeded();
    return;
  }
  await setSharedPreferenceForSetting(prefKeys.notificationsEnabled, true);
  await client.setNotificationSetting(token, true);
}
