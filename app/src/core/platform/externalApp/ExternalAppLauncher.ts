import { AdapterSlot, isNativePlatform } from "../AdapterSlot";
import { NativeExternalAppLauncher } from "./NativeExternalAppLauncher";
import { WebExternalAppLauncher } from "./WebExternalAppLauncher";

/** Hands a link to whatever outside the app handles it: a streaming service's app or a browser. */
export interface ExternalAppLauncher {
  /** Resolves once the link was handed over; rejects when nothing opened it. */
  open(url: string): Promise<void>;
}

export const externalAppLauncher = new AdapterSlot<ExternalAppLauncher>(() =>
  isNativePlatform() ? new NativeExternalAppLauncher() : new WebExternalAppLauncher(window),
);
