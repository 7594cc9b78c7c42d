/*
 * Tests the two steps behind opening a page: recordToShow, which turns a loaded value into an
 * article record or null, and openMainItemOrArticle, which shows a failure message when there is
 * no record or the screen has gone. Messages are counted, not read.
 */
import { countMessages } from "../../test/serviceTraffic";
import { Navigator } from "../../ui/navigation/Navigator";
import { LumoraArticles, lumoraArticlesFromJson } from "../models/lumoraCards";
import { MainItem } from "../models/MainItem";
import { StoreSet } from "../stores/stores";
import { openMainItemOrArticle, recordToShow, type ScreenContext } from "./openMainItemOrArticle";

const item = new MainItem({ ...MainItem.empty(), id: 107, title: "Café de Wereld" });
const article = lumoraArticlesFromJson('{"id": 3, "type": 1, "title": "De tien beste series"}');

function context(mounted: boolean): ScreenContext {
  // An empty store set is enough, since the opening code shown here reads only `mounted`.
  return { stores: new StoreSet([]), navigator: new Navigator(), mounted };
}

describe("choosing what a page shows for a loaded value", () => {
  it("puts a bare item into an empty article and takes the first article of a list", () => {
    // The wrapper takes id 0 and the empty title from LumoraArticles.empty(); only the item is
    // filled in.
    const forItem = recordToShow(item);
    expect(forItem).toBeInstanceOf(LumoraArticles);
    expect(forItem).toMatchObject({ id: 0, title: "", mainItem: item });
    expect(recordToShow(article)).toBe(article[0]);
  });

  it.each([
    ["the empty text", ""],
    ["nothing", null],
    ["a decoded answer", { type: 1, id: "drie" }],
    ["an empty list", []],
  ])("has nothing to show for %s", (_, value) => {
    expect(recordToShow(value)).toBeNull();
  });
});

// Either cause alone brings up one message: an unusable value on a live screen, or a good item on
// a dead one.
describe("opening a loaded value", () => {
  it.each([
    ["a value that is no item or article", "", true, 1],
    ["an item for a screen that has gone", item, false, 1],
    ["an item for a screen still shown", item, true, 0],
    ["an article for a screen still shown", article, true, 0],
  ])("%s: the failure message as needed, never a failure", async (_, value, mounted, shown) => {
    const messages = countMessages();
    await expect(openMainItemOrArticle(value, context(mounted))).resolves.toBeUndefined();
    expect(messages.shown).toBe(shown);
  });

  // No message counter is installed here, so showing the failure message must not throw either.
  it("fails quietly when no message host is there yet", async () => {
    await expect(openMainItemOrArticle(null, context(true))).resolves.toBeUndefined();
  });
});
