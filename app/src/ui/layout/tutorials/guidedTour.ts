import { ValueNotifier } from "../../../core/globals/ChangeNotifier";

/** A step's circle shrinks away, and the next one grows, over this long. */
export const animationDuration = 375;
/** The detail tour's circles start growing this long after their step starts. */
export const shortAnimationDelay = 100;

/**
 * The steps of a guided tour: one notifier per step's circle, one for the darkened layer and
 * one that tells the last circle is on its way out. Only the last button (or closing the tour
 * early) writes the "seen" key; leaving the page halfway resets the tour to its first step.
 */
export abstract class GuidedTour {
  readonly showBackground = new ValueNotifier(true);
  /** True from the moment the tour is closed until its layers are gone. */
  readonly closing = new ValueNotifier(false);
  protected readonly steps: readonly ValueNotifier<boolean>[];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * @param stepCount how many steps the tour has; each is one circle.
   * @param shown the app-wide notifier by which the page lays the tour over itself.
   */
  constructor(
    stepCount: number,
    private readonly shown: ValueNotifier<boolean>,
  ) {
    this.steps = Array.from({ length: stepCount }, (_, index) => new ValueNotifier(index === 0));
  }

  /** Writes the "seen" key, waits for it and keeps the outcome in the in-memory copy. */
  protected abstract markSeen(): Promise<void>;

  /** The notifier of one step's circle. */
  protected step(index: number): ValueNotifier<boolean> {
    const step = this.steps[index];
    if (step === undefined) throw new RangeError(`The tour has no step ${index}`);
    return step;
  }

  /** The step whose circle is shown (the first of two while one hands over to the next). */
  get currentStep(): number {
    return this.steps.findIndex((step) => step.value);
  }

  /** True while a step hands over to the next or the tour closes: the tour waits for it. */
  get isChanging(): boolean {
    return this.timers.size > 0 || this.closing.value;
  }

  /** Shows the next step (the next circle at once, the current one gone a moment later), or ends the tour after the last. */
  goToNextCircle(): void {
    if (this.isChanging) return;
    const index = this.currentStep;
    const current = this.steps[index];
    const next = this.steps[index + 1];
    if (current === undefined) return;
    if (next === undefined) {
      this.close();
      return;
    }
    next.value = true;
    this.later(() => {
      current.value = false;
    });
  }

  /**
   * Ends the tour from whatever step it is at, as its last button does: the key is written at
   * once and the layers go once the circle has shrunk away.
   */
  close(): void {
    if (this.closing.value) return;
    this.cancelTimers();
    this.closing.value = true;
    void this.markSeen();
    this.later(() => {
      for (const step of this.steps) step.value = false;
      this.showBackground.value = false;
      this.shown.value = false;
    });
  }

  /** Back to the first step, for the next time the page shows the tour. */
  reset(): void {
    this.cancelTimers();
    this.steps.forEach((step, index) => {
      step.value = index === 0;
    });
    this.showBackground.value = true;
    this.closing.value = false;
  }

  private later(action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, animationDuration);
    this.timers.add(timer);
  }

  private cancelTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
