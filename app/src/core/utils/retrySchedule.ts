/**
 * Runs a job again after each failure, waiting longer each time: the pauses of `pauses` in turn,
 * the last one repeating. A job that waits is run at once when the browser comes back online or
 * when `runNow` is called. `succeeded` starts the pauses over.
 */
export class RetrySchedule {
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly onOnline = () => this.runNow();

  constructor(
    private readonly pauses: readonly number[],
    private readonly job: () => void,
  ) {}

  /** True while a run waits for its pause. */
  get waiting(): boolean {
    return this.timer !== undefined;
  }

  /** The job failed: it runs again after the next pause. */
  failed(): void {
    this.stopWaiting();
    const pause = this.pauses[Math.min(this.failures, this.pauses.length - 1)] ?? 0;
    this.failures++;
    this.timer = setTimeout(() => this.runNow(), pause);
    globalThis.addEventListener?.("online", this.onOnline);
  }

  /** Runs the waiting job without its pause; nothing when none waits. */
  runNow(): void {
    if (!this.waiting) return;
    this.stopWaiting();
    this.job();
  }

  /** The job succeeded (or is no longer wanted): nothing waits, and the next failure pauses least. */
  succeeded(): void {
    this.stopWaiting();
    this.failures = 0;
  }

  private stopWaiting(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    globalThis.removeEventListener?.("online", this.onOnline);
  }
}
