/*
 * Checks how the language store shares, keeps and repeats its one request to the local service.
 * Successful languages are kept for later calls, while a failed read leaves `languages` null, so
 * that the next call asks again.
 */
import { recordErrorReports } from "../../test/errorReports";
import { startLocalService } from "../../test/localService";
import { watchRequests } from "../../test/serviceTraffic";
import { LanguageProvider } from "./LanguageProvider";

startLocalService();

const languageRequests = (sent: { path: string }[]) =>
  sent.filter((request) => request.path === "api/talen");

describe("the catalogue's languages", () => {
  it("are read from api/talen once, however many ask, and kept", async () => {
    const sent = watchRequests();
    const provider = new LanguageProvider();
    const notified = vi.fn();
    provider.subscribe(notified);
    // The second call starts while the first is still reading and gets the same promise; the later
    // call returns at once because `languages` is filled.
    await Promise.all([provider.loadLanguages(), provider.loadLanguages()]);
    await provider.loadLanguages();
    expect(languageRequests(sent)).toHaveLength(1);
    expect(provider.languages).toEqual({
      spoken: ["Nederlands", "Engels", "Frans", "Noors"],
      subtitles: ["Nederlands", "Engels"],
    });
    // Listeners are told once per successful read, not once per caller.
    expect(notified).toHaveBeenCalledOnce();
  });

  it("are none after an answer that cannot be read, which is reported, and are asked for again", async () => {
    const reports = recordErrorReports();
    // `sent` already counts the current request when the handler runs, so length 1 means the first
    // one. That gets a string where a list belongs; from the second on, `undefined` leaves the
    // answer to the local service.
    const sent = watchRequests((request) =>
      request.path === "api/talen" && languageRequests(sent).length === 1
        ? new Response('{"spoken": "Engels"}', { status: 200 })
        : undefined,
    );
    const provider = new LanguageProvider();
    await provider.loadLanguages();
    expect(provider.languages).toBeNull();
    expect(reports.map((report) => report.message)).toEqual([
      expect.stringMatching(/^error in getting languages: JsonReadError: /),
    ]);
    await provider.loadLanguages();
    expect(provider.languages?.spoken).toContain("Noors");
  });
});
