import { newRandomId } from "../../utils/randomId";
import type { DeviceIdentity } from "./DeviceIdentity";

/** Kept outside the app's preferences, so it survives a clearing of them like a real device id. */
const DEVICE_ID_KEY = "lumora.deviceId";

/** The browser stand-in: a random id made at the first request and kept from then on. */
export class WebDeviceIdentity implements DeviceIdentity {
  constructor(private readonly storage: Storage) {}

  async getId(): Promise<string | null> {
    let id = this.storage.getItem(DEVICE_ID_KEY);
    if (id === null) {
      id = newRandomId();
      this.storage.setItem(DEVICE_ID_KEY, id);
    }
    return id;
  }
}
