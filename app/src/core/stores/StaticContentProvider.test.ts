/*
 * Checks how loading the static pages treats the pages already held: a readable answer replaces
 * them, no answer empties them and an unreadable one leaves them in place. The helper's listener
 * records `loading` at the moment of each notification, so one array shows both how often the
 * store notified and whether the flag was already down.
 */
import { recordErrorReports } from "../../test/errorReports";
import { startLocalService } from "../../test/localService";
import { watchRequests } from "../../test/serviceTraffic";
import { StaticContent } from "../models/StaticContent";
import { StaticContentProvider } from "./StaticContentProvider";

startLocalService();

/** A store that already holds one page, with what its listeners saw of `loading`. */
function providerWithOnePage() {
  const provider = new StaticContentProvider();
  const kept = new StaticContent(9, "Oud", "#ffffff", "", 1, true);
  provider.pages = [kept];
  const loadingWhenNotified: boolean[] = [];
  provider.subscribe(() => loadingWhenNotified.push(provider.loading));
  return { provider, kept, loadingWhenNotified };
}

describe("loading the static pages", () => {
  it("reads the service's pages from api/pages without a token and notifies once", async () => {
    const sent = watchRequests();
    const { provider, loadingWhenNotified } = providerWithOnePage();
    // Not awaited, because the flag is raised before the load's first await and can be seen only
    // while the request is under way.
    const loaded = provider.getLumoraStaticContent();
    expect(provider.loading).toBe(true);
    await loaded;
    expect(sent.map((request) => [request.path, request.headers.authorization])).toEqual([
      ["api/pages", undefined],
    ]);
    expect(provider.pages.map((page) => [page.title, page.type, page.active])).toEqual([
      ["Over Lumora", 2, true],
      ["Privacy", 1, true],
      ["Voorwaarden", 1, true],
    ]);
    expect(provider.loading).toBe(false);
    // A single false means that raising the flag notified nobody and that it was lowered before
    // the listeners were told.
    expect(loadingWhenNotified).toEqual([false]);
  });

  it("empties the pages, without a report, when the service does not answer", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const reports = recordErrorReports();
    watchRequests(() => new Response("", { status: 500 }));
    const { provider, loadingWhenNotified } = providerWithOnePage();
    // The load is left pending while the fake timers run out, so waits set with them take no real
    // time.
    const loaded = provider.getLumoraStaticContent();
    await vi.runAllTimersAsync();
    await loaded;
    expect(provider.pages).toEqual([]);
    expect(loadingWhenNotified).toEqual([false]);
    expect(reports).toEqual([]);
  });

  it.each([
    ["is not JSON", "<html>"],
    ["holds a page of the wrong kind", '[{"id": 1, "active": "ja"}]'],
  ])("reports and keeps the pages it had when the answer %s", async (_, body) => {
    const reports = recordErrorReports();
    watchRequests(() => new Response(body, { status: 200 }));
    const { provider, kept, loadingWhenNotified } = providerWithOnePage();
    await provider.getLumoraStaticContent();
    // An unreadable answer must not cost the menu its pages, unlike a missing one, which empties
    // them.
    expect(provider.pages).toEqual([kept]);
    expect(loadingWhenNotified).toEqual([false]);
    // The name is matched twice, in the error's text and again in the stack trace after it.
    expect(reports.map((report) => report.message)).toEqual([
      expect.stringMatching(/^error in getting Static Content: JsonReadError: .+ JsonReadError: /s),
    ]);
  });
});
