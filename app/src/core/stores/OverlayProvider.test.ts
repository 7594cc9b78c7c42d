/*
 * Checks what a load does to the store's overlay, what it returns, how often the listeners hear of
 * it and what gets reported. Requests go to a local service unless `watchRequests` is handed a
 * callback that answers in its place. Each case starts from a store that already holds an overlay,
 * so that replacing, clearing and keeping it can be told apart.
 */
import { recordErrorReports } from "../../test/errorReports";
import { startLocalService } from "../../test/localService";
import { watchRequests } from "../../test/serviceTraffic";
import { LumoraOverlay } from "../models/LumoraOverlay";
import { OverlayProvider } from "./OverlayProvider";

startLocalService();

/** A store that already holds an overlay, counting its notifications. */
function providerWithOverlay() {
  const provider = new OverlayProvider();
  const previous = LumoraOverlay.fromJson({ id: 3, title: "Vorige" });
  provider.overlay = previous;
  let notified = 0;
  provider.subscribe(() => notified++);
  return { provider, previous, notifications: () => notified };
}

describe("loading the overlay", () => {
  it("reads the service's overlay from api/overlay without a token and notifies once", async () => {
    const sent = watchRequests();
    const { provider, notifications } = providerWithOverlay();
    const overlay = await provider.getLumoraOverlay();
    expect(sent.map((request) => [request.path, request.headers.authorization])).toEqual([
      ["api/overlay", undefined],
    ]);
    expect(overlay).toBe(provider.overlay);
    expect([overlay?.id, overlay?.title, overlay?.ctaType, overlay?.ctaLink]).toEqual([
      7,
      "Nieuw: Zeewind",
      2,
      "8",
    ]);
    expect(notifications()).toBe(1);
  });

  it.each([
    ["the service does not answer", new Response("", { status: 500 })],
    ["the service answers null", new Response("null", { status: 200 })],
  ])("has none, without a report, when %s", async (_, answer) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const reports = recordErrorReports();
    // A response body can be read only once, so each request gets its own copy of the answer the
    // table row holds.
    watchRequests(() => answer.clone());
    const { provider, notifications } = providerWithOverlay();
    // Not awaited yet: the fake timers have to run out first, so that waits set with them cost no
    // real time.
    const loading = provider.getLumoraOverlay();
    await vi.runAllTimersAsync();
    expect(await loading).toBeNull();
    expect(provider.overlay).toBeNull();
    expect(notifications()).toBe(1);
    expect(reports).toEqual([]);
  });

  it.each([
    ["is not JSON", "<html>"],
    ["holds a field of the wrong kind", '{"id": "12"}'],
  ])("reports and keeps the overlay it had when the answer %s", async (_, body) => {
    const reports = recordErrorReports();
    watchRequests(() => new Response(body, { status: 200 }));
    const { provider, previous, notifications } = providerWithOverlay();
    expect(await provider.getLumoraOverlay()).toBe(previous);
    expect(provider.overlay).toBe(previous);
    expect(notifications()).toBe(1);
    // The error's name appears twice, once from its text and once from the stack trace; the `s`
    // flag lets `.+` cross line breaks between them.
    expect(reports.map((report) => report.message)).toEqual([
      expect.stringMatching(/^error in getting Static Content: JsonReadError: .+ JsonReadError: /s),
    ]);
  });
});
