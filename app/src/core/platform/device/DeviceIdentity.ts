import { AdapterSlot, isNativePlatform } from "../AdapterSlot";
import { NativeDeviceIdentity } from "./NativeDeviceIdentity";
import { WebDeviceIdentity } from "./WebDeviceIdentity";

/** The platform's device-identifier service. */
export interface DeviceIdentity {
  /** A text that stays the same for this device (or app install), or null when there is none. */
  getId(): Promise<string | null>;
}

export const deviceIdentity = new AdapterSlot<DeviceIdentity>(() =>
  isNativePlatform() ? new NativeDeviceIdentity() : new WebDeviceIdentity(window.localStorage),
);
