/*
 * Checks that activation and a named event both go through the plugin's `logEvent`; comparing the
 * whole call list also pins their order and rules out further calls.
 */
import { FacebookEvents } from "capacitor-facebook-events";
import { NativeMetaAppEvents } from "./NativeMetaAppEvents";

vi.mock("capacitor-facebook-events", () => ({
  FacebookEvents: { logEvent: vi.fn(async () => {}) },
}));

it("sends the activation as the SDK's standard event and other events without parameters", async () => {
  const meta = new NativeMetaAppEvents();
  await meta.activateApp();
  await meta.logEvent("add_to_watchlist");
  expect(vi.mocked(FacebookEvents.logEvent).mock.calls).toEqual([
    [{ event: "fb_mobile_activate_app" }],
    [{ event: "add_to_watchlist" }],
  ]);
});
