/** Measures elapsed wall-clock time between start and stop, like a stopwatch. */
export class Stopwatch {
  private startedAt: number | null = null;
  private accumulated = 0;

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  start(): void {
    // Starting a running watch changes nothing, so the time already running is not lost.
    if (this.startedAt === null) this.startedAt = performance.now();
  }

  stop(): void {
    if (this.startedAt === null) return;
    // Runs add up: 200 ms, a pause and 300 ms give 500.
    this.accumulated += performance.now() - this.startedAt;
    this.startedAt = null;
  }

  reset(): void {
    this.accumulated = 0;
    // A running watch keeps running, now from zero.
    if (this.startedAt !== null) this.startedAt = performance.now();
  }

  get elapsedMilliseconds(): number {
    const running = this.startedAt === null ? 0 : performance.now() - this.startedAt;
    return Math.floor(this.accumulated + running);
  }
}
