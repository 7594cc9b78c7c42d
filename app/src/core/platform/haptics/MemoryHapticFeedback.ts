import type { HapticFeedback } from "./HapticFeedback";

/** For tests: counts the vibrations asked for. */
export class MemoryHapticFeedback implements HapticFeedback {
  vibrations = 0;

  async vibrate(): Promise<void> {
    this.vibrations += 1;
  }
}
