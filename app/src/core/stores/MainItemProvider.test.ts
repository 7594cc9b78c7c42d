/*
 * Loads items by id from the local service and checks which of the two result shapes comes back: a
 * list holding one article, or a bare `MainItem`. Failures must end in the empty item instead of a
 * rejected promise, with listeners told once in every case here. Answers the service would not
 * give by itself are put in through `watchRequests`.
 */
import { recordErrorReports } from "../../test/errorReports";
import { startLocalService } from "../../test/localService";
import { watchRequests } from "../../test/serviceTraffic";
import { LumoraArticles } from "../models/lumoraCards";
import { MainItem } from "../models/MainItem";
import { MainItemProvider } from "./MainItemProvider";

startLocalService();

/**
 * Subscribes before the load starts and hands back the promise unawaited, so a test can await the
 * result and then count the notifications. Request watching has to be set up before this call.
 */
function loadWithListener(id: number) {
  const provider = new MainItemProvider();
  const notified = vi.fn();
  provider.subscribe(notified);
  return { result: provider.getMainItemById(id), notified };
}

describe("loading a film or series by id", () => {
  it("answers an item with a tip as the tip, a list of one article about the item", async () => {
    const sent = watchRequests();
    const { result, notified } = loadWithListener(101);
    const tip = await result;
    // No `authorization` header is expected: items are asked for without a token.
    expect(sent.map((request) => [request.path, request.headers.authorization])).toEqual([
      ["api/mainitem/101", undefined],
    ]);
    expect(Array.isArray(tip)).toBe(true);
    // The cast is for the compiler only; the checks around it prove the shape at run time.
    const [article] = tip as LumoraArticles[];
    expect(article).toBeInstanceOf(LumoraArticles);
    expect(article?.mainItem.id).toBe(101);
    expect(notified).toHaveBeenCalledOnce();
  });

  it("answers an item without a tip as the bare item", async () => {
    const { result, notified } = loadWithListener(107);
    const item = await result;
    expect(item).toBeInstanceOf(MainItem);
    expect((item as MainItem).title).toBe("Café de Wereld");
    expect(notified).toHaveBeenCalledOnce();
  });

  it("gives the empty item, and tells its listeners, for an id the service does not know", async () => {
    const { result, notified } = loadWithListener(999);
    const item = await result;
    expect(item).toEqual(MainItem.empty());
    expect(notified).toHaveBeenCalledOnce();
  });

  // The last column is the number of reports. An empty body skips parsing and gives 0; the other
  // two throw, one while decoding the JSON and one while reading the decoded object as an item,
  // and give 1 each.
  it.each([
    ["an empty answer", "", 0],
    ["an answer that is not JSON", "<html>", 1],
    ["an answer that is no item", '{"id": "not a number"}', 1],
  ])(
    "gives the empty item for %s, reporting what it could not read",
    async (_, body, reportCount) => {
      const reports = recordErrorReports();
      watchRequests(() => new Response(body, { status: 200 }));
      const { result, notified } = loadWithListener(101);
      expect(await result).toEqual(MainItem.empty());
      expect(notified).toHaveBeenCalledOnce();
      // Cutting at the first ": " leaves the fixed start of the message, as the error text after
      // it differs per row. A count of 0 makes the expected array empty.
      expect(reports.map((report) => report.message.split(": ")[0])).toEqual(
        Array(reportCount).fill("error in parsing mainItem"),
      );
    },
  );
});
