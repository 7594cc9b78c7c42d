import { AdapterSlot, isNativePlatform } from "../AdapterSlot";
import { NativeAttributionClient } from "./NativeAttributionClient";
import { WebAttributionClient } from "./WebAttributionClient";

/** How the attribution client is started. */
export interface AttributionSettings {
  devKey: string;
  /** The app's store id (used on iOS). */
  appId: string;
  isDebug: boolean;
  /** Initialise first, start with an explicit `start()`. */
  manualStart: boolean;
  collectAdvertisingId: boolean;
  /** The OneLink template of app invites; null for none. */
  appInviteOneLinkId: string | null;
}

export type AttributionEventValues = Readonly<Record<string, string | number | boolean>>;

/** The attribution service's client (AppsFlyer). */
export interface AttributionClient {
  initialise(settings: AttributionSettings): Promise<void>;
  start(): Promise<void>;
  /** Sends one in-app event; without values the event carries none (not an empty map). */
  logEvent(eventName: string, eventValues?: AttributionEventValues): Promise<boolean>;
}

export const attributionClient = new AdapterSlot<AttributionClient>(() =>
  isNativePlatform() ? new NativeAttributionClient() : new WebAttributionClient(),
);
