/*
 * Checks both ways `whenIdle` schedules its work: through a stubbed `requestIdleCallback` that
 * runs at once, and through a timer on a fake clock. The stubs are removed after each test.
 */
import { IDLE_TIMEOUT_MS, whenIdle } from "./whenIdle";

describe("whenIdle", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("waits for an idle moment, for the timeout at most", () => {
    const idle = vi.fn((run: IdleRequestCallback, _options?: IdleRequestOptions) => {
      run({} as IdleDeadline);
      return 1;
    });
    vi.stubGlobal("requestIdleCallback", idle);
    const work = vi.fn();
    whenIdle(work);
    expect(work).toHaveBeenCalledTimes(1);
    expect(idle.mock.calls[0]?.[1]).toEqual({ timeout: IDLE_TIMEOUT_MS });
  });

  it("without idle callbacks, waits for the timeout", () => {
    vi.useFakeTimers();
    vi.stubGlobal("requestIdleCallback", undefined);
    const work = vi.fn();
    whenIdle(work);
    // At 1999 ms the work must still be waiting; the next millisecond reaches 2000.
    vi.advanceTimersByTime(IDLE_TIMEOUT_MS - 1);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
