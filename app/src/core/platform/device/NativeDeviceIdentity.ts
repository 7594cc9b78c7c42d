import { Device } from "@capacitor/device";
import type { DeviceIdentity } from "./DeviceIdentity";

/** `@capacitor/device`: the platform's identifier of the app install. */
export class NativeDeviceIdentity implements DeviceIdentity {
  async getId(): Promise<string | null> {
    const { identifier } = await Device.getId();
    return identifier || null;
  }
}
