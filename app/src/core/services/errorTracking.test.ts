import * as Sentry from "@sentry/capacitor";
import { reportError } from "./errorReporting";
import { initErrorTracking } from "./errorTracking";

describe("error tracking", () => {
  afterEach(() => Sentry.close());

  it("runs the app and stays off without a DSN, sending nothing", async () => {
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    const beacon = vi.fn();
    Object.defineProperty(navigator, "sendBeacon", { value: beacon, configurable: true });
    const runApp = vi.fn();

    initErrorTracking(runApp, "");
    reportError("error in getData: TypeError: offline", new TypeError("offline"));
    await Sentry.flush(50);

    expect(runApp).toHaveBeenCalledOnce();
    expect(Sentry.getClient()?.getOptions()).toMatchObject({ enabled: false, environment: "prod" });
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(beacon).not.toHaveBeenCalled();
  });
});
