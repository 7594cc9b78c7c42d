/*
 * Drives `RetrySchedule` on a simulated clock and compares the pauses it takes with the list it
 * was given. The helper's job reports a new failure inside each run, so one first failure keeps
 * the chain going while the clock advances; the last cases count runs of a mock job instead.
 */
import { RetrySchedule } from "./retrySchedule";

const PAUSES = [100, 200, 400] as const;

/** A schedule whose job fails every time, and the pause before each of its runs. */
function failingSchedule() {
  const pausesTaken: number[] = [];
  let failedAt = 0;
  const schedule = new RetrySchedule(PAUSES, () => {
    pausesTaken.push(Date.now() - failedAt);
    failedAt = Date.now();
    schedule.failed();
  });
  const fail = () => {
    failedAt = Date.now();
    schedule.failed();
  };
  return { schedule, pausesTaken, fail };
}

beforeEach(() => {
  // `Date` is faked with the timers because the helper measures each pause as a difference of
  // `Date.now()`.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});

describe("RetrySchedule", () => {
  it("waits longer after each failure, then keeps to the last pause", () => {
    const { pausesTaken, fail } = failingSchedule();
    fail();
    // Runs fall at 100, 300, 700, 1100 and 1500 ms, the fifth exactly at the end.
    vi.advanceTimersByTime(100 + 200 + 400 + 400 + 400);
    expect(pausesTaken).toEqual([100, 200, 400, 400, 400]);
  });

  it("starts over with the shortest pause after a success", () => {
    const { schedule, pausesTaken, fail } = failingSchedule();
    fail();
    vi.advanceTimersByTime(100 + 200);
    schedule.succeeded();
    // The second run left a 400 ms pause pending; `succeeded` has to cancel it.
    vi.advanceTimersByTime(10_000);
    expect(pausesTaken).toEqual([100, 200]);
    fail();
    vi.advanceTimersByTime(100);
    expect(pausesTaken).toEqual([100, 200, 100]);
  });

  it.each([
    ["the browser comes back online", () => dispatchEvent(new Event("online"))],
    ["it is asked to", (schedule: RetrySchedule) => schedule.runNow()],
  ])("runs a waiting job at once when %s, and only then", (_, trigger) => {
    const job = vi.fn();
    const schedule = new RetrySchedule(PAUSES, job);
    trigger(schedule);
    expect(job).not.toHaveBeenCalled();

    schedule.failed();
    trigger(schedule);
    trigger(schedule);
    expect(job).toHaveBeenCalledOnce();
    // The pause it skipped does not bring a second run.
    vi.advanceTimersByTime(10_000);
    expect(job).toHaveBeenCalledOnce();
  });
});
