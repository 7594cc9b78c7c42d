import type { HapticFeedback } from "./HapticFeedback";

/** Long enough to be felt, short enough to stay a tap. */
export const SHORT_VIBRATION_MS = 40;

/** Browsers that can vibrate (Android's Chrome) do; the others, and desktops, stay still. */
export class WebHapticFeedback implements HapticFeedback {
  constructor(private readonly device: { vibrate?: Navigator["vibrate"] }) {}

  async vibrate(): Promise<void> {
    // `vibrate` is absent in Safari and may throw where a policy forbids it.
    try {
      this.device.vibrate?.(SHORT_VIBRATION_MS);
    } catch {
      // Nothing to do: the vibration is a courtesy.
    }
  }
}
