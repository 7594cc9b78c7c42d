import type { PushMessage } from "../platform/push/PushMessaging";

/** Messages that arrive in the background need nothing from the app: the system shows them. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}
