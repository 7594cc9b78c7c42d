/*
 * Feeds the JSON readers of the models with malformed and altered answers and checks that they
 * fail in the one way allowed. `fetchAnswers` first fills `answers` with texts from a locally
 * started service; `hostileTexts` then derives three generators from them, and fast-check runs the
 * readers on what those produce. Readers that refuse bad input go through `readOrRefuse`, which
 * accepts a `JsonReadError` and nothing else. `lumoraCardsFromJson` has its own group because it
 * reports a failure instead of throwing it. Since `answers` is filled in `beforeAll`, it must be
 * read inside test bodies.
 */
import fc from "fast-check";
import { addTestUser, bearer } from "../../../../service/src/test/testService";
import {
  hostileText,
  hostileValue,
  keysOf,
  mutated,
  mutationsOf,
  PROPERTY_SEED,
  propertyParameters,
  spoiltText,
} from "../../test/hostileJson";
import { type LocalService, startLocalService } from "../../test/localService";
import { lumoraCards } from "../globals/globals";
import { type ErrorReport, setErrorReportSink } from "../services/errorReporting";
import { ArticleContent } from "./ArticleContent";
import { Filter, genreListFromJson } from "./Filter";
import { decodeJson, JsonReadError } from "./json";
import { overlayFromJson } from "./LumoraOverlay";
import {
  LumoraArticles,
  LumoraBanner,
  LumoraStopper,
  lumoraArticlesFromJson,
  lumoraCardsFromJson,
} from "./lumoraCards";
import { mainItemFromJson, mainItemListFromJson } from "./MainItem";
import { ondemandSupplierListFromJson } from "./OndemandSupplier";
import {
  type Recommendation,
  recommendationFromJson,
  recommendationListFromJson,
} from "./Recommendation";
import { StaticContent, staticContentFromJson } from "./StaticContent";
import { searchFromJson } from "./search/Search";
import { searchBlockFromJson } from "./search/SearchBlock";

const service = startLocalService();

/** The real answers the readers are given, by the path that answers them. */
const answers = new Map<string, string>();

/**
 * Keeps each answer as raw text, because the readers take text and one of the generators spoils
 * the text itself.
 */
async function fetchAnswers(local: LocalService) {
  const user = await addTestUser(local.ctx, "aanvaller@example.nl");
  const signedIn = bearer(user.token);
  const get = async (path: string, init: RequestInit = {}) => {
    const answer = await fetch(`${local.baseUrl}${path}`, init);
    // An error page stored as a sample would be refused by the readers and leave the properties
    // passing for the wrong reason; the path is the message shown on failure.
    expect(answer.status, path).toBe(200);
    return answer.text();
  };
  // Posted before the watchlist is fetched below: the last test expects exactly these two entries.
  for (const id of [101, 104]) {
    await fetch(`${local.baseUrl}api/kijklijst/item/${id}`, { method: "POST", headers: signedIn });
  }
  const paths = ["api/initial", "api/initial/1", "api/mainitem/101", "api/mainitem/104"];
  paths.push("api/article/3", "api/searchblocks", "api/searchblocks/1/0", "api/search/de");
  paths.push("api/pages", "api/overlay");
  for (const path of paths) answers.set(path, await get(path));
  // These answers belong to the user made above, so the request carries that user's token, unlike
  // the paths before.
  for (const path of ["api/kijklijst/items", "api/suppliers/grab", "api/genres/available"]) {
    answers.set(path, await get(path, { headers: signedIn }));
  }
  const filter = JSON.stringify({ genres: ["1", "3"], categories: [-1], type: 0 });
  // Sent before the same path is read back, so that the sample is taken after a filter with genres
  // and a category was put.
  await fetch(`${local.baseUrl}api/user/filters`, {
    method: "PUT",
    headers: { ...signedIn, "Content-Type": "application/json" },
    body: filter,
  });
  answers.set("api/user/filters", await get("api/user/filters", { headers: signedIn }));
  // One entry on its own, as the device keeps it.
  const [entry] = decodeJson(answers.get("api/kijklijst/items") ?? "") as unknown[];
  // This key is not a path; `recommendationFromJson` names it in its `from` to get a single entry
  // instead of a list.
  answers.set("one watchlist entry", JSON.stringify(entry));
}

// Runs after the `describe` bodies have been collected but before the first test, so a generator
// built while collecting would find the map empty.
beforeAll(() => fetchAnswers(service));

/** What the app writes back of a record it read, which must survive the trip. */
function writtenRecommendation(entry: Recommendation): void {
  const stored = JSON.stringify(entry.toJson());
  // Compares the two written forms, not the original answer, so keys the reader drops do not count
  // as a loss. A number that JSON stores as null, such as an infinite one, could not come back
  // equal.
  expect(recommendationFromJson(stored).toJson()).toEqual(entry.toJson());
}

interface Reader {
  name: string;
  /** The paths of the real answers this reader reads. */
  from: readonly string[];
  /**
   * Takes text even where the model's own reader takes a decoded value; those entries decode
   * first.
   */
  read: (text: string) => unknown;
  /** What the app does with what was read beyond showing it (storing, writing out). */
  use?: (read: unknown) => void;
}

/** The readers that refuse a bad answer with their own error, and only with it. */
const refusingReaders: readonly Reader[] = [
  {
    name: "lumoraArticlesFromJson",
    from: ["api/article/3", "api/mainitem/101"],
    read: lumoraArticlesFromJson,
  },
  { name: "mainItemFromJson", from: ["api/mainitem/104"], read: mainItemFromJson },
  { name: "mainItemListFromJson", from: ["api/searchblocks/1/0"], read: mainItemListFromJson },
  {
    name: "ArticleContent.fromJson",
    from: ["api/article/3"],
    // Accepts a whole article or bare content. With `json_content` missing or null the decoded
    // value itself goes on: 5 is passed as 5 and null as null, the `?.` keeping null from throwing
    // a TypeError here.
    read: (text) => {
      const article = decodeJson(text) as { json_content?: unknown };
      return ArticleContent.fromJson(article?.json_content ?? article);
    },
  },
  {
    name: "recommendationListFromJson",
    from: ["api/kijklijst/items"],
    read: recommendationListFromJson,
    // Writes and rereads the entries one by one, so a single entry that does not survive fails the
    // whole text.
    use: (entries) => (entries as Recommendation[]).forEach(writtenRecommendation),
  },
  {
    name: "recommendationFromJson",
    from: ["one watchlist entry"],
    read: recommendationFromJson,
    use: (entry) => writtenRecommendation(entry as Recommendation),
  },
  { name: "searchFromJson", from: ["api/search/de"], read: searchFromJson },
  {
    name: "searchBlockFromJson",
    from: ["api/searchblocks"],
    read: searchBlockFromJson,
    // Nothing is compared; the check is that writing the blocks out does not throw, as it would
    // for a value nested too deep for the stack.
    use: (blocks) =>
      JSON.stringify((blocks as ReturnType<typeof searchBlockFromJson>).map((b) => b.toJson())),
  },
  {
    name: "ondemandSupplierListFromJson",
    from: ["api/suppliers/grab"],
    read: ondemandSupplierListFromJson,
    use: (suppliers) =>
      JSON.stringify(
        (suppliers as ReturnType<typeof ondemandSupplierListFromJson>).map((s) => s.toJson()),
      ),
  },
  { name: "genreListFromJson", from: ["api/genres/available"], read: genreListFromJson },
  {
    name: "Filter.fromJson",
    from: ["api/user/filters"],
    // Text that is not JSON already fails in `decodeJson`, with the same error class the model
    // uses.
    read: (text) => Filter.fromJson(decodeJson(text)),
  },
  { name: "staticContentFromJson", from: ["api/pages"], read: staticContentFromJson },
  { name: "overlayFromJson", from: ["api/overlay"], read: overlayFromJson },
];

/** Reads the text; the only failure allowed is the readers' own. */
function readOrRefuse(reader: Reader, text: string): void {
  let result: unknown;
  try {
    result = reader.read(text);
  } catch (error) {
    // Returning normally counts as a pass; a TypeError or RangeError is thrown on, so fast-check
    // records it as a counterexample.
    if (error instanceof JsonReadError) return;
    throw error;
  }
  // Stands outside the `try` on purpose of the rule: once a record was accepted, a `JsonReadError`
  // while writing or rereading it is a failure, not a refusal.
  reader.use?.(result);
}

/** The three kinds of hostile text: made from scratch, a real answer broken, a real text spoilt. */
function hostileTexts(from: readonly string[]): fc.Arbitrary<string>[] {
  // Needs `answers` to be filled. A path without an answer decodes as null instead of failing
  // here.
  const documents = from.map((path) => decodeJson(answers.get(path) ?? "null"));
  const keys = keysOf(...documents);
  const real = fc.constantFrom(...documents);
  // The first two work on decoded values and turn them into text at the end; the third starts from
  // the answer's text, so its result need not be JSON any more.
  return [
    hostileValue(keys).map(hostileText),
    fc
      .tuple(real, mutationsOf(keys))
      .map(([document, mutations]) => hostileText(mutated(document, mutations))),
    fc.constantFrom(...from.map((path) => answers.get(path) ?? "")).chain(spoiltText),
  ];
}

/**
 * The order must follow the array returned by `hostileTexts`, as the index of a name picks the
 * generator: 1 is the broken answer.
 */
const kindsOfText = ["made up", "a real answer broken", "a real answer spoilt"];

describe(`JSON readers under hostile answers (seed ${PROPERTY_SEED})`, () => {
  describe.each(refusingReaders)("$name", (reader) => {
    it.each(kindsOfText.map((kind, index) => ({ kind, index })))(
      "returns a record or throws JsonReadError for a text $kind",
      ({ index }) => {
        // Built here and not in the `describe` body, where `answers` would still be empty.
        const texts = hostileTexts(reader.from)[index] as fc.Arbitrary<string>;
        fc.assert(
          fc.property(texts, (text) => readOrRefuse(reader, text)),
          propertyParameters,
        );
      },
    );
  });

  describe("lumoraCardsFromJson", () => {
    const prefix = "error in parsing lumoraCards from Json: ";

    it.each(kindsOfText.map((kind, index) => ({ kind, index })))(
      "never throws, and gives cards and at most one report for a text $kind",
      ({ index }) => {
        const texts = hostileTexts(["api/initial", "api/initial/1"])[index] as fc.Arbitrary<string>;
        fc.assert(
          fc.property(texts, (text) => {
            // Made anew for each generated text, so the limit of one report applies to a single
            // reading and not to the whole run.
            const reports: ErrorReport[] = [];
            const restore = setErrorReportSink((report) => reports.push(report));
            try {
              const cards = lumoraCardsFromJson(text);
              expect(lumoraCards.value).toBe(cards);
              for (const card of cards) {
                // Compares the exact class, so an instance of a subclass or a plain object would
                // not pass.
                expect([LumoraArticles, LumoraBanner, LumoraStopper]).toContain(card.constructor);
              }
              expect(reports.length).toBeLessThanOrEqual(1);
              for (const report of reports) expect(report.message.startsWith(prefix)).toBe(true);
            } finally {
              // fast-check calls the property again after a failure to shrink the text, so the
              // sink must be put back even when an expectation throws.
              restore();
            }
          }),
          propertyParameters,
        );
      },
    );
  });

  // Guards the properties above against passing emptily: if the samples were unreadable, refusing
  // them all would still satisfy `readOrRefuse`.
  it("reads the real answers it was given", () => {
    expect(lumoraCardsFromJson(answers.get("api/initial") ?? "").length).toBeGreaterThan(0);
    expect(staticContentFromJson(answers.get("api/pages") ?? "")[0]).toBeInstanceOf(StaticContent);
    expect(recommendationListFromJson(answers.get("api/kijklijst/items") ?? "")).toHaveLength(2);
  });
});
