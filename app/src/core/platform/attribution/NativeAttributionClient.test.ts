/*
 * Checks which AppsFlyer plugin calls NativeAttributionClient makes for given settings and events,
 * with the plugin mocked so that no SDK runs. Initialising is judged by the options passed on and
 * by the optional calls that stay out, logging by the argument sent and the answer true.
 */
import { AppsFlyer } from "appsflyer-capacitor-plugin";
import { NativeAttributionClient } from "./NativeAttributionClient";

vi.mock("appsflyer-capacitor-plugin", () => ({
  AppsFlyer: {
    initSDK: vi.fn(async () => ({ res: "ok" })),
    startSDK: vi.fn(async () => ({ res: "ok" })),
    logEvent: vi.fn(async () => ({ res: "ok" })),
    disableAdvertisingIdentifier: vi.fn(async () => {}),
    setAppInviteOneLink: vi.fn(async () => {}),
  },
}));

describe("AppsFlyer through its plugin", () => {
  it("initialises for a manual start without debug output, ids collected, no invite link", async () => {
    await new NativeAttributionClient().initialise({
      devKey: "k".repeat(22),
      appId: "id123",
      isDebug: false,
      manualStart: true,
      collectAdvertisingId: true,
      appInviteOneLinkId: null,
    });
    expect(AppsFlyer.initSDK).toHaveBeenCalledWith({
      devKey: "k".repeat(22),
      appID: "id123",
      isDebug: false,
      manualStart: true,
    });
    // `collectAdvertisingId` true and a null `appInviteOneLinkId` each skip their branch in
    // `initialise`, so only `initSDK` is called.
    expect(AppsFlyer.disableAdvertisingIdentifier).not.toHaveBeenCalled();
    expect(AppsFlyer.setAppInviteOneLink).not.toHaveBeenCalled();
  });

  it("sends an event without values as a name alone", async () => {
    await expect(new NativeAttributionClient().logEvent("af_login")).resolves.toBe(true);
    expect(AppsFlyer.logEvent).toHaveBeenCalledWith({ eventName: "af_login" });
  });
});
