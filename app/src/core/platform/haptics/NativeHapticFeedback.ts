import { Haptics, ImpactStyle } from "@capacitor/haptics";
import type { HapticFeedback } from "./HapticFeedback";

/**
 * `@capacitor/haptics`. An impact rather than `vibrate`: iOS ignores a vibration's duration and
 * plays its long system buzz, while an impact is a short tap on both platforms.
 */
export class NativeHapticFeedback implements HapticFeedback {
  async vibrate(): Promise<void> {
    try {
      await Haptics.impact({ style: ImpactStyle.Medium });
    } catch {
      // A missing or busy motor is no fault worth reporting: the gesture has done its work.
    }
  }
}
