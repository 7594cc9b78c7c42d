import { FacebookEvents } from "capacitor-facebook-events";
import type { MetaAppEvents } from "./MetaAppEvents";

/** The SDK's standard event for "the app was activated". */
export const ACTIVATE_APP_EVENT = "fb_mobile_activate_app";

/** Meta app events through the Capacitor plugin, whose only call is "log this event". */
export class NativeMetaAppEvents implements MetaAppEvents {
  /** What the app asked for; see `setAutoLogAppEventsEnabled`. */
  autoLogAppEventsEnabled: boolean | null = null;

  async activateApp(): Promise<void> {
    await FacebookEvents.logEvent({ event: ACTIVATE_APP_EVENT });
  }

  async setAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    // The plugin cannot switch this: it is the native project's AutoLogAppEventsEnabled setting.
    this.autoLogAppEventsEnabled = enabled;
  }

  async logEvent(name: string): Promise<void> {
    await FacebookEvents.logEvent({ event: name });
  }
}
