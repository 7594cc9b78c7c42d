import { onboardingNotificationsGranted } from "../../../core/globals/globals";
import { type PushMessaging, pushMessaging } from "../../../core/platform/push/PushMessaging";
import { errorText, reportError, stackTraceOf } from "../../../core/services/errorReporting";
import { RECOMMENDATIONS_TOPIC, SERVICE_TOPIC } from "../../../core/utils/firebaseHelper";
import { prefKeys, setSharedPreferenceForSetting } from "../../../core/utils/userFunctionality";

/** The system's answer; a question that fails counts as a no, so the screen can go on. */
async function permissionGranted(push: PushMessaging): Promise<boolean> {
  try {
    return (await push.requestPermission()) === "granted";
  } catch (error) {
    reportError(
      `Error in requesting the notification permission: ${stackTraceOf(error)} ${errorText(error)}`,
      error,
    );
    return false;
  }
}

/**
 * Asks the system for the notification permission and records the answer. A yes also subscribes
 * to both broadcast topics; the writes and subscriptions are not waited for.
 */
export async function requestOnboardingNotificationPermission(): Promise<void> {
  const push = pushMessaging.get();
  const granted = await permissionGranted(push);
  onboardingNotificationsGranted.value = granted;
  void setSharedPreferenceForSetting(prefKeys.notificationsEnabled, granted);
  if (!granted) return;
  void push.subscribeToTopic(RECOMMENDATIONS_TOPIC);
  void setSharedPreferenceForSetting(prefKeys.notifyAanbevelingen, true);
  void push.subscribeToTopic(SERVICE_TOPIC);
  void setSharedPreferenceForSetting(prefKeys.notifyService, true);
}
