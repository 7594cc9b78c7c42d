/*
 * Tests the content endpoints (feed, items, tips, articles, search, languages, pages and overlay)
 * by sending requests to a seeded service and reading many of the answers with the app's own
 * parsers, so that a change on either side that breaks the agreement fails here. Each test makes
 * its own service, so rows it adds or deletes do not reach another test. The ids expected
 * throughout are those of the seed data, and changing the seed means changing them. The error
 * reports and the cardsLoadedOk flag are module state shared by the tests, and are reset before
 * each one.
 */
import { z } from "zod";
import { cardsLoadedOk } from "../../../app/src/core/globals/globals";
import { EditorTypes } from "../../../app/src/core/models/ArticleContent";
import {
  type LumoraArticles,
  LumoraStopper,
  lumoraArticlesFromJson,
  lumoraCardsFromJson,
} from "../../../app/src/core/models/lumoraCards";
import {
  MainItem,
  mainItemFromJson,
  mainItemListFromJson,
} from "../../../app/src/core/models/MainItem";
import {
  type ErrorReport,
  setErrorReportSink,
} from "../../../app/src/core/services/errorReporting";
import { MAX_QUERY_WORDS, MAX_SEARCH_RESULTS, queryWords } from "../content/search";
import { MAX_CORRECTIONS_PER_WORD } from "../content/searchCorrections";
import type { ServiceContext } from "../context";
import { errorCopy } from "../copy";
import { insertMainItem } from "../test/catalogueRows";
import { OPERATOR_SECRET, operatorRequest } from "../test/operatorRequests";
import { ASSET_KEYS, recommendationShape } from "../test/recommendationShape";
import { createSeededService } from "../test/seededService";
import { addTestUser, bearer } from "../test/testService";

/**
 * Requests carry this origin because the service puts it in front of its local addresses, which
 * the tests compare in full.
 */
const ORIGIN = "http://lumora.test:8787";

type TestApp = Awaited<ReturnType<typeof createSeededService>>["app"];

/**
 * Returns the body as unparsed text, since the app's parsers take JSON text and some tests search
 * the raw answer.
 */
async function get(app: TestApp, path: string, headers: Record<string, string> = {}) {
  const response = await app.request(`${ORIGIN}${path}`, { headers });
  return {
    status: response.status,
    contentType: response.headers.get("Content-Type"),
    text: await response.text(),
  };
}

let reports: ErrorReport[] = [];
/**
 * Does nothing until the first beforeEach replaces it, so afterEach has something to call in any
 * case.
 */
let restoreSink: () => void = () => {};
// The sink and the flag belong to the app's modules and outlive a test; without this reset, a
// parsing problem in one test would fail the feed checks of the next.
beforeEach(() => {
  reports = [];
  restoreSink = setErrorReportSink((report) => reports.push(report));
  cardsLoadedOk.value = true;
});
afterEach(() => restoreSink());

/** What the app's item store does with an answer: a body with "type" is a tip, else an item. */
function readAsItemStore(text: string): MainItem | LumoraArticles[] {
  // Only the outermost object is looked at: an item that carries a "type" deeper down is still
  // read as an item.
  return Object.hasOwn(JSON.parse(text), "type")
    ? lumoraArticlesFromJson(text)
    : mainItemFromJson(text);
}

/** Feed pages read as the app reads them; each card as its id, each stopper as "S". */
async function feedSlots(app: TestApp, pages: number, headers: Record<string, string> = {}) {
  const slots: (number | "S")[] = [];
  for (let page = 0; page < pages; page++) {
    // The first page is asked for without a number, so both forms of the address are covered.
    const answer = await get(app, page === 0 ? "/api/initial" : `/api/initial/${page}`, headers);
    expect(answer.status).toBe(200);
    const cards = lumoraCardsFromJson(answer.text);
    // Stoppers count towards the ten. A round of 11 cards and a stopper takes 12 slots, so rounds
    // do not line up with pages: the first stopper is the second slot of page 1.
    expect(cards).toHaveLength(10);
    slots.push(...cards.map((card) => (card instanceof LumoraStopper ? "S" : card.id)));
  }
  // Checked after reading, because a parser that reports a bad card and carries on would otherwise
  // go unnoticed.
  expect(reports).toEqual([]);
  expect(cardsLoadedOk.value).toBe(true);
  return slots;
}

/** The general feed: tips and articles in seed order, a banner (4, 9) after every four. */
const GENERAL_ROUND = [1, 2, 3, 5, 4, 6, 7, 8, 10, 9, 11];

/** What a stored filter asks of titles, as its columns hold it. */
interface TitleChoice {
  audio_description?: 0 | 1;
  spoken_language?: string;
  subtitle_language?: string;
}

/**
 * Writes a user's choices straight into the tables, without the routes a user would go through.
 * Genres are stored as given, so a test can use numbers or strings as ids. For the type, the cases
 * use 0 for films, 1 for series and -1 for no preference.
 */
async function choose(
  ctx: ServiceContext,
  userId: number,
  choice: { suppliers?: string[]; genres?: unknown[]; type?: -1 | 0 | 1; titles?: TitleChoice },
) {
  for (const supplierId of choice.suppliers ?? []) {
    await ctx.db.run("INSERT INTO user_suppliers (user_id, supplier_id) VALUES (?, ?)", [
      userId,
      supplierId,
    ]);
  }
  // A user who chose only suppliers gets no filter row at all, so the feed must also work when
  // that row is absent.
  if (choice.genres !== undefined || choice.type !== undefined || choice.titles !== undefined) {
    const titles = choice.titles ?? {};
    await ctx.db.run(
      `INSERT INTO user_filters
         (user_id, genres, categories, type, audio_description, spoken_language, subtitle_language)
       VALUES (?, ?, '[-1]', ?, ?, ?, ?)`,
      [
        userId,
        JSON.stringify(choice.genres ?? []),
        choice.type ?? -1,
        titles.audio_description ?? 0,
        titles.spoken_language ?? null,
        titles.subtitle_language ?? null,
      ],
    );
  }
}

describe("the feed", () => {
  it("pages through the general feed without end, each round once, a stopper between rounds", async () => {
    const { app } = await createSeededService();
    // Four pages are 40 slots: three rounds of 12, then the first four cards of the fourth round.
    const slots = await feedSlots(app, 4);
    const rounds = [
      ...GENERAL_ROUND,
      "S",
      ...GENERAL_ROUND,
      "S",
      ...GENERAL_ROUND,
      "S",
      1,
      2,
      3,
      5,
    ];
    expect(slots).toEqual(rounds);

    // A page this far on must still be full, as the feed has no last page.
    const far = await get(app, "/api/initial/123456789");
    expect(lumoraCardsFromJson(far.text)).toHaveLength(10);
  });

  it("embeds the film or series in every tip and item article", async () => {
    const { app } = await createSeededService();
    const cards = lumoraCardsFromJson((await get(app, "/api/initial")).text);
    // Card 3 is an article about no film or series, which the app reads as an item with id 0. All
    // four cards are on the first page, or the lookup would throw.
    const itemOf = (id: number) => (cards.find((c) => c.id === id) as LumoraArticles).mainItem.id;
    expect([itemOf(1), itemOf(5), itemOf(6), itemOf(3)]).toEqual([101, 103, 104, 0]);
  });

  it("changes the quote from one stopper to the next", async () => {
    const { app } = await createSeededService();
    const stoppers: string[] = [];
    // With a stopper in every twelfth slot, counted from 0 they stand at 11, 23 and 35, so pages
    // 1, 2 and 3 hold one each. A set of size 3 therefore means that no quote came twice.
    for (const page of [1, 2, 3]) {
      const cards = lumoraCardsFromJson((await get(app, `/api/initial/${page}`)).text);
      for (const card of cards) if (card instanceof LumoraStopper) stoppers.push(card.quote.quote);
    }
    expect(new Set(stoppers).size).toBe(3);
    expect(stoppers).toContain("Niemand is perfect.");
  });

  it("still answers cards when the catalogue has none", async () => {
    const { app, ctx } = await createSeededService();
    await ctx.db.run("DELETE FROM cards");
    // Without cards the pages are filled with stoppers alone, still ten on each, so the app has
    // something to show.
    expect(await feedSlots(app, 2)).toEqual(Array(20).fill("S"));
  });

  // Card 4 is a banner, placed after the first four cards within the choice; "audio description
  // and a spoken language" leaves only three, so there it is missing. Card 3, which is about no
  // title, is within every choice. The cards outside follow without a banner, even where there are
  // more than four.
  it.each([
    {
      name: "a supplier",
      choice: { suppliers: ["2"] },
      within: [2, 3, 7, 11, 4],
      outside: [5, 8, 1, 6, 10],
    },
    {
      name: "a genre (ids stored as numbers)",
      choice: { genres: [1] },
      within: [3, 5, 7, 11, 4],
      outside: [2, 8, 1, 6, 10],
    },
    {
      name: "series only",
      choice: { type: 1 as const },
      within: [3, 5, 6, 8, 4, 10, 11],
      outside: [2, 7, 1],
    },
    {
      name: "a supplier and films only",
      choice: { suppliers: ["1"], type: 0 as const },
      within: [1, 3, 7, 11, 4],
      outside: [5, 2, 8, 6, 10],
    },
    {
      name: "suppliers (one only announcing) and genres",
      choice: { suppliers: ["3", "99"], genres: ["2", "3"] },
      within: [3, 5, 8, 11, 4],
      outside: [2, 7, 1, 6, 10],
    },
    {
      name: "audio description",
      choice: { titles: { audio_description: 1 as const } },
      within: [1, 3, 5, 7, 4, 11],
      outside: [2, 8, 6, 10],
    },
    {
      name: "a subtitle language",
      choice: { titles: { subtitle_language: "Engels" } },
      within: [1, 3, 5, 6, 4, 10, 11],
      outside: [2, 8, 7],
    },
    {
      name: "audio description and a spoken language",
      choice: { titles: { audio_description: 1 as const, spoken_language: "Frans" } },
      within: [1, 3, 11],
      outside: [5, 2, 8, 7, 6, 10],
    },
    {
      name: "a filter that allows everything",
      choice: { genres: [], type: -1 as const },
      within: GENERAL_ROUND,
      outside: [],
    },
  ])(
    "personalises by $name: the cards within first, a stopper, then the most popular others",
    async ({ choice, within, outside }) => {
      const { app, ctx } = await createSeededService();
      const user = await addTestUser(ctx);
      await choose(ctx, user.userId, choice);

      // The longest round here takes 12 slots, and three more are compared after it, well within
      // the 30 slots read.
      const slots = await feedSlots(app, 3, bearer(user.token));

      // When nothing falls outside the choice, the second part and its stopper are left out, so
      // that two stoppers do not follow each other.
      const round = outside.length ? [...within, "S", ...outside, "S"] : [...within, "S"];
      // The three extra slots show that the next round starts again with the cards within the
      // choice, not with the others.
      expect(slots.slice(0, round.length + 3)).toEqual([...round, ...within.slice(0, 3)]);
    },
  );

  it("shows each user only their own choices", async () => {
    const { app, ctx } = await createSeededService();
    const picky = await addTestUser(ctx, "kieskeurig@example.nl");
    const open = await addTestUser(ctx, "alleseter@example.nl");
    await choose(ctx, picky.userId, { suppliers: ["2"], type: 0 });

    // The user without choices is read first and must get the general round although another
    // user's choices are stored.
    expect((await feedSlots(app, 2, bearer(open.token))).slice(0, 11)).toEqual(GENERAL_ROUND);
    expect((await feedSlots(app, 1, bearer(picky.token))).slice(0, 5)).toEqual([2, 3, 7, 11, 4]);
  });

  it("answers from the feed kept per choice the pages it would make afresh, near and far", async () => {
    // Pages 0 to 39 in a row cover over thirty rounds; the three far pages check that a kept feed
    // is continued correctly at large page numbers.
    const pages = [...Array(40).keys(), 1000, 123456789, 999999999];
    // Runs the same steps on a service that keeps feeds and on one that does not. The answers are
    // compared as raw text, so the quotes of the stoppers must match too and cannot be left to
    // chance.
    const readers = async (keepFeeds: boolean) => {
      const { app, ctx } = await createSeededService({ keepFeeds });
      const picky = await addTestUser(ctx, "kieskeurig@example.nl");
      const sameChoice = await addTestUser(ctx, "ook-kieskeurig@example.nl");
      // Two users with an equal choice: the second may be served from the feed made for the first,
      // and must get what a fresh one would give.
      for (const user of [picky, sameChoice]) await choose(ctx, user.userId, { suppliers: ["2"] });
      const read = async (headers: Record<string, string> = {}) => {
        const answers: string[] = [];
        for (const page of pages)
          answers.push((await get(app, `/api/initial/${page}`, headers)).text);
        return answers;
      };
      const answers = [
        await read(),
        await read(bearer(picky.token)),
        await read(bearer(sameChoice.token)),
      ];
      // Changed between two readings on the same service, so a feed kept for the old choice must
      // not be used for the new one. The update below does the same for a single column of a
      // filter row that already exists.
      await choose(ctx, picky.userId, { genres: [1] });
      answers.push(await read(bearer(picky.token)));
      await ctx.db.run("UPDATE user_filters SET subtitle_language = 'Engels' WHERE user_id = ?", [
        picky.userId,
      ]);
      answers.push(await read(bearer(picky.token)));
      return answers;
    };
    const kept = await readers(true);
    expect(kept).toEqual(await readers(false));
    // Equality alone would also hold if both services ignored the changes. Index 1 is the supplier
    // choice, 3 the same with a genre added, 4 that with a subtitle language added.
    expect(kept[3]).not.toEqual(kept[1]);
    expect(kept[4]).not.toEqual(kept[3]);
  });

  it("reads the feed afresh once the operator changes the catalogue", async () => {
    const { app, ctx } = await createSeededService({ operatorSecret: OPERATOR_SECRET });
    const user = await addTestUser(ctx);
    await choose(ctx, user.userId, { suppliers: ["2"] });
    // Read before the change so that a feed for this choice could already be kept; otherwise the
    // second reading would prove nothing.
    const before = await feedSlots(app, 2, bearer(user.token));
    expect(before.slice(0, 5)).toEqual([2, 3, 7, 11, 4]);

    // Card 1 is about film 101, which now streams on the user's service too.
    expect(
      (await operatorRequest(app, "/operator/items/101/available", { supplierId: "2" })).status,
    ).toBe(200);

    // Card 1 now leads the cards within the choice. The banner stays after the fourth card, so 11
    // moves from fourth place to behind it.
    const after = await feedSlots(app, 2, bearer(user.token));
    expect(after.slice(0, 5)).toEqual([1, 2, 3, 7, 4]);
  });

  // A token that does not count is treated as no token: the answer is the general feed with status
  // 200, not a refusal. Only the first case uses the user's real token, which is why only that one
  // moves the clock.
  it.each([
    ["an expired token", (token: string) => ({ Authorization: `Bearer ${token}` }), true],
    ["an unknown token", () => bearer("x".repeat(43)), false],
    ["a malformed header", () => ({ Authorization: "Bearer <script>" }), false],
  ])("answers %s with the general feed", async (_, header, expire) => {
    const { app, ctx, advance } = await createSeededService();
    const user = await addTestUser(ctx);
    await choose(ctx, user.userId, { suppliers: ["2"] });
    // The lifetime is in seconds and the clock moves in milliseconds; the extra one puts the time
    // just past the end.
    if (expire) advance(ctx.settings.accessTokenTtlSeconds * 1000 + 1);

    // One page holds ten slots and the general round eleven cards, so the last card is not
    // compared.
    expect((await feedSlots(app, 1, header(user.token))).slice(0, 10)).toEqual(
      GENERAL_ROUND.slice(0, 10),
    );
  });
});

describe("items, tips and articles", () => {
  it("answers an item with its tip, which the app opens with the tip's editorial", async () => {
    const { app } = await createSeededService();
    const answer = readAsItemStore((await get(app, "/api/mainitem/103")).text);
    expect(Array.isArray(answer)).toBe(true);
    // The item is asked for by its own id, 103, but the answer is card 5, with the item inside it.
    // Type 0 is a tip and type 1 an article.
    const [tip] = answer as LumoraArticles[];
    expect([tip?.id, tip?.type, tip?.mainItem.id, tip?.mainItem.title]).toEqual([
      5,
      0,
      103,
      "Polderkoorts",
    ]);
  });

  it("answers an item without a tip as the item itself", async () => {
    const { app } = await createSeededService();
    // The cast only informs the compiler; the instance check below is what fails if a card came
    // back.
    const item = readAsItemStore((await get(app, "/api/mainitem/107")).text) as MainItem;
    expect(item).toBeInstanceOf(MainItem);
    expect([item.id, item.title, item.supplier[0]?.logo]).toEqual([
      107,
      "Café de Wereld",
      `${ORIGIN}/images/logos/seriebox.svg`,
    ]);
  });

  it("answers a tip and an article as one card with its item", async () => {
    const { app } = await createSeededService();
    // Both answers are read as lists by the app, although the address names a single card.
    const [tip] = lumoraArticlesFromJson((await get(app, "/api/tip/5")).text);
    const [article] = lumoraArticlesFromJson((await get(app, "/api/article/6")).text);
    const general = await get(app, "/api/article/3");

    expect([tip?.type, tip?.mainItem.id, article?.type, article?.mainItem.id]).toEqual([
      0, 103, 1, 104,
    ]);
    // The order counts: it is the order in which the app shows the blocks.
    expect(tip?.jsonContent.blocks.map((b) => b.type)).toEqual([
      EditorTypes.paragraph,
      EditorTypes.header,
      EditorTypes.nestedList,
      EditorTypes.image,
      EditorTypes.quote,
      EditorTypes.raw,
    ]);
    // The address sits inside a piece of HTML in the last block, so making addresses absolute has
    // to reach into the text and not just into fields that hold an address.
    expect(tip?.jsonContent.blocks.at(-1)?.data.html).toContain(
      `src="${ORIGIN}/embed/trailer/polderkoorts"`,
    );
    // The key is left out, not sent as null; the app's reader then fills in an item with id 0.
    expect(JSON.parse(general.text)).not.toHaveProperty("main_item");
    expect(lumoraArticlesFromJson(general.text)[0]?.mainItem.id).toBe(0);
  });

  // An id has to be plain digits. A lenient conversion would read "12abc" as 12 and "1e3" as 1000,
  // and could then answer with some other card. An id that exists but is of the other kind is not
  // found either.
  it.each([
    "/api/mainitem/999",
    "/api/mainitem/abc",
    "/api/mainitem/12abc",
    "/api/mainitem/-101",
    "/api/article/5", // a tip, not an article
    "/api/tip/3", // an article, not a tip
    "/api/tip/999",
    "/api/article/1e3",
    "/api/searchblocks/99/0",
    "/api/searchblocks/x/0",
    "/api/initial/-1",
    "/api/initial/1.5",
  ])("answers %s with 404 JSON that the app reads as not found", async (path) => {
    const { app } = await createSeededService();
    const answer = await get(app, path);
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.text)).toEqual({
      error: errorCopy.notFound,
      message: errorCopy.notFound,
    });
  });
});

/**
 * Strict, so a field that is added without being agreed with the app fails as well as one that is
 * missing.
 */
const searchBlock = z.strictObject({
  id: z.int(),
  genre: z.string(),
  title: z.string(),
  image: z.string(),
  color: z.string().regex(/^#[0-9a-fA-F]{6}$/),
});

/**
 * An answer has exactly two elements, also when nothing is found; the helper below expects the
 * results in the second and none in the first.
 */
const searchAnswer = z
  .array(
    z.strictObject({
      searchTerms: z.array(z.strictObject({ attribute: z.string(), phrase: z.string() })),
      contextId: z.string(),
      recommendations: z.array(recommendationShape),
    }),
  )
  .length(2);

/** The results of a search; `filters` are its query parameters ("taal=Engels"). */
async function search(app: TestApp, query: string, filters = "") {
  // The query is encoded here but the filters are not, so a test can pass an encoded control
  // character such as "%00" itself.
  const answer = await get(
    app,
    `/api/search/${encodeURIComponent(query)}${filters === "" ? "" : `?${filters}`}`,
  );
  expect(answer.status).toBe(200);
  const [first, second] = searchAnswer.parse(JSON.parse(answer.text));
  expect(first?.recommendations).toEqual([]);
  return second?.recommendations ?? [];
}

const mainIds = (results: z.infer<typeof recommendationShape>[]) =>
  results.map((r) => r.asset.mainId);

describe("search", () => {
  it("answers each result as a full watchlist entry of the item", async () => {
    const { app } = await createSeededService();
    const [result] = await search(app, "polderkoorts");
    // Compared as a list, so the order of the keys counts as well as their names.
    expect(Object.keys(result?.asset ?? {})).toEqual(ASSET_KEYS);
    expect(result?.asset).toMatchObject({
      mainId: 103,
      programId: 7103,
      titles: { nl: "Polderkoorts" },
      type: "serie",
      ondemand_type: "Serie",
      genre: "Drama",
      year: 2019,
      durationSeconds: 2700,
      imageUrl: [`${ORIGIN}/images/posters/polderkoorts.svg`],
      image_popcorn: `${ORIGIN}/images/posters/polderkoorts.svg`,
      is_ondemand: 1,
    });
  });

  // The expected ids are in the order of the answer. Two neighbouring letters swapped count as one
  // error, so "poldrekoorts" finds 103; "poldrekorts" also lacks a letter, which makes two, and
  // finds nothing. A word of four letters such as "kaed" is not corrected.
  it.each([
    ["a whole title", "polderkoorts", [103]],
    ["the start of a title", "polder", [103]],
    ["the first letters of a title", "zeew", [106]],
    ["a title without its accents", "amelie", [101]],
    ["a title in capitals with accents", "AMÉLIE", [101]],
    ["a word without its accent", "cafe", [107]],
    ["an accent written as a separate mark", "cafe\u0301", [107]],
    ["every word, in any order", "wereld café", [107]],
    ["title matches before description matches", "amstel", [101, 107]],
    ["a title with a letter missing", "polderkorts", [103]],
    ["a title with a letter too many", "poldderkoorts", [103]],
    ["a title with a wrong letter", "polderkaorts", [103]],
    ["a title with two letters swapped", "poldrekoorts", [103]],
    ["a word with a typing error among correct ones", "wreeld café", [107]],
    // "langs" of 104 is one letter from "langsk", and would match better than "langskomt" of 107.
    ["the start of a word before a word one typing error from it", "langsk", [107, 104]],
    ["nothing corrected in a word of four letters", "kaed", []],
    ["nothing for two typing errors", "poldrekorts", []],
    ["an original title", "nordlys", [104]],
    ["an actor", "trijntje", [105]],
    ["a director, the more popular item first", "hoekstra", [104, 107]],
    ["a genre", "thriller", [106, 102]],
    ["a second genre, after the items it is the first genre of", "komedie", [101, 103]],
    ["words that are no item", "paddenstoel", []],
  ])("finds %s", async (_, query, expected) => {
    const { app } = await createSeededService();
    expect(mainIds(await search(app, query))).toEqual(expected);
  });

  // These contain marks that mean something in a full-text query or in SQL, or are very long. The
  // search helper already checks the status and the shape, so what is found does not matter here.
  it.each([
    ["a double quote", '"'],
    ["a star", "*"],
    ["an open NEAR", "NEAR("],
    ["a column filter", "title:x"],
    ["an OR", "a OR b"],
    ["a caret", "^"],
    ["a closing parenthesis", ")"],
    ["SQL", "'; DROP TABLE main_items; --"],
    ["a broken phrase", 'polder" OR "*'],
    ["operators and a column set", "-amelie + {title people}: x"],
    ["emoji, scripts and full-width letters", "🎬 ß 東京 ｐｏｌｄｅｒ"],
    ["2000 characters", "x".repeat(2000)],
    ["300 words", "polder ".repeat(300)],
    ["300 words, each one typing error from a title", "polderkorts ".repeat(300)],
    ["300 different long words", Array.from({ length: 300 }, (_, i) => `sterren${i}`).join(" ")],
    ["a typing error next to operators", 'poldrekoorts" OR * NEAR('],
    ["a single blank", " "],
    ["a control character and a lone accent", "\u0000\u0301"],
  ])("answers a query of %s with two elements", async (_, query) => {
    const { app, ctx } = await createSeededService();
    await search(app, query);
    // The seven items of the seed must still be there, which shows that the query text was not run
    // as a statement.
    expect(await ctx.db.first("SELECT COUNT(*) AS n FROM main_items")).toEqual({ n: 7 });
  });

  it("treats operators and column names as plain words", async () => {
    const { app } = await createSeededService();
    expect(mainIds(await search(app, "polder*"))).toEqual([103]);
    // As a column filter this would find 103. Read as words, it also asks for "title", which no
    // item has, and every word must match.
    expect(mainIds(await search(app, "title:polder"))).toEqual([]);
    // Full-width letters are folded to ordinary ones before searching.
    expect(mainIds(await search(app, "ｐｏｌｄｅｒ"))).toEqual([103]);
  });

  // The last address ends in a cut-off percent escape, which decodeURIComponent refuses with an
  // exception; it must lead to an empty result and not to an error.
  it.each(["/api/search/", "/api/search/%20", "/api/search/%E0%A4%A"])(
    "answers %s with two elements",
    async (path) => {
      const { app } = await createSeededService();
      const answer = await get(app, path);
      expect(answer.status).toBe(200);
      expect(searchAnswer.parse(JSON.parse(answer.text))[1]?.recommendations).toEqual([]);
    },
  );

  it("answers at most a fixed number of results, found as typed or corrected", async () => {
    const { app, ctx } = await createSeededService();
    // Five more matches than the limit, so a result of exactly the limit proves that it was cut.
    for (let id = 200; id < 200 + MAX_SEARCH_RESULTS + 5; id++) {
      await insertMainItem(ctx.db, { id, title: `Testfilm ${id}` });
    }
    expect(await search(app, "testfilm")).toHaveLength(MAX_SEARCH_RESULTS);
    expect(await search(app, "tsetfilm")).toHaveLength(MAX_SEARCH_RESULTS);
  });

  it("bounds the words of a query and the corrections of each word", async () => {
    const { ctx } = await createSeededService();
    // A title of words that are all one letter apart.
    const letters = [..."abcdefghijklmnopqrstuvwxyz"];
    // The words "kaart", "kabrt" and so on differ only in the middle letter, which gives each of
    // them 25 neighbours at one typing error. A much higher limit on corrections would need more
    // of them here.
    await insertMainItem(ctx.db, {
      id: 300,
      title: letters.map((letter) => `ka${letter}rt`).join(" "),
    });
    const query = Array.from({ length: 300 }, (_, i) => `ka${letters[i % 26]}rt`).join(" ");
    // Calls queryWords directly, since neither limit can be seen in a search answer. Exact lengths
    // show that both limits are reached as well as kept.
    const words = await queryWords(ctx.db, query);
    expect(words).toHaveLength(MAX_QUERY_WORDS);
    for (const word of words) expect(word.corrections).toHaveLength(MAX_CORRECTIONS_PER_WORD);
  });
});

describe("search narrowed to titles one can follow", () => {
  // The empty query with a filter lists the titles that pass, by popularity, while an empty query
  // without one finds nothing rather than the whole catalogue. Asking for audio description with 0
  // is the same as not asking. A language must be written exactly as stored, so "engels" finds
  // nothing where "Engels" does.
  it.each([
    ["audio description, for a query", "amstel", "audiodescriptie=1", [101]],
    ["no audio description asked for", "amstel", "audiodescriptie=0", [101, 107]],
    ["a spoken language", "amstel", "taal=Engels", [107]],
    ["a subtitle language", "komedie", "ondertitels=Engels", [101, 103]],
    ["a typing error and a subtitle language", "polderkorts", "ondertitels=Engels", [103]],
    ["a typing error and a spoken language it is not in", "polderkorts", "taal=Noors", []],
    ["audio description and a spoken language", "", "audiodescriptie=1&taal=Frans", [101]],
    ["both languages", "", "taal=Engels&ondertitels=Engels", [104]],
    [
      "audio description, without a query: the most popular first",
      "",
      "audiodescriptie=1",
      [103, 105, 101],
    ],
    ["a subtitle language, for a blank query", " ", "ondertitels=Engels", [103, 101, 104]],
    ["a language no title has", "", "taal=Klingon", []],
    ["a language in other capitals", "", "taal=engels", []],
    ["nothing, without a query or a filter", "", "audiodescriptie=0", []],
  ])("finds, for %s, only the titles that pass", async (_, query, filters, expected) => {
    const { app } = await createSeededService();
    expect(mainIds(await search(app, query, filters))).toEqual(expected);
  });

  it("names the language of each result's audio description beside its asset", async () => {
    const { app } = await createSeededService();
    const results = await search(app, "amstel");
    // An item without audio description gets an empty text, not a missing field. It stands next to
    // the asset because the asset itself has a fixed list of keys.
    expect(results.map((r) => [r.asset.mainId, r.audio_description])).toEqual([
      [101, "Nederlands"],
      [107, ""],
    ]);
    expect(Object.keys(results[0] ?? {}).slice(-2)).toEqual(["audio_description", "asset"]);
  });

  it("filters among all matches, not only among the best of them", async () => {
    const { app, ctx } = await createSeededService();
    // Together these titles exceed the limit and all rank above item 400, which is only found
    // through its description.
    for (let id = 200; id < 200 + MAX_SEARCH_RESULTS + 5; id++) {
      await insertMainItem(ctx.db, { id, title: `Testfilm ${id}` });
    }
    // Found by its description alone, it ranks below every other match.
    await insertMainItem(ctx.db, {
      id: 400,
      title: "Anders",
      data: { long_description: "Een testfilm", audio_description: "Nederlands" },
    });
    // First shows that 400 really falls beyond the limit. With the filter it must appear, which
    // fails if the best matches are cut off before the filter is applied. The last line repeats
    // this for a corrected word.
    expect(mainIds(await search(app, "testfilm"))).not.toContain(400);
    expect(mainIds(await search(app, "testfilm", "audiodescriptie=1"))).toEqual([400]);
    expect(mainIds(await search(app, "tsetfilm", "audiodescriptie=1"))).toEqual([400]);
  });

  it("keeps an answer per query and filters", async () => {
    const { app } = await createSeededService();
    // All calls go to one service with the same query. If answers were kept by query alone, the
    // second call would return 101 and 107 again.
    const found = async (filters: string) => mainIds(await search(app, "amstel", filters));
    expect(await found("")).toEqual([101, 107]);
    expect(await found("audiodescriptie=1")).toEqual([101]);
    expect(await found("taal=Frans")).toEqual([101]);
    expect(await found("ondertitels=Frans")).toEqual([]);
    expect(await found("")).toEqual([101, 107]);
    expect(mainIds(await search(app, "", "taal=Frans"))).toEqual([101]);
  });

  // A filter that cannot be read is refused rather than ignored, as ignoring it would show titles
  // the user cannot follow.
  it.each([
    ["audio description as a word", "audiodescriptie=ja", "audiodescriptie"],
    ["an empty language", "taal=", "taal"],
    ["a language of 65 letters", `ondertitels=${"a".repeat(65)}`, "ondertitels"],
    ["a control character", "taal=Engels%00", "taal"],
  ])("refuses %s with a 400 that names the parameter", async (_, filters, name) => {
    const { app } = await createSeededService();
    const answer = await get(app, `/api/search/amstel?${filters}`);
    expect(answer.status).toBe(400);
    // With an empty argument the copy gives just the fixed start of the message, so the pattern
    // does not depend on the explanation after it.
    expect(JSON.parse(answer.text).error).toMatch(
      new RegExp(`^${errorCopy.invalidInput("")}.*${name}: `),
    );
  });
});

describe("the languages of the catalogue", () => {
  it("lists each spoken and each subtitle language once, Dutch first", async () => {
    const { app } = await createSeededService();
    const answer = await get(app, "/api/talen");
    expect([answer.status, answer.contentType]).toEqual([200, "application/json; charset=utf-8"]);
    // Dutch leads and the others follow in alphabetical order; a language that several titles
    // share appears once.
    expect(JSON.parse(answer.text)).toEqual({
      spoken: ["Nederlands", "Engels", "Frans", "Noors"],
      subtitles: ["Nederlands", "Engels"],
    });
  });

  it("lists none for a catalogue without languages", async () => {
    const { app, ctx } = await createSeededService();
    await ctx.db.run("DELETE FROM main_items");
    // One item without languages is added after emptying the table, so missing values are tested
    // too and must not turn up as a language.
    await insertMainItem(ctx.db, { id: 1, title: "Zonder talen" });
    expect(JSON.parse((await get(app, "/api/talen")).text)).toEqual({ spoken: [], subtitles: [] });
  });
});

describe("search blocks, pages and the overlay", () => {
  it("lists the search blocks, and a block's items by popularity", async () => {
    const { app } = await createSeededService();
    const blocks = z
      .array(searchBlock)
      .parse(JSON.parse((await get(app, "/api/searchblocks")).text));
    expect(blocks.map((b) => [b.id, b.image])).toEqual([
      [1, `${ORIGIN}/images/blocks/drama.svg`],
      [2, `${ORIGIN}/images/blocks/spanning.svg`],
      [3, `${ORIGIN}/images/blocks/echt.svg`],
    ]);
    // The last part of the address is the page number, counted from 0. The ids come in order of
    // popularity, not by number.
    const drama = mainItemListFromJson((await get(app, "/api/searchblocks/1/0")).text);
    expect(drama.map((item) => item.id)).toEqual([103, 105]);
    const real = mainItemListFromJson((await get(app, "/api/searchblocks/3/0")).text);
    expect(real.map((item) => item.id)).toEqual([104, 107]);
  });

  it("lists the static pages in order, one with the rating button", async () => {
    const { app } = await createSeededService();
    const page = z.strictObject({
      id: z.int(),
      title: z.string(),
      sub_title: z.string(),
      text_color: z.string(),
      content: z.string(),
      type: z.int(),
      active: z.boolean(),
      show_order: z.int(),
      modified: z.string(),
    });
    const pages = z.array(page).parse(JSON.parse((await get(app, "/api/pages")).text));
    // Type 2 marks the page with the rating button; the others have type 1.
    expect(pages.map((p) => [p.title, p.type])).toEqual([
      ["Over Lumora", 2],
      ["Privacy", 1],
      ["Voorwaarden", 1],
    ]);
    expect(pages[0]?.content).toContain(`<img src="${ORIGIN}/images/pages/team.svg">`);
  });

  it("answers the active overlay, or id 0 when none is active", async () => {
    const { app, ctx } = await createSeededService();
    // Loose, because an overlay may carry more fields than the ones checked; the strict part is
    // the separate check that "active" is not sent.
    const overlay = z.looseObject({
      id: z.int(),
      background_color: z.string(),
      label: z.int(),
      title: z.string(),
      content_image: z.string(),
      content_text: z.string(),
      cta_text: z.string(),
      cta_type: z.int(),
      cta_link: z.string().nullable(),
      cta_button_type: z.int(),
      campaign_id: z.int().nullable(),
    });
    const active = overlay.parse(JSON.parse((await get(app, "/api/overlay")).text));
    expect([active.id, active.content_image]).toEqual([7, `${ORIGIN}/images/overlay/zeewind.svg`]);
    expect(active).not.toHaveProperty("active");

    await ctx.db.run("UPDATE overlays SET active = 0");
    // Compared in full: without an active overlay the answer holds the id and no other field.
    expect(JSON.parse((await get(app, "/api/overlay")).text)).toEqual({ id: 0 });
  });
});

describe("every content answer", () => {
  it.each([
    "/api/initial",
    "/api/initial/3",
    "/api/mainitem/105",
    "/api/mainitem/107",
    "/api/tip/5",
    "/api/article/6",
    "/api/searchblocks",
    "/api/searchblocks/2/0",
    "/api/search/zeewind",
    "/api/pages",
    "/api/overlay",
  ])("%s is JSON in UTF-8 with every local address on the request's origin", async (path) => {
    const { app } = await createSeededService();
    const answer = await get(app, path);
    expect([answer.status, answer.contentType]).toEqual([200, "application/json; charset=utf-8"]);
    // Looks for a local address directly after a quote, an opening parenthesis or an equals sign,
    // which covers JSON values, HTML attributes and url() in styles. In an absolute address the
    // host comes before "/images/", so it does not match.
    expect(answer.text).not.toMatch(/["'(=]\/(images|embed)\//);
    // Without this, an answer that held no address at all would pass the check above.
    expect(answer.text).toContain(`${ORIGIN}/images/`);
  });
});
