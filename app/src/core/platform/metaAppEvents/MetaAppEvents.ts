import { AdapterSlot, isNativePlatform } from "../AdapterSlot";
import { NativeMetaAppEvents } from "./NativeMetaAppEvents";
import { WebMetaAppEvents } from "./WebMetaAppEvents";

/** Meta app events. */
export interface MetaAppEvents {
  activateApp(): Promise<void>;
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
  /** Logs a named event without a value or parameters. */
  logEvent(name: string): Promise<void>;
}

/** The handle of the Meta app-events service, created at its first use. */
export const metaSdk = new AdapterSlot<MetaAppEvents>(() =>
  isNativePlatform() ? new NativeMetaAppEvents() : new WebMetaAppEvents(),
);
