/*
 * Calls handleCTA directly, without rendering, and checks the two things it decides: whether the
 * overlay closes and what opens. Articles and tips are loaded from the local test service, while
 * the flow that would open their page is mocked so that its arguments can be read. pressCta sets
 * up the doubles, presses once and hands back everything that was recorded; results that arrive by
 * promise are awaited in the tests.
 */
import { LumoraOverlay } from "../../../core/models/LumoraOverlay";
import { LumoraArticles } from "../../../core/models/lumoraCards";
import { externalAppLauncher } from "../../../core/platform/externalApp/ExternalAppLauncher";
import { MemoryExternalAppLauncher } from "../../../core/platform/externalApp/MemoryExternalAppLauncher";
import { createAppStores } from "../../../core/stores/stores";
import { recordErrorReports } from "../../../test/errorReports";
import { startLocalService } from "../../../test/localService";
import { watchRequests } from "../../../test/serviceTraffic";
import { openMainItemOrArticle } from "../../flows/openMainItemOrArticle";
import { Navigator } from "../../navigation/Navigator";
import { handleCTA } from "./handleCTA";

// Vitest lifts this call above the imports, so handleCTA already gets the mocked flow when it is
// loaded.
vi.mock("../../flows/openMainItemOrArticle", () => ({ openMainItemOrArticle: vi.fn() }));

// The test catalogue has the article 3 and the viewing tip 8.
startLocalService();

/**
 * Takes just the link fields that matter to a case. The default launcher is made anew for each
 * call, so opened addresses do not carry over from one test to the next.
 */
function pressCta(
  fields: { cta_type?: number; cta_link?: string | null },
  launcher = new MemoryExternalAppLauncher(),
) {
  externalAppLauncher.use(launcher);
  // Requests and reports are watched before the press, since an unreadable id is reported while
  // handleCTA is still running.
  const sent = watchRequests();
  const reports = recordErrorReports();
  const opener = { stores: createAppStores(), navigator: new Navigator(), mounted: true };
  const close = vi.fn();
  handleCTA(LumoraOverlay.fromJson({ id: 12, ...fields }), { opener, close });
  return { launcher, sent, reports, opener, close };
}

/**
 * Expecting an empty list right after a press depends on the mock's calls being cleared between
 * tests.
 */
const opened = () => vi.mocked(openMainItemOrArticle).mock.calls;

describe("the overlay's button", () => {
  it.each([
    { kind: "an article", type: 1, id: 3, path: "api/article/3" },
    { kind: "a tip", type: 2, id: 8, path: "api/tip/8" },
  ])("closes at once and opens $kind over the main page when it has loaded", async (cta) => {
    const { sent, opener, close } = pressCta({ cta_type: cta.type, cta_link: String(cta.id) });
    expect(close).toHaveBeenCalledOnce();
    // Closing happens within the press, but opening waits in a then callback, so at this point
    // nothing can have opened yet.
    expect(opened()).toEqual([]);
    await vi.waitFor(() => expect(opened()).toHaveLength(1));
    expect(sent.map((request) => request.path)).toEqual([cta.path]);
    const [answer, context] = opened()[0] ?? [];
    expect((answer as LumoraArticles[]).map((article) => article.id)).toEqual([cta.id]);
    // Tips arrive as LumoraArticles too, and the flow receives a list of one in both cases.
    expect(answer).toEqual([expect.any(LumoraArticles)]);
    // The very same opener object must be passed on: the page opens over the main page, as the
    // overlay is gone by then.
    expect(context).toBe(opener);
  });

  it("closes and opens a web address outside the app", () => {
    const { launcher, close, reports } = pressCta({
      cta_type: 3,
      cta_link: "https://lumora.example/actie",
    });
    expect(launcher.opened).toEqual(["https://lumora.example/actie"]);
    expect(close).toHaveBeenCalledOnce();
    expect(reports).toEqual([]);
  });

  // The launcher fails in all three cases, but the first two are turned down before they reach it,
  // so it records no address. The third is recorded and then fails.
  it.each([
    ["a refused scheme", "javascript:alert(1)", false],
    ["no address at all", "actie", false],
    ["an address nothing opens", "https://lumora.example/actie", true],
  ])("closes and reports %s", async (_, link, launched) => {
    const { close, reports, launcher } = pressCta(
      { cta_type: 3, cta_link: link },
      new MemoryExternalAppLauncher().failWith(new Error("no browser")),
    );
    // The overlay is closed without waiting for the opening to succeed; the report follows later.
    expect(close).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    // The pattern leaves the error's class open, as the cases do not fail with the same kind of
    // error.
    expect(reports[0]?.message).toMatch(/^Could not open hyperlink in overlay CTA: \w*Error: /);
    expect(reports[0]?.extras).toEqual({ cta_link: link });
    expect(launcher.opened.length).toBe(launched ? 1 : 0);
  });

  // The first three have no link and return early. Types 0 and 4 do have one, but match no case of
  // the switch and fall through to the closing call.
  it.each([
    [1, ""],
    [2, null],
    [3, ""],
    [0, "3"],
    [4, "https://lumora.example/"],
  ])("with type %i and link %j only closes", async (type, link) => {
    const { close, sent, launcher, reports } = pressCta({ cta_type: type, cta_link: link });
    expect(close).toHaveBeenCalledOnce();
    // A short real wait gives a late request, opening or report the time to show up before the
    // lists are expected to be empty.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([sent, launcher.opened, opened(), reports]).toEqual([[], [], [], []]);
  });

  // Links that a lenient parser would accept: parseInt reads "3a" and " 3" as 3 and "1.5" as 1,
  // which would open the wrong page or hide a faulty link.
  it.each(["abc", "3a", "1.5", " 3"])(
    "stays open and reports an article link that is no decimal id: %j",
    (link) => {
      const { close, sent, reports } = pressCta({ cta_type: 1, cta_link: link });
      // The early return after the report skips the closing call, and no request is sent because
      // the id is read before anything is loaded.
      expect(close).not.toHaveBeenCalled();
      expect(sent).toEqual([]);
      expect(reports.map((report) => [report.message, report.extras])).toEqual([
        [
          expect.stringMatching(
            /^Could not read the id of the overlay CTA: JsonReadError: cta_link/,
          ),
          { cta_link: link },
        ],
      ]);
    },
  );
});
