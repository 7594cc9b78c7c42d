/*
 * Checks how a feed of mixed cards becomes card objects, and what happens to the feed when one
 * card is bad. `lumoraCardsFromJson` publishes its list in `lumoraCards`, sets `cardsLoadedOk` and
 * reports a failure instead of throwing, so the tests look at those globals and at the recorded
 * reports beside the result. The readers of articles and main items throw a `JsonReadError`
 * instead. The last group replaces every part of a sample feed by stray values to confirm both
 * behaviours.
 */
import { recordErrorReports } from "../../test/errorReports";
import { cardsLoadedOk, lumoraCards } from "../globals/globals";
import { ArticleContent } from "./ArticleContent";
import { JsonReadError } from "./json";
import {
  cardKindName,
  LumoraArticles,
  LumoraBanner,
  LumoraStopper,
  lumoraArticlesFromJson,
  lumoraCardsFromJson,
  RandomQuote,
} from "./lumoraCards";
import { MainItem, mainItemFromJson, mainItemListFromJson } from "./MainItem";

/**
 * The fullest card: ids of the main item come as texts, and its empty genre list as the text "[]",
 * so reading it exercises those conversions too.
 */
const tip = {
  id: 31,
  type: 0,
  start_time: "2024-01-01 00:00:00",
  end_time: null,
  title: "Kijk dit weekend",
  hex_color: "#F4BA4C",
  genre: ["Drama"],
  json_content: {
    time: 1,
    version: "2",
    blocks: [
      { id: "p", type: "paragraph", data: { text: "Een aanrader." } },
      { id: "l", type: "nestedList", data: { items: [{ content: "a", items: [] }] } },
    ],
  },
  main_item: {
    id: "8",
    metadata_id: "9",
    genres: "[]",
    supplier: [{ supplier_id: "npo", promoted: { title: "Nu", textColor: "#fff" } }],
  },
  related_articles: [{ id: 2, title: "Meer" }],
  campaign: { id: 3, name: "zomer" },
  season_information: { season_number: 1, premiere: "2024-03-01" },
};
/**
 * Has the text "[]" where `tip` has an object and a list, and leaves out the other keys to show
 * the defaults.
 */
const article = { id: 32, type: 1, json_content: "[]", related_articles: "[]" };
/**
 * Its type is a text while the other cards use numbers, and `video_url` must be present even when
 * empty.
 */
const banner = { id: 33, type: "banner", url: "https://example.nl", video_url: "" };
const stopper = { type: 2, randomQuote: { quote: "Here's looking at you, kid.", year: "1942" } };

const feed = (...cards: unknown[]) => JSON.stringify(cards);

describe("lumoraCardsFromJson", () => {
  it("reads every kind of card in feed order", () => {
    const reports = recordErrorReports();
    const cards = lumoraCardsFromJson(feed(tip, article, banner, stopper));

    expect(cards.map((card) => card.constructor)).toEqual([
      LumoraArticles,
      LumoraArticles,
      LumoraBanner,
      LumoraStopper,
    ]);
    expect(cards.map(cardKindName)).toEqual(["main_item", "article", "banner", "stopper"]);
    // Checks the listed keys alone. The ids "8" and "9" become numbers, and "2024-03-01" becomes
    // local midnight: months count from 0 in `Date`, so 2 is March.
    expect(cards[0]).toMatchObject({
      id: 31,
      hexColor: "#F4BA4C",
      genre: ["Drama"],
      mainItem: { id: 8, metadataId: 9, genres: [] },
      campaign: { id: 3, name: "zomer" },
      seasonInformation: { seasonNumber: 1, premiere: new Date(2024, 2, 1) },
    });
    // The defaults of an article whose keys are absent; the default colour differs per kind of
    // card, as the banner and the stopper below show.
    expect(cards[1]).toMatchObject({
      jsonContent: ArticleContent.empty(),
      relatedArticles: [],
      mainItem: MainItem.empty(),
      seasonInformation: null,
      hexColor: "#DD4E41",
      campaign: { id: 0, name: "none" },
    });
    expect(cards[2]).toMatchObject({ type: "banner", videoUrl: "", hexColor: "#ffffff" });
    expect(cards[3]).toMatchObject({
      id: 0,
      type: 2,
      hexColor: "#254484",
      quote: { quote: "Here's looking at you, kid.", title: "", year: "1942" },
    });
    // The global holds the returned list itself, not a copy.
    expect(lumoraCards.value).toBe(cards);
    expect(cardsLoadedOk.value).toBe(true);
    expect(reports).toEqual([]);
  });

  it("gives a stopper without a quote the placeholder, and ignores its other keys", () => {
    // A number as colour and a text as id would be of the wrong kind; that the card is still read
    // shows that a stopper leaves them alone.
    const [card] = lumoraCardsFromJson(feed({ type: 2, hex_color: 5, id: "x" }));
    expect(card).toEqual(new LumoraStopper({ quote: RandomQuote.placeholder() }));
  });

  // A null type is a present key, so the card is kept, whereas a card with no `type` key is
  // skipped in the next test.
  it("reads a null type as an article", () => {
    expect(lumoraCardsFromJson(feed({ type: null }))).toEqual([
      new LumoraArticles({ ...LumoraArticles.empty(), seasonInformation: null }),
    ]);
  });

  it("skips a card without a type and marks the feed as not loaded well", () => {
    const reports = recordErrorReports();
    const cards = lumoraCardsFromJson(feed(article, { id: 5 }, banner));
    // The banner after the skipped card is still read. Skipping shows in `cardsLoadedOk` alone,
    // without a report.
    expect(cards.map((card) => card.id)).toEqual([32, 33]);
    expect(cardsLoadedOk.value).toBe(false);
    expect(reports).toEqual([]);
  });

  it.each([
    ["type as the text 2", { type: "2" }],
    ["a banner without video_url", { type: "banner" }],
    ["a banner with video_url null", { type: "banner", video_url: null }],
    ["json_content as another text", { type: 1, json_content: "{}" }],
    ["a stopper quote that is not an object", { type: 2, randomQuote: "Hasta la vista" }],
    ["a card that is not an object", 7],
    ["a null card", null],
  ])("cuts the feed at %s, keeping the cards before it, with one report", (_, bad) => {
    const reports = recordErrorReports();
    const cards = lumoraCardsFromJson(feed(article, bad, banner));

    // Unlike a skipped card, a failing one ends the reading: the valid banner behind it is lost as
    // well, and 32 alone remains.
    expect(cards.map((card) => card.id)).toEqual([32]);
    expect(lumoraCards.value).toBe(cards);
    expect(reports).toHaveLength(1);
    // `expect.unreachable()` throws, which also lets the type checker drop undefined from
    // `reports[0]`.
    const { message, stackTrace, error } = reports[0] ?? expect.unreachable();
    expect(error).toBeInstanceOf(JsonReadError);
    expect(message).toBe(
      `error in parsing lumoraCards from Json: ${stackTrace} JsonReadError: ${(error as Error).message}`,
    );
  });

  it("starts a new list on every reading", () => {
    const first = lumoraCardsFromJson(feed(article, banner));
    const second = lumoraCardsFromJson(feed(stopper));
    expect(second).toHaveLength(1);
    expect(lumoraCards.value).toBe(second);
    // The first list keeps its two cards, so a later reading does not empty or refill a list
    // already handed out.
    expect(first).toHaveLength(2);
    expect(lumoraCardsFromJson("[]")).toEqual([]);
  });

  // Both 1e999 and the 400 nines are valid JSON that decodes as Infinity. The quoted "[]" is a
  // text and is not taken for an empty feed, while the bare [] above is read without complaint.
  it.each([
    "",
    "null",
    "{}",
    "[1]",
    "{",
    "[null]",
    "1e999",
    "9".repeat(400),
    '"[]"',
    "\u0000\uFFFF",
  ])("never throws, and reports once, for the body %j", (body) => {
    const reports = recordErrorReports();
    expect(lumoraCardsFromJson(body)).toEqual([]);
    expect(reports).toHaveLength(1);
  });
});

describe("lumoraArticlesFromJson", () => {
  it("reads one article as a list of one, and a list in order", () => {
    expect(lumoraArticlesFromJson(JSON.stringify(article)).map((card) => card.id)).toEqual([32]);
    expect(lumoraArticlesFromJson(feed(tip, article)).map((card) => card.id)).toEqual([31, 32]);
  });

  it("fails with a JsonReadError on a bad article", () => {
    // The good article before the bad one is not returned: the error replaces the whole list.
    expect(() => lumoraArticlesFromJson(feed(article, { type: "2" }))).toThrow(JsonReadError);
  });
});

/** Every path in a decoded JSON value, with the value found there. */
function paths(value: unknown, path: (string | number)[] = []): (string | number)[][] {
  // A container's own path comes before those of its children, so it gets replaced as a whole too:
  // `{ a: [1] }` gives `[]`, `["a"]` and `["a", 0]`. List positions are turned back into numbers
  // because `Object.entries` gives them as texts.
  if (typeof value !== "object" || value === null) return [path];
  const children = Object.entries(value).flatMap(([key, child]) =>
    paths(child, [...path, Array.isArray(value) ? Number(key) : key]),
  );
  return [path, ...children];
}

/**
 * Puts `replacement` at `path` in a copy, and an empty path replaces everything: `{ a: [1] }` with
 * path `["a", 0]` and "x" gives `{ a: ["x"] }`. Cloning at each level keeps the shared samples
 * unchanged for the next mutation.
 */
function replaced(value: unknown, path: (string | number)[], replacement: unknown): unknown {
  const [head, ...rest] = path;
  if (head === undefined) return replacement;
  const copy = structuredClone(value) as Record<string | number, unknown>;
  copy[head] = replaced(copy[head], rest, replacement);
  return copy;
}

describe("readers on arbitrary input", () => {
  const bodies = ["", "null", "[1]", "{", "[null]", "1e999", "12", '"x"', "[[]]", "{}", "[{}]"];
  const strays = [null, 1, 1.5, -1, "", "x", "[]", true, [], {}, [null], [1], { type: 2 }];
  // One feed per pair of path and stray, with a single place changed in each; the empty path makes
  // the stray the whole body.
  const mutatedFeeds = paths([tip, article, banner, stopper]).flatMap((path) =>
    strays.map((stray) => JSON.stringify(replaced([tip, article, banner, stopper], path, stray))),
  );

  it("lumoraCardsFromJson never throws, and reports at most once", () => {
    const reports = recordErrorReports();
    for (const body of [...bodies, ...mutatedFeeds]) {
      // The recorder collects over the whole loop, so the count before each body is needed to see
      // what that one added.
      const before = reports.length;
      expect(() => lumoraCardsFromJson(body)).not.toThrow();
      expect(reports.length - before).toBeLessThanOrEqual(1);
    }
    for (const report of reports) expect(report.error).toBeInstanceOf(JsonReadError);
  });

  it.each([
    ["lumoraArticlesFromJson", lumoraArticlesFromJson],
    ["mainItemFromJson", (body: string) => mainItemFromJson(body)],
    ["mainItemListFromJson", (body: string) => mainItemListFromJson(body)],
  ])("%s throws nothing but JsonReadError", (_, reader) => {
    // Mutates the main item as a body of its own, since inside a feed it is never the top-level
    // value its reader expects.
    const itemBodies = paths(tip.main_item).flatMap((path) =>
      strays.map((stray) => JSON.stringify(replaced(tip.main_item, path, stray))),
    );
    for (const body of [...bodies, ...mutatedFeeds, ...itemBodies]) {
      try {
        reader(body);
      } catch (error) {
        // A body that is read without error passes as well; what is tested is the class of any
        // error thrown.
        expect(error).toBeInstanceOf(JsonReadError);
      }
    }
  });
});
