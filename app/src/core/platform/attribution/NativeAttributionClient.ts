import { AppsFlyer } from "appsflyer-capacitor-plugin";
import type {
  AttributionClient,
  AttributionEventValues,
  AttributionSettings,
} from "./AttributionClient";

/** AppsFlyer through its Capacitor plugin. */
export class NativeAttributionClient implements AttributionClient {
  async initialise(settings: AttributionSettings): Promise<void> {
    await AppsFlyer.initSDK({
      devKey: settings.devKey,
      appID: settings.appId,
      isDebug: settings.isDebug,
      manualStart: settings.manualStart,
    });
    // The SDK collects advertising ids and has no invite link unless told otherwise; both are
    // set before the manual start, which is when the SDK first uses them.
    if (!settings.collectAdvertisingId) {
      await AppsFlyer.disableAdvertisingIdentifier({ shouldDisable: true });
    }
    if (settings.appInviteOneLinkId !== null) {
      await AppsFlyer.setAppInviteOneLink({ onelinkID: settings.appInviteOneLinkId });
    }
  }

  async start(): Promise<void> {
    await AppsFlyer.startSDK();
  }

  /** The plugin answers a sent event and rejects a failed one. */
  async logEvent(eventName: string, eventValues?: AttributionEventValues): Promise<boolean> {
    await AppsFlyer.logEvent(
      eventValues === undefined ? { eventName } : { eventName, eventValue: eventValues },
    );
    return true;
  }
}
