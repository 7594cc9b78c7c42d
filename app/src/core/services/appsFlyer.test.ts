/*
 * Runs the attribution wrapper against a client that keeps a record of its calls, and compares
 * that record with the expected one. Each test installs a fresh client first, because the wrapper
 * takes its client when it is created. The failure tests make the client's event call reject and
 * watch the error reports as well.
 */
import { recordErrorReports } from "../../test/errorReports";
import { settings } from "../globals/settings";
import { attributionClient } from "../platform/attribution/AttributionClient";
import { WebAttributionClient } from "../platform/attribution/WebAttributionClient";
import {
  AppsFlyer,
  appsFlyer,
  logAfAddWatchlist,
  logAfCompleteRegistration,
  logAfLogin,
} from "./appsFlyer";

/**
 * The client is installed before the wrapper is reset, so the wrapper built at the next use picks
 * it up; both are reset when the test ends.
 */
function useClient(): WebAttributionClient {
  const client = new WebAttributionClient();
  attributionClient.use(client);
  appsFlyer.reset();
  onTestFinished(() => {
    attributionClient.reset();
    appsFlyer.reset();
  });
  return client;
}

describe("AppsFlyer", () => {
  it("starts the client once, at its first use, however often it is started", async () => {
    const client = useClient();
    const wrapper = AppsFlyer.instance;
    // The constructor does not await its start, and `start` runs only after `initialise` resolves,
    // so the count is polled.
    await vi.waitFor(() => expect(client.starts).toBe(1));
    await wrapper.startAppsFlyer();
    await AppsFlyer.instance.startAppsFlyer();
    expect(client.initialisations).toEqual([
      {
        devKey: settings.appsFlyerDevKey,
        appId: settings.appsFlyerAppId,
        isDebug: false,
        manualStart: true,
        collectAdvertisingId: true,
        appInviteOneLinkId: null,
      },
    ]);
    expect(client.starts).toBe(1);
  });

  it("sends the app's events with exactly their values", async () => {
    const client = useClient();
    await logAfLogin();
    await logAfCompleteRegistration();
    await logAfAddWatchlist({ contentType: "serie", contentId: 4711, content: "De Luizenmoeder" });
    // Strict equality tells a missing key from an undefined one, so the login event must have no
    // `eventValues` key.
    expect(client.events).toStrictEqual([
      { eventName: "af_login" },
      { eventName: "af_complete_registration", eventValues: { af_registration_method: "email" } },
      {
        eventName: "af_add_watchlist",
        eventValues: {
          af_content_type: "serie",
          af_content_id: 4711,
          af_content: "De Luizenmoeder",
        },
      },
    ]);
  });

  it("reports an exception of the client once and answers false", async () => {
    const reports = recordErrorReports();
    const client = useClient();
    const failure = new Error("no network");
    vi.spyOn(client, "logEvent").mockRejectedValue(failure);
    await expect(logAfLogin()).resolves.toBe(false);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({
      message: `error sending logEvent appsFlyer: Error: no network ${failure.stack}`,
      stackTrace: failure.stack,
    });
  });

  it("passes on a thrown value that is not an exception", async () => {
    const reports = recordErrorReports();
    const client = useClient();
    vi.spyOn(client, "logEvent").mockRejectedValue("plugin gone");
    // A string is not an `Error`, so `logEvent` rethrows it before any report is made.
    await expect(logAfLogin()).rejects.toBe("plugin gone");
    expect(reports).toEqual([]);
  });
});
