/*
 * Exercises the search store's three loads: the tiles, a typed search and the items of one tile.
 * The last two share `searchResults`, whose second element holds the hits, so most checks read it
 * through `searchRecommendations`. Requests reach a local service until `watchRequests` installs a
 * callback; several cases first load real data and only then install one, to see whether a bad
 * answer clears or keeps what was there. Notification counts cover the whole life of the store in
 * a case, including those preparatory loads.
 */
import { recordErrorReports } from "../../test/errorReports";
import { startLocalService } from "../../test/localService";
import { watchRequests } from "../../test/serviceTraffic";
import { searchRecommendations } from "../models/search/Search";
import { SearchProvider } from "./SearchProvider";

startLocalService();

function listenedProvider() {
  const provider = new SearchProvider();
  const notified = vi.fn();
  provider.subscribe(notified);
  return { provider, notified };
}

/**
 * Builds a new response per request, because a body can be read only once.
 */
const answering = (body: string) => () => new Response(body, { status: 200 });
const entry = (mainId: number) => ({ asset: { mainId } });
const resultIds = (provider: SearchProvider) =>
  searchRecommendations(provider.searchResults)?.map((result) => result.asset.mainId);

describe("the search tiles", () => {
  it("reads the tiles from api/searchblocks and tells its listeners", async () => {
    const sent = watchRequests();
    const { provider, notified } = listenedProvider();
    await provider.getSearchBlocks();
    expect(sent.map((request) => request.path)).toEqual(["api/searchblocks"]);
    expect(provider.searchBlocks.map((block) => block.toJson())).toContainEqual({
      id: 1,
      genre: "Drama",
      title: "Voor een goed gesprek",
      image: expect.stringMatching(/\/images\/blocks\/drama\.svg$/),
      color: "#DD4E41",
    });
    expect(notified).toHaveBeenCalledOnce();
  });

  it.each([
    ["an answer that cannot be read", '[{"id": "een"}]', 1],
    ["no answer", "", 0],
  ])("empties the tiles on %s, and tells its listeners", async (_, body, reportCount) => {
    const reports = recordErrorReports();
    const { provider, notified } = listenedProvider();
    // Fills the tiles from the local service first; otherwise the empty list at the end would
    // prove nothing. This load also accounts for the first of the two notifications.
    await provider.getSearchBlocks();
    watchRequests(() => (body === "" ? new Response("", { status: 500 }) : answering(body)()));
    await provider.getSearchBlocks();
    expect(provider.searchBlocks).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(2);
    // Only an unreadable body is reported by the store; an empty one takes the branch that clears
    // the tiles without a report. Reports with another prefix are left out of the count.
    expect(
      reports.filter((r) => r.message.startsWith("error in getting SearchBlocks: ")),
    ).toHaveLength(reportCount);
  });
});

describe("a typed search", () => {
  it("requests the cleaned query and answers the number of results of the answer's second element", async () => {
    const sent = watchRequests();
    const { provider, notified } = listenedProvider();
    // The slash becomes a space before encoding, hence `polder%20koorts` in the path. Finding
    // nothing still notifies, which is why two searches give two notifications.
    await expect(provider.getSearchResult("polder/koorts")).resolves.toBe(0);
    await expect(provider.getSearchResult("polder")).resolves.toBe(1);
    expect(sent.map((request) => request.path)).toEqual([
      "api/search/polder%20koorts",
      "api/search/polder",
    ]);
    expect(resultIds(provider)).toEqual([103]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      "the results of the second element",
      JSON.stringify([{}, { recommendations: [entry(1), entry(2), entry(3)] }]),
      3,
      1,
    ],
    ["a single element as no results", "[{}]", 0, 0],
    ["two elements without results as none", "[{}, {}]", 0, 1],
  ])("counts %s", async (_, body, count, notifications) => {
    watchRequests(answering(body));
    const { provider, notified } = listenedProvider();
    // A missing second element and an empty one both count as 0 but differ in notifications: for
    // `[{}]` the recommendations are null and the store returns before notifying, while `[{}, {}]`
    // yields an empty list and notifies once.
    await expect(provider.getSearchResult("ab")).resolves.toBe(count);
    expect(notified).toHaveBeenCalledTimes(notifications);
  });

  it("reports an answer it cannot read and keeps the results it had", async () => {
    const { provider } = listenedProvider();
    await provider.getSearchResult("polder");
    const reports = recordErrorReports();
    // Valid JSON with text where a list belongs, so it is the reading of the record that fails.
    // The callback goes in after the first search, which has left title 103 in the results.
    watchRequests(answering('[{}, {"recommendations": "geen"}]'));
    await expect(provider.getSearchResult("a/b")).resolves.toBe(0);
    expect(resultIds(provider)).toEqual([103]);
    // The report carries both the query as typed and the form sent: `a/b` is cleaned to `a b` and
    // encoded as `a%20b`.
    expect(reports.map((report) => report.message)).toEqual([
      expect.stringMatching(
        /^error in parsing searchresults: original: a\/b sanitized: a%20b Error: JsonReadError: .+ \S/,
      ),
    ]);
  });

  it("tells its listeners, and answers 0, when the service does not answer", async () => {
    watchRequests(() => "drop");
    const { provider, notified } = listenedProvider();
    await expect(provider.getSearchResult("polder")).resolves.toBe(0);
    expect(notified).toHaveBeenCalledOnce();
  });

  it("drops an answer that arrives after the results were emptied or searched again", async () => {
    let release: (response?: Response) => void = () => {};
    // The promise's executor runs at once, so `release` is the real resolver before any request is
    // made; the empty function only gives the variable a value until then.
    const held = new Promise<Response | undefined>((resolve) => {
      release = resolve;
    });
    // Holds back just the first search. Undefined leaves a request to the local service, which is
    // also what `release()` without a response does later.
    watchRequests((request) => (request.path === "api/search/zeewind" ? held : undefined));
    const { provider } = listenedProvider();
    const first = provider.getSearchResult("zeewind");
    // The first search took generation 1 and this one takes 2. When the held answer comes in, 1 no
    // longer equals 2, so it is dropped and the results stay those of "polder".
    await expect(provider.getSearchResult("polder")).resolves.toBe(1);
    release();
    await first;
    expect(resultIds(provider)).toEqual([103]);
  });
});

describe("the films and series of a tile", () => {
  it("appends an empty element and one with a result per item, read from api/searchblocks/<id>/0", async () => {
    const sent = watchRequests();
    const { provider, notified } = listenedProvider();
    provider.emptySearch();
    await provider.getSearchBlocksItems(3);
    expect(sent.map((request) => request.path)).toEqual(["api/searchblocks/3/0"]);
    // Two elements are pushed, the first of them empty, because results are looked up in the
    // second element of the list.
    expect(provider.searchResults).toHaveLength(2);
    expect(provider.searchResults[0]?.recommendations).toEqual([]);
    const results = searchRecommendations(provider.searchResults) ?? [];
    // Looks a result up by id, so the checks don't depend on the order of the service's items.
    const result = (mainId: number) => results.find((r) => r.asset.mainId === mainId);
    expect(results).toHaveLength(2);
    expect(result(107)?.asset).toMatchObject({
      mainId: 107,
      titles: { nl: "Café de Wereld" },
      programId: 7107,
      type: "film",
      genre: "Documentaire",
      year: 2018,
      durationSeconds: 4800,
      imageUrl: [expect.stringMatching(/cafe-de-wereld/)],
    });
    // A tile's item has no ranking of its own; these are the values of `Recommendation.empty()`
    // carried over.
    expect(result(107)).toMatchObject({ businessScore: 0, groupId: 0, groupSize: 0, score: -1 });
    // A series without a duration has none.
    expect(result(104)?.asset.durationSeconds).toBe(0);
    // One notification comes from `emptySearch` and one from the finished load.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a duration that is no whole number", "90.5", "2021", -1, 2021],
    ["a premiere that is no year", "5400", "binnenkort", 5400, -1],
  ])("keeps the unknown value for %s", async (_, duration, premiere, seconds, year) => {
    watchRequests(
      answering(JSON.stringify([{ id: "5", metadata_id: "5", title: "Vijf", duration, premiere }])),
    );
    const { provider } = listenedProvider();
    await provider.getSearchBlocksItems(1);
    // -1 stands for unknown: "90.5" is no whole number, so the duration becomes -1 while the year
    // 2021 is still read, and "binnenkort" does the same to the year alone.
    expect(searchRecommendations(provider.searchResults)?.[0]?.asset).toMatchObject({
      mainId: 5,
      durationSeconds: seconds,
      year,
    });
  });

  it("reports items it cannot read and shows none", async () => {
    const reports = recordErrorReports();
    watchRequests(answering('[{"id": "vijf"}]'));
    const { provider } = listenedProvider();
    await provider.getSearchBlocksItems(12);
    // The two elements are appended even after a failed reading, so this is an empty list and not
    // null.
    expect(searchRecommendations(provider.searchResults)).toEqual([]);
    expect(reports.map((report) => report.message)).toEqual([
      expect.stringMatching(/^error in parsing api\/searchblocks\/12\/0 : JsonReadError: /),
    ]);
  });

  it("empties the results when the service does not answer", async () => {
    const { provider, notified } = listenedProvider();
    await provider.getSearchResult("polder");
    watchRequests(() => "drop");
    await provider.getSearchBlocksItems(1);
    // Without an answer nothing is appended: the results of the earlier search are thrown away,
    // and that emptying is the second notification.
    expect(provider.searchResults).toEqual([]);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});
