import { notificationMessage } from "../globals/globals";
import { type PushTokenRecord, pushMessaging } from "../platform/push/PushMessaging";
import { errorText, reportError, stackTraceOf } from "../services/errorReporting";
import { UserClient } from "../services/UserClient";
import type { UserProvider } from "../stores/UserProvider";
import {
  checkSharedPreferenceForSetting,
  getDeviceUUID,
  getUserToken,
  prefKeys,
  setSharedPreferenceForSetting,
} from "./userFunctionality";

/** The broadcast topic of recommendations. */
export const RECOMMENDATIONS_TOPIC = "aanbevelingen";
/** The broadcast topic of service messages. */
export const SERVICE_TOPIC = "service";

/** Registers this device's push token with the account service. */
export class FireBaseHelper {
  constructor(private readonly userProvider: UserProvider) {}

  /**
   * Posts the current token and device id, with the access token while a user is signed in so
   * the device is tied to that account. Nothing is posted when either value could not be had.
   */
  async initialiseFirebaseTokens(): Promise<void> {
    const record = await fillFcmData();
    if (!("token" in record && "device" in record)) return;
    const accessToken = this.userProvider.signedIn ? await getUserToken() : null;
    await new UserClient().saveUserFCMToken(record, accessToken);
  }
}

/** A step's answer; none counts as a failure, since the service registers only both texts. */
function present(value: string | null, what: string): string {
  if (value === null) throw new Error(`no ${what}`);
  return value;
}

/** The token record, key by key; a failing step is reported and leaves its key out. */
async function fillFcmData(): Promise<PushTokenRecord> {
  const record: PushTokenRecord = {};
  try {
    record.token = present(await pushMessaging.get().getToken(), "push registration token");
    record.device = present(await getDeviceUUID(), "device id");
  } catch (error) {
    reportError(`Error in firebase getToken: ${stackTraceOf(error)} ${errorText(error)}`, error);
  }
  return record;
}

/**
 * Keeps the message whose tap started the app, and every later one that brings it back, until
 * the main page acts on it; then sets up the topics the user wants.
 */
export async function setupInteractedMessage(): Promise<void> {
  const push = pushMessaging.get();
  const initial = await push.getInitialMessage();
  if (initial !== null) notificationMessage.value = initial;
  push.onMessageOpenedApp((message) => {
    notificationMessage.value = message;
  });
  void initializeNotificationPreferencesAndSubscribedTopics();
}

/**
 * Subscribes to the topics the user wants, when push messages are wanted at all (a fresh
 * install wants them) and the system lets the app show them.
 */
export async function initializeNotificationPreferencesAndSubscribedTopics(): Promise<void> {
  const enabled = await checkSharedPreferenceForSetting(prefKeys.notificationsEnabled);
  if (enabled === null) void setSharedPreferenceForSetting(prefKeys.notificationsEnabled, true);
  if (enabled === false) return;
  if ((await pushMessaging.get().checkPermission()) !== "granted") return;
  await initializeSubscription(prefKeys.notifyAanbevelingen, RECOMMENDATIONS_TOPIC);
  await initializeSubscription(prefKeys.notifyService, SERVICE_TOPIC);
}

/** Subscribes to the topic unless the user switched it off; an unset choice counts as wanted. */
export async function initializeSubscription(key: string, topic: string): Promise<void> {
  const wanted = await checkSharedPreferenceForSetting(key);
  if (wanted === false) return;
  void pushMessaging.get().subscribeToTopic(topic);
  void setSharedPreferenceForSetting(key, true);
}
