/*
 * Checks that activation and the watchlist event reach the installed Meta client in that order,
 * with automatic logging switched on between them.
 */
import { metaSdk } from "../platform/metaAppEvents/MetaAppEvents";
import { WebMetaAppEvents } from "../platform/metaAppEvents/WebMetaAppEvents";
import { activateMetaAppEvents, logMetaAddToWatchlist } from "./metaAppEvents";

it("activates Meta app events, switches automatic logging on and logs the watchlist event", async () => {
  const meta = new WebMetaAppEvents();
  metaSdk.use(meta);
  onTestFinished(() => metaSdk.reset());
  activateMetaAppEvents();
  await logMetaAddToWatchlist();
  expect(meta.calls).toEqual([
    { call: "activateApp" },
    { call: "setAutoLogAppEventsEnabled", enabled: true },
    { call: "logEvent", name: "add_to_watchlist" },
  ]);
  // `toBe` compares identity: the debug object exposes the same array, not a copy.
  expect(window.lumoraDebug?.metaAppEvents).toBe(meta.calls);
});
