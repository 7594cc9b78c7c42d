/*
 * Checks which of its four kinds of answer `ArticleProvider` gives, and whether it tells its
 * listeners and reports an error. Requests go to a local service; `watchRequests` notes their
 * paths or answers with a body of the test's own, which is how the parsing branches are reached.
 * Listeners hear of each outcome except `null`.
 */
import { recordErrorReports } from "../../test/errorReports";
import { startLocalService } from "../../test/localService";
import { watchRequests } from "../../test/serviceTraffic";
import { LumoraArticles } from "../models/lumoraCards";
import { ArticleProvider } from "./ArticleProvider";

startLocalService();

/**
 * The listener is subscribed before any load, so the first notification is counted too.
 */
function listenedProvider() {
  const provider = new ArticleProvider();
  const notified = vi.fn();
  provider.subscribe(notified);
  return { provider, notified };
}

describe("loading an article or a tip by id", () => {
  it("answers an article as a list of one, read from api/article", async () => {
    const sent = watchRequests();
    const { provider, notified } = listenedProvider();
    const answer = await provider.getArticleById(3);
    expect(sent.map((request) => request.path)).toEqual(["api/article/3"]);
    expect(answer).toEqual([expect.any(LumoraArticles)]);
    expect((answer as LumoraArticles[])[0]).toMatchObject({ id: 3, type: 1 });
    expect(notified).toHaveBeenCalledOnce();
  });

  it("reads a tip from api/tip", async () => {
    const sent = watchRequests();
    // `getTipById` runs through `getArticleById` with `tip` set, so only the path differs.
    const answer = await new ArticleProvider().getTipById(1);
    expect(sent.map((request) => request.path)).toEqual(["api/tip/1"]);
    expect((answer as LumoraArticles[])[0]?.mainItem.id).toBe(101);
  });

  it("gives the empty text, and tells its listeners, for an id the service does not know", async () => {
    const { provider, notified } = listenedProvider();
    // An empty body ends the load before anything is parsed, but after the listeners are told.
    await expect(provider.getArticleById(999)).resolves.toBe("");
    expect(notified).toHaveBeenCalledOnce();
  });

  it.each([
    ["an answer without type", '{"message": "Niet gevonden"}', 0],
    ["an answer that is not JSON", "<html>", 1],
    ["the JSON null", "null", 0],
  ])("gives nothing, and tells no listener, for %s", async (_, body, reportCount) => {
    const reports = recordErrorReports();
    watchRequests(() => new Response(body, { status: 200 }));
    const { provider, notified } = listenedProvider();
    await expect(provider.getArticleById(3)).resolves.toBeNull();
    expect(notified).not.toHaveBeenCalled();
    // "<html>" makes `decodeJson` throw, which is reported; the other two decode well and are
    // turned away by `hasType`, without a report.
    expect(reports).toHaveLength(reportCount);
  });

  it("hands back the decoded answer, reported, when the article in it cannot be read", async () => {
    const reports = recordErrorReports();
    // With a `type` the answer passes `hasType`; the text "drie" as `id` then makes the reading of
    // the article fail, so the decoded map is returned instead.
    watchRequests(() => new Response('{"type": 1, "id": "drie"}', { status: 200 }));
    const { provider, notified } = listenedProvider();
    await expect(provider.getArticleById(3)).resolves.toEqual({ type: 1, id: "drie" });
    expect(notified).toHaveBeenCalledOnce();
    expect(reports.map((report) => report.message)).toEqual([
      expect.stringMatching(/^error in parsing articleData: JsonReadError: /),
    ]);
  });
});
