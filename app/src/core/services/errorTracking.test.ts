/*
 * Checks both ways error tracking can start: off, where the app runs with no handlers and a report
 * causes no request, and on, where a report reaches Sentry as an event. Sentry's client and the
 * report sink outlive a single test, so each is put back afterwards.
 */
import type { Event } from "@sentry/capacitor";
import * as Sentry from "@sentry/capacitor";
import { reportError, setErrorReportSink } from "./errorReporting";
import { initErrorTracking } from "./errorTracking";

describe("error tracking", () => {
  afterEach(async () => {
    await Sentry.close();
  });

  it("runs the app and stays off without a DSN, loading and sending nothing", async () => {
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    const runApp = vi.fn();

    await initErrorTracking(runApp, "");
    reportError("error in getData: TypeError: offline", new TypeError("offline"));

    expect(runApp).toHaveBeenCalledWith({});
    expect(Sentry.getClient()).toBeUndefined();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it("with a DSN, hands React's errors and every report to the tracker", async () => {
    // The no-op sink is set just to obtain the function that restores the previous one, since
    // `initErrorTracking` discards its own.
    const restore = setErrorReportSink(() => {});
    onTestFinished(restore);
    const runApp = vi.fn();
    await initErrorTracking(runApp, "https://public@errors.invalid/1");
    const events: Event[] = [];
    // Kept here, so that nothing leaves the test.
    Sentry.addEventProcessor((event) => {
      events.push(event);
      return null;
    });

    reportError("error in getData: TypeError: offline", new TypeError("offline"), {
      extras: { url: "api/initial" },
    });

    expect(runApp).toHaveBeenCalledWith({
      onUncaughtError: expect.any(Function),
      onCaughtError: expect.any(Function),
    });
    expect(Sentry.getClient()?.getOptions()).toMatchObject({ enabled: true, environment: "prod" });
    await vi.waitFor(() => expect(events).toHaveLength(1));
    // Sentry lists linked causes before the outer exception, so the last value is the one carrying
    // the report's message.
    expect(events[0]?.exception?.values?.at(-1)?.value).toBe(
      "error in getData: TypeError: offline",
    );
    expect(events[0]?.extra).toEqual({ url: "api/initial" });
  });
});
