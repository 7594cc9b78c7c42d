/*
 * Checks the way from a loaded value to an opened page, first the choice of a record alone, then
 * the whole opening on a navigator made for each case. Failure cases look at the result, the
 * message count and the routes together. Success cases close the page with a value, because the
 * opener's promise completes only then.
 */
import { LumoraArticles, lumoraArticlesFromJson } from "../../core/models/lumoraCards";
import { MainItem } from "../../core/models/MainItem";
import { StoreSet } from "../../core/stores/stores";
import { countMessages } from "../../test/serviceTraffic";
import { Navigator } from "../navigation/Navigator";
import { openMainItemOrArticle, recordToShow, type ScreenContext } from "./openMainItemOrArticle";

/**
 * The id has to be above 0: `recordToShow` turns away items at 0 or below.
 */
const item = new MainItem({ ...MainItem.empty(), id: 107, title: "Café de Wereld" });
const article = lumoraArticlesFromJson('{"id": 3, "type": 1, "title": "De tien beste series"}');

function context(mounted: boolean): ScreenContext {
  return { stores: new StoreSet([]), navigator: new Navigator(), mounted };
}

describe("choosing what a page shows for a loaded value", () => {
  it("puts a bare item into an empty article and takes the first article of a list", () => {
    const forItem = recordToShow(item);
    expect(forItem).toBeInstanceOf(LumoraArticles);
    expect(forItem).toMatchObject({ id: 0, title: "", mainItem: item });
    // `toBe` asks for the same object, so a list's record is handed on and not copied.
    expect(recordToShow(article)).toBe(article[0]);
  });

  it.each([
    ["the empty text", ""],
    ["nothing", null],
    ["a decoded answer", { type: 1, id: "drie" }],
    ["an empty list", []],
    ["the empty item of a film or series that could not be loaded", MainItem.empty()],
  ])("has nothing to show for %s", (_, value) => {
    expect(recordToShow(value)).toBeNull();
  });
});

describe("opening a loaded value", () => {
  // The last row's item would open on a mounted screen, so `mounted` alone decides there.
  it.each([
    ["a value that is no item or article", "", true],
    ["an item that could not be loaded", MainItem.empty(), true],
    ["an item for a screen that has gone", item, false],
  ])("%s: the failure message, nothing pushed", async (_, value, mounted) => {
    const messages = countMessages();
    const shown = context(mounted);
    await expect(openMainItemOrArticle(value, shown)).resolves.toBeUndefined();
    expect(messages.shown).toBe(1);
    expect(shown.navigator.routes).toHaveLength(0);
  });

  // Type 0 leads to the detail page, named after the inner item's 107 and not the tip's own 4.
  const tip = lumoraArticlesFromJson(
    '{"id": 4, "type": 0, "main_item": {"id": "107", "metadata_id": "1"}}',
  );
  it.each([
    ["a bare item", item, {}, { kind: "transparent", name: "main-item-107" }],
    ["a bare item from a tip", item, { fromItem: true }, { kind: "page", name: "main-item-107" }],
    ["a tip", tip, {}, { kind: "transparent", name: "main-item-107" }],
    ["an article", article, {}, { kind: "transparent", name: "article-3" }],
  ])(
    "%s opens its page and completes with what it closed with",
    async (_, value, options, route) => {
      const messages = countMessages();
      const shown = context(true);
      void shown.navigator.push("the screen that opens it");
      // Not awaited here: the promise stays open until the pop below, so waiting would hang. The
      // push happens before the function first yields, which lets the next line read the route at
      // once.
      const opened = openMainItemOrArticle(value, shown, options);
      expect(shown.navigator.current).toMatchObject(route);
      shown.navigator.pop("swipe");
      await expect(opened).resolves.toBe("swipe");
      expect(messages.shown).toBe(0);
    },
  );

  it("fails quietly when no message host is there yet", async () => {
    await expect(openMainItemOrArticle(null, context(true))).resolves.toBeUndefined();
  });
});
