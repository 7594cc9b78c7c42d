import { AdapterSlot, isNativePlatform } from "../AdapterSlot";
import { NativeHapticFeedback } from "./NativeHapticFeedback";
import { WebHapticFeedback } from "./WebHapticFeedback";

/** The device's short vibration, felt when a gesture has done its work. */
export interface HapticFeedback {
  /** One short buzz; never fails, a device without a motor simply stays still. */
  vibrate(): Promise<void>;
}

export const hapticFeedback = new AdapterSlot<HapticFeedback>(() =>
  isNativePlatform() ? new NativeHapticFeedback() : new WebHapticFeedback(navigator),
);
