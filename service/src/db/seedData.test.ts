/*
 * Checks the JSON seed with the app's own readers and with strict field lists. The main lists are
 * parsed once while the module loads, and the lookups built from them serve several suites, so no
 * test prepares data for another. Films and series go straight through `MainItem.fromJson`. Cards
 * name their item only by id, so `feedText` joins the two before `lumoraCardsFromJson` reads them.
 * The last suite covers the smaller files and the links between records, including whether picture
 * addresses name a kind found in `drawings`.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { z } from "zod";
import {
  ArticleContent,
  type Block,
  EditorTypes,
  type Item,
} from "../../../app/src/core/models/ArticleContent";
import {
  LumoraArticles,
  lumoraArticlesFromJson,
  lumoraCardsFromJson,
} from "../../../app/src/core/models/lumoraCards";
import { MainItem } from "../../../app/src/core/models/MainItem";
import { setErrorReportSink } from "../../../app/src/core/services/errorReporting";
import { shareUrl } from "../../../app/src/ui/screens/detail/detailHeaderRules";
import { serviceDir } from "../paths";
import { bannerVideoDir, drawings } from "../routes/images";

const seedDir = join(serviceDir, "seed");
type Json = Record<string, unknown>;
/**
 * The cast checks nothing at run time; the tests below do that. A missing or malformed file throws
 * here, and for the lists loaded at module level that stops the whole file before a test runs.
 * Pass `T` for a file that holds one object instead of a list, as `overlay.json` does.
 */
const seed = <T = Json[]>(file: string): T =>
  JSON.parse(readFileSync(join(seedDir, file), "utf8")) as T;

const items = seed("main_items.json");
const cards = seed("cards.json");
const suppliers = seed("suppliers.json");
const genres = seed("genres.json");

/**
 * A Map or Set keeps one entry per key, so a repeated id or slug makes it smaller than `items`.
 * The first test compares the sizes to find duplicates: 60 items with two sharing an id give a
 * size of 59.
 */
const itemsById = new Map(items.map((item) => [item.id, item]));
const itemSlugs = new Set(items.map((item) => item.slug));
const suppliersById = new Map(suppliers.map((supplier) => [supplier.id, supplier]));
const genreNames = new Set(genres.map((genre) => genre.genre));
/**
 * `type` mixes numbers and text: 0 is a tip, 1 an article and "banner" a banner. The comparisons
 * are strict, so a "0" written as text would land in neither list.
 */
const tipsAndArticles = cards.filter((card) => card.type === 0 || card.type === 1);
const banners = cards.filter((card) => card.type === "banner");

const hexPattern = /^#[0-9a-fA-F]{6}$/;
/** The address of a picture the service draws, named by its kind and slug. */
const picture = (kind: string) => new RegExp(`^/images/${kind}/[a-z0-9-]{1,80}\\.svg$`);
const hexColor = z.string().regex(hexPattern);
const slug = z.string().regex(/^[a-z0-9-]{1,80}$/);
const text = z.string().min(1);
/**
 * The pattern is anchored at both ends, so only a bare path passes: no host, no query and no
 * extension but `.svg`.
 */
const pictureOf = (kind: string) => z.string().regex(picture(kind));

/** Keys of a film or series; the ratings may be left out, and are, for some. */
const mainItemKeys = [
  "id",
  "metadata_id",
  "streaming_identifier",
  "title",
  "allowed_channels",
  "allowed_channels_modified",
  "title_canonical",
  "year",
  "item_type",
  "image",
  "long_description",
  "short_description",
  "imdb",
  "director",
  "audio_description",
  "spoken_languages",
  "subtitle_languages",
  "premiere",
  "viewer_guide",
  "supplier",
  "genre",
  "genres",
  "duration",
  "writer",
  "actor",
  "member_of_value",
  "image_copyright",
  "season_info",
  "seasons_amount",
  "slug",
  "formatted_image",
  "variation",
];
/**
 * Kept apart from `mainItemKeys` because that list is checked for presence, and a rating may be
 * absent. Moving these keys there would fail each item that leaves one out.
 */
const ratingKeys = ["rating_program", "rating_season", "rating_series"];

/** The feed as the service answers it: each card with its film or series in place. */
function feedText(): string {
  // Destructuring takes out the seed-only `popularity` and the `main_item_id` link, and the rest
  // of the card goes through unchanged.
  return JSON.stringify(
    cards.map(({ main_item_id, popularity: _, ...card }) => {
      // Banners and some articles are about no item; they get no `main_item` key at all, rather
      // than an empty one.
      if (main_item_id === undefined) return card;
      // An id that matches nothing gives an empty `main_item` instead of an error here; another
      // test checks that the ids exist.
      const { popularity: __, ...item } = itemsById.get(main_item_id) ?? {};
      return { ...card, main_item: item };
    }),
  );
}

/**
 * A body that is text, such as the literal "[]", or that is null or absent counts as having no
 * blocks, so callers can `flatMap` over all cards, banners included.
 */
function blocksOf(card: Json): readonly Block[] {
  const body = card.json_content;
  return typeof body === "object" && body !== null ? ArticleContent.fromJson(body).blocks : [];
}

/**
 * Puts each item before its own children, depth first: item a holding b, followed by c, gives a,
 * b, c.
 */
function flatten(list: readonly Item[]): Item[] {
  return list.flatMap((item) => [item, ...flatten(item.items)]);
}

/** Every text anywhere in a record, to find the addresses it points at. */
function textsIn(value: unknown): string[] {
  // Only values are collected, not object keys. Numbers, booleans and null end the recursion with
  // an empty list; null needs its own check because `typeof null` is "object" and
  // `Object.values(null)` throws.
  if (typeof value === "string") return [value];
  if (Array.isArray(value)) return value.flatMap(textsIn);
  if (typeof value === "object" && value !== null) return Object.values(value).flatMap(textsIn);
  return [];
}

describe("the seeded films and series", () => {
  it("read as the app reads them, with every key, unique ids and slugs", () => {
    expect(items.length).toBeGreaterThanOrEqual(60);
    for (const item of items) {
      expect(() => MainItem.fromJson(item), String(item.title)).not.toThrow();
      // `Object.hasOwn` asks whether the key is written down, so a key holding null counts as
      // present and only a left-out key is listed.
      const missing = mainItemKeys.filter((key) => !Object.hasOwn(item, key));
      expect(missing, String(item.title)).toEqual([]);
      // Ids are text without a leading zero, and "0" itself is refused: "12" passes, "012" does
      // not.
      expect(item.id).toMatch(/^[1-9]\d*$/);
      expect(Number.isInteger(item.popularity)).toBe(true);
      // Both picture addresses are derived from the slug, so renaming a slug means changing these
      // two fields with it.
      expect(item.image).toBe(`/images/posters/${item.slug}.svg`);
      expect(item.formatted_image).toBe(`/images/backdrops/${item.slug}.svg`);
    }
    expect(itemsById.size).toBe(items.length);
    expect(itemSlugs.size).toBe(items.length);
  });

  it("are about half films and half series, series with their seasons", () => {
    const read = items.map((item) => MainItem.fromJson(item));
    const series = read.filter((item) => item.memberOfValue > 0);
    const films = read.filter((item) => item.memberOfValue === 0);
    expect(films.length).toBeGreaterThanOrEqual(25);
    expect(series.length).toBeGreaterThanOrEqual(25);
    // This loop compares the raw records, so `item_type` and `member_of_value` must tell the same
    // story: "serie" goes with a value above 0, "film" with 0.
    for (const item of items) {
      expect(item.item_type).toBe(Number(item.member_of_value) > 0 ? "serie" : "film");
    }
    for (const item of series) {
      expect(Number(item.seasonsAmount), item.title).toBeGreaterThanOrEqual(1);
      // Season details may be left empty, but once given they need one entry per season: a
      // `seasonsAmount` of 3 calls for exactly three.
      if (item.seasonInfo.length > 0)
        expect(item.seasonInfo).toHaveLength(Number(item.seasonsAmount));
    }
    for (const item of read) {
      expect([
        item.shortDescription,
        item.longDescription,
        item.director,
        item.writer,
      ]).not.toContain("");
      expect(item.actor.length, item.title).toBeGreaterThan(0);
      expect(item.viewerGuide.length, item.title).toBeGreaterThan(0);
      // The duration must be a multiple of 60: 5400 leaves 0 and passes, 5430 leaves 30 and fails.
      expect(Number(item.duration) % 60, item.title).toBe(0);
      expect(item.premiere).toMatch(/^\d{4}$/);
    }
  });

  it("carry ratings that are there, empty or left out", () => {
    for (const key of ["rating_program", "rating_series"]) {
      // A left-out key is turned into the marker "missing" so that it stays distinct from a stored
      // null. Each of these two ratings must occur in all three states somewhere in the seed, so
      // filling in every gap would fail the test.
      const values = items.map((item) => (Object.hasOwn(item, key) ? item[key] : "missing"));
      expect(values.some((value) => typeof value === "string" && /^\d+\.\d$/.test(value))).toBe(
        true,
      );
      expect(values).toContain(null);
      expect(values).toContain("missing");
    }
    for (const item of items) {
      for (const key of ratingKeys) {
        const value = item[key];
        // A rating that is present is text with exactly one decimal: "7.5" passes, while "7" and
        // "7.55" fail.
        if (value !== undefined && value !== null) expect(value).toMatch(/^\d+\.\d$/);
      }
    }
  });

  it("say what one can follow them in: audio description, spoken and subtitle languages", () => {
    const languages = (item: Json, key: string) => item[key] as string[];
    for (const item of items) {
      expect(["Nederlands", ""]).toContain(item.audio_description);
      const spoken = languages(item, "spoken_languages");
      const subtitles = languages(item, "subtitle_languages");
      expect(spoken.length, String(item.title)).toBeGreaterThan(0);
      for (const list of [spoken, subtitles]) {
        // A Set drops repeats, so a language listed twice makes the sizes differ.
        expect(new Set(list).size, String(item.title)).toBe(list.length);
        // One capital followed by lower-case letters, in any script because of the `u` flag. A
        // name with a space or a hyphen would not pass.
        for (const name of list) expect(name).toMatch(/^\p{Lu}\p{Ll}+$/u);
      }
      // A production under its Dutch title is spoken in Dutch.
      if (item.title_canonical === item.title)
        expect(spoken, String(item.title)).toContain("Nederlands");
    }
    const withDescription = items.filter((item) => item.audio_description !== "");
    expect(withDescription.length).toBeGreaterThanOrEqual(16);
    const dutchSubtitles = items.filter((item) =>
      languages(item, "subtitle_languages").includes("Nederlands"),
    );
    // The share must be above 0.8, not equal to it: of 60 items, 48 is exactly 0.8 and fails, 49
    // passes.
    expect(dutchSubtitles.length / items.length).toBeGreaterThan(0.8);
    expect(items.some((item) => !languages(item, "spoken_languages").includes("Nederlands"))).toBe(
      true,
    );
  });

  it("name only streaming services and genres of the catalogue", () => {
    for (const item of items) {
      const offers = item.supplier as Json[];
      expect(offers.length, String(item.title)).toBeGreaterThan(0);
      for (const offer of offers) {
        const supplier = suppliersById.get(offer.supplier_id);
        expect(supplier, `${item.title}: ${offer.supplier_id}`).toBeDefined();
        // Each offer carries its own copy of the supplier's name and logo. Changing either in
        // `suppliers.json` means changing it in every offer that names that supplier.
        expect(offer.user_friendly_name).toBe(supplier?.name);
        expect(offer.logo).toBe(supplier?.logo);
        // The "upco" supplier stands for titles still to come, so its offers have no address to
        // open.
        if (supplier?.slug === "upco") expect(offer.url).toBe("");
        else expect(offer.url).toMatch(/^https:\/\/[a-z]+\.example\/[a-z]+\/[a-z0-9-]+$/);
      }
      const names = item.genres as string[];
      expect(names.length).toBeGreaterThan(0);
      for (const name of names) expect(genreNames, name).toContain(name);
      // The order of `genres` matters: the first one is repeated as the item's single `genre`.
      expect(item.genre).toBe(names[0]);
    }
  });

  it("say how each title comes: with the subscription, or rented or bought for a price", () => {
    const offers = items.flatMap((item) => item.supplier as Json[]);
    for (const offer of offers) {
      const supplier = suppliersById.get(offer.supplier_id);
      // Three cases, tested in this order: an "upco" offer states no kind of offer, a one-time
      // offer is rented or bought at a price of its own, and any other is a subscription whose
      // price stands on the supplier.
      if (supplier?.slug === "upco") {
        expect(offer.offer).toBeUndefined();
      } else if (offer.once) {
        expect(["huur", "koop"]).toContain(offer.offer);
        expect(offer.price).toBeGreaterThan(0);
      } else {
        expect(offer.offer).toBe("abonnement");
        expect(supplier?.monthly_price, String(supplier?.name)).toBeGreaterThan(0);
      }
    }
    // A handful leave their service within the coming weeks, and one later.
    const leaving = offers.filter((offer) => offer.leaves_in_days !== undefined);
    const days = leaving.map((offer) => Number(offer.leaves_in_days));
    // Days of 5, 12, 20, 30 and 45 would do: four are at most 30, and the last meets the next
    // check for one beyond it.
    expect(days.filter((left) => left <= 30).length).toBeGreaterThanOrEqual(4);
    expect(days.some((left) => left > 30)).toBe(true);
    for (const offer of leaving) expect(offer.offer).toBe("abonnement");
  });

  it("offer titles by subscription, once, announced and promoted", () => {
    const offers = items.map((item) => MainItem.fromJson(item).supplier);
    const all = offers.flat();
    expect(all.some((offer) => offer.once)).toBe(true);
    expect(all.some((offer) => !offer.once)).toBe(true);
    const upcoming = offers.filter((list) => list.some((o) => o.userFriendlyName === "Upcoming"));
    // Both situations must occur: a title that is only announced, and one that is announced while
    // another offer exists too.
    expect(upcoming.some((list) => list.length === 1)).toBe(true);
    expect(upcoming.some((list) => list.length > 1)).toBe(true);
    // Returning an empty or one-element list drops offers without a promotion and also lets
    // TypeScript see that the rest are defined.
    const promoted = all.flatMap((offer) => (offer.promoted ? [offer.promoted] : []));
    expect(promoted.length).toBeGreaterThanOrEqual(3);
    for (const promotion of promoted) {
      expect(promotion.title).toEqual(expect.any(String));
      expect(promotion.subtitle).not.toBe("");
      // Stricter than `hexPattern`: a promotion's colour must use capital letters, so "#ffaa00"
      // fails here.
      expect(promotion.backgroundColor).toMatch(/^#[0-9A-F]{6}$/);
      expect(promotion.backgroundImage).toMatch(picture("promos"));
      if (promotion.promotedLink !== "")
        expect(promotion.promotedLink).toMatch(/^https:\/\/[a-z]+\.example\//);
    }
    expect(promoted.some((promotion) => promotion.promotedLink === "")).toBe(true);
  });
});

describe("the seeded cards", () => {
  it("read as the feed reads them, every one of them", () => {
    const reports: string[] = [];
    // Problems the reader reports are collected here, so the test can show their messages rather
    // than only notice that a card is gone.
    const restore = setErrorReportSink((report) => reports.push(report.message));
    try {
      const read = lumoraCardsFromJson(feedText());
      expect(reports).toEqual([]);
      // Comparing the ids in order catches a card that was dropped, repeated or moved while
      // reading.
      expect(read.map((card) => card.id)).toEqual(cards.map((card) => card.id));
    } finally {
      // In `finally`, so it also runs when an expectation throws; otherwise later reports could
      // still end up in this test's array.
      restore();
    }
  });

  it("hold enough tips, articles and banners, with unique ids", () => {
    // Tips, articles and banners share one range of ids, so a banner may not reuse an article's
    // number.
    expect(new Set(cards.map((card) => card.id)).size).toBe(cards.length);
    for (const card of cards) expect(Number.isInteger(card.id)).toBe(true);
    expect(tipsAndArticles.length).toBeGreaterThanOrEqual(20);
    expect(cards.filter((card) => card.type === 0).length).toBeGreaterThanOrEqual(8);
    expect(cards.filter((card) => card.type === 1).length).toBeGreaterThanOrEqual(6);
    expect(banners.length).toBeGreaterThanOrEqual(3);
  });

  it("point at films, series and articles that exist, with their own web addresses", () => {
    const articleIds = new Set(cards.filter((card) => card.type === 1).map((card) => card.id));
    for (const card of tipsAndArticles) {
      // The stored card holds only the id; `feedText` puts the item in place. A tip must name one,
      // an article may.
      expect(card.main_item).toBeUndefined();
      if (card.type === 0) expect(card.main_item_id, String(card.title)).toBeDefined();
      if (card.main_item_id !== undefined) expect(itemsById.has(card.main_item_id)).toBe(true);
      for (const related of card.related_articles as Json[]) {
        // Related entries must be articles, even when listed on a tip, and the next check keeps a
        // card from listing itself.
        expect(articleIds, String(card.title)).toContain(related.id);
        expect(related.id).not.toBe(card.id);
      }
      expect(card.hex_color).toMatch(hexPattern);
      expect(card.image_popcorn).toMatch(picture("articles"));
      expect(card.image_header).toMatch(picture("headers"));
      expect(Number.isInteger(card.popularity)).toBe(true);
    }
    // At least 16 different colours are needed. They are compared as text, so the same colour in
    // capitals and in small letters counts as two.
    expect(new Set(tipsAndArticles.map((card) => card.hex_color)).size).toBeGreaterThan(15);
    expect(tipsAndArticles.filter((card) => card.season_information).length).toBeGreaterThan(1);
    expect(cards.filter((card) => card.campaign).length).toBeGreaterThan(1);
    expect(tipsAndArticles.filter((card) => card.trailer_embed !== "").length).toBeGreaterThan(1);
  });

  it("share links that open their own page: a tip's names its film or series", () => {
    // The `instanceof` filter removes the banners, which have no page of their own to share.
    const read = lumoraCardsFromJson(feedText()).filter((card) => card instanceof LumoraArticles);
    for (const card of read) {
      // The link the share button builds when a record has none is the one the app opens.
      const built =
        card.type === 0
          ? shareUrl(new LumoraArticles({ ...card, deeplink: "" }))
          : `https://www.lumora.nl/artikel/${card.id}/${card.slug}`;
      expect(card.deeplink, card.title).toBe(built);
    }
    // Where the app reads the id of a web link: a film or series of that kind in the catalogue.
    const kinds = read
      .filter((card) => card.type === 0)
      .map(({ deeplink }) => {
        const [, , , , id = "", kind] = deeplink.split("/");
        expect(itemsById.get(id)?.item_type, deeplink).toBe(kind);
        return kind;
      });
    // Both kinds must occur and nothing else may. A link too short to hold an id and a kind gives
    // undefined on both sides of the comparison above, and is caught here.
    expect(new Set(kinds)).toEqual(new Set(["film", "serie"]));
  });

  it("have banners with a picture, some also with a recorded video", () => {
    for (const banner of banners) expect(banner.image).toMatch(picture("banners"));
    const videos = banners.map((banner) => banner.video_url);
    expect(videos).toContain("");
    for (const video of videos.filter((address) => address !== "")) {
      // The captured name is the file name without its extension; an address of another shape
      // gives undefined, which the next line reports together with that address.
      const name = /^\/images\/banners\/([a-z0-9-]{1,80})\.webm$/.exec(String(video))?.[1];
      expect(name, String(video)).toBeDefined();
      // Videos are stored files, so a matching address is not enough: the recording must be in
      // `bannerVideoDir`.
      expect(existsSync(join(bannerVideoDir, `${name}.webm`)), String(video)).toBe(true);
    }
  });

  it("have bodies that together use every kind of editor block", () => {
    const blocks = cards.flatMap(blocksOf);
    const kinds = new Set(blocks.map((block) => block.type));
    for (const kind of Object.values(EditorTypes)) {
      // `Object.values` of a numeric TypeScript enum returns the member names as well as the
      // numbers; the `typeof` check keeps the numbers. A kind added to the enum therefore needs a
      // block in the seed.
      if (typeof kind === "number" && kind !== EditorTypes.none) expect(kinds).toContain(kind);
    }
    expect(kinds).not.toContain(EditorTypes.none);
    // Block ids must differ across all cards together, not just within one body, so a copied block
    // needs a new id.
    expect(new Set(blocks.map((block) => block.id)).size).toBe(blocks.length);
    const levels = blocks.filter((b) => b.type === EditorTypes.header).map((b) => b.data.level);
    expect(new Set(levels)).toEqual(new Set([2, 3]));
    const lists = blocks.filter((block) => block.type === EditorTypes.nestedList);
    expect(lists.some((list) => list.data.items.some((item) => item.items.length > 0))).toBe(true);
    // Raw blocks are left out so that a tag inside embedded HTML cannot count as inline markup in
    // ordinary text.
    const inline = blocks
      .filter((block) => block.type !== EditorTypes.raw)
      .flatMap((block) => [block.data.text, ...flatten(block.data.items).map((i) => i.content)])
      .join(" ");
    for (const tag of ["<b>", "<i>", '<a href="https://']) expect(inline).toContain(tag);
    for (const block of blocks.filter((b) => b.type === EditorTypes.image)) {
      expect(block.data.file.url).toMatch(picture("headers"));
      expect(block.data.caption).not.toBe("");
    }
    for (const block of blocks.filter((b) => b.type === EditorTypes.quote)) {
      expect(block.data.caption).not.toBe("");
    }
  });

  it("have articles that each read as an article answer, about an item or not", () => {
    const articles = cards.filter((card) => card.type === 1);
    for (const card of articles) {
      const { main_item_id, popularity: _, ...answer } = card;
      // When this is undefined, `JSON.stringify` leaves the key out, so an article about no item
      // is read without a `main_item` rather than with null.
      const main_item = main_item_id === undefined ? undefined : itemsById.get(main_item_id);
      const [read] = lumoraArticlesFromJson(JSON.stringify({ ...answer, main_item }));
      expect(read?.id, String(card.title)).toBe(card.id);
    }
    const aboutItem = articles.map((card) => card.main_item_id !== undefined);
    expect(new Set(aboutItem)).toEqual(new Set([true, false]));
  });

  it("have articles with both kinds of embed, three in one, and lists three levels deep", () => {
    const raws = (card: Json) => blocksOf(card).filter((b) => b.type === EditorTypes.raw);
    const embeds = cards.flatMap(raws).map((block) => block.data.html);
    // A player of the fixed 16:9 kind, and one whose page reports its own height.
    expect(embeds.some((html) => html.includes("youtube"))).toBe(true);
    expect(embeds.some((html) => !html.includes("youtube") && !html.includes("facebook"))).toBe(
      true,
    );
    expect(cards.some((card) => raws(card).length >= 3)).toBe(true);
    // An empty list has depth 0 and each level adds 1. For a holding b holding c, the list with c
    // gives 1, the one with b 2 and the one with a 3.
    const depth = (items: readonly Item[]): number =>
      items.length === 0 ? 0 : 1 + Math.max(...items.map((item) => depth(item.items)));
    const lists = cards.flatMap(blocksOf).filter((b) => b.type === EditorTypes.nestedList);
    // Exactly three: a fourth level fails as well. Without any list `Math.max` returns -Infinity,
    // which fails too.
    expect(Math.max(...lists.map((list) => depth(list.data.items)))).toBe(3);
  });

  it("embed trailers of our own films and series only", () => {
    const embeds = [
      ...cards.flatMap(blocksOf).filter((block) => block.type === EditorTypes.raw),
    ].map((block) => block.data.html);
    // Only an empty text is skipped. `String` turns an absent value into "undefined", which is
    // kept and then fails the pattern below, so a tip or article without a trailer must store "".
    const trailers = tipsAndArticles.map((card) => String(card.trailer_embed)).filter(Boolean);
    expect(embeds.length).toBeGreaterThan(0);
    for (const html of [...embeds, ...trailers]) {
      const target = /^<iframe src="\/embed\/trailer\/([a-z0-9-]+)" width="\d+" height="\d+"/.exec(
        html,
      );
      expect(target?.[1], html).toBeDefined();
      // The captured part must be the slug of a seeded item, so renaming a slug also means
      // updating the embeds that use it.
      expect(itemSlugs).toContain(target?.[1]);
    }
  });
});

describe("every seeded record", () => {
  it("points only at pictures the service draws", () => {
    const all = [items, cards, suppliers, genres, seed("search_blocks.json"), seed("overlay.json")];
    // Only a text that starts with "/images/" is picked up; an address inside a longer piece of
    // HTML is not examined here.
    const addresses = textsIn(all).filter((value) => value.startsWith("/images/"));
    expect(addresses.length).toBeGreaterThan(200);
    for (const address of addresses) {
      // An address that does not match falls back to an empty list, so `kind` becomes "" and the
      // check below fails while naming the address.
      const [, kind = "", extension] =
        /^\/images\/([a-z]+)\/[a-z0-9-]{1,80}\.(svg|webm)$/.exec(address) ?? [];
      expect(Object.keys(drawings), address).toContain(kind);
      if (extension === "webm") expect(kind).toBe("banners");
    }
  });

  // These schemas are strict: an unknown key is an error, whereas the loose ones in
  // `seedRecords.ts` let it through. A new field in one of these files has to be added here too.
  const supplier = z
    .object({
      id: z.string().regex(/^\d+$/),
      slug,
      name: text,
      logo: pictureOf("logos"),
      code: z.string().nullable(),
      monthly_price: z.number().positive().optional(),
      price_checked: z.iso.date().optional(),
    })
    .strict();
  const genre = z
    .object({ id: z.string().regex(/^\d+$/), genre: text, image: pictureOf("genres") })
    .strict();
  // The title needs a comma and a space with text on both sides, and the first comma must be the
  // one that separates them: "A, B" passes, "A B" fails.
  const quote = z
    .object({
      quote: text,
      title: z.string().regex(/^[^,]+, .+$/),
      year: z.string().regex(/^\d{4}$/),
    })
    .strict();
  const searchBlock = z
    .object({
      id: z.number().int(),
      genre: text,
      title: text,
      image: pictureOf("blocks"),
      color: hexColor,
      genre_id: z.string(),
    })
    .strict();
  const page = z
    .object({
      id: z.number().int(),
      title: text,
      sub_title: z.string(),
      text_color: hexColor,
      content: text,
      type: z.number().int(),
      active: z.boolean(),
      show_order: z.number().int(),
      modified: z.string(),
    })
    .strict();

  // Each row gives a file, its schema and the least and greatest number of records, both limits
  // included.
  it.each([
    ["suppliers.json", supplier, 9, 11],
    ["genres.json", genre, 8, 20],
    ["quotes.json", quote, 15, 100],
    ["search_blocks.json", searchBlock, 8, 12],
    ["pages.json", page, 3, 5],
  ] as const)("in %s has the fields the app reads, and no others", (file, schema, min, max) => {
    const records = seed(file);
    expect(records.length).toBeGreaterThanOrEqual(min);
    expect(records.length).toBeLessThanOrEqual(max);
    for (const record of records) schema.parse(record);
    // Quotes have no id, so their own text serves as the key and the same quote may not appear
    // twice.
    const ids = records.map((record) => record.id ?? record.quote);
    expect(new Set(ids).size).toBe(records.length);
  });

  it("ties streaming services, genres, search blocks and pages together", () => {
    const services = suppliers.filter((s) => s.slug !== "upco");
    expect(services.length).toBeGreaterThanOrEqual(8);
    // Eight to ten services without "upco" agree with the nine to eleven records allowed for
    // `suppliers.json` above; change the two ranges together.
    expect(services.length).toBeLessThanOrEqual(10);
    expect(suppliers.find((s) => s.slug === "upco")?.name).toBe("Upcoming");
    for (const block of seed("search_blocks.json")) {
      // A search block stores both the genre's id and its name, and the two must agree. An id
      // without a genre gives undefined and fails.
      expect(genres.find((g) => g.id === block.genre_id)?.genre, String(block.title)).toBe(
        block.genre,
      );
    }
    const pages = seed("pages.json");
    // Exactly one page has type 2. The active pages below may come in any order and include others
    // besides the three named.
    expect(pages.filter((p) => p.type === 2).map((p) => p.title)).toEqual(["Over Lumora"]);
    expect(pages.filter((p) => p.active).map((p) => p.title)).toEqual(
      expect.arrayContaining(["Over Lumora", "Privacy", "Gebruiksvoorwaarden"]),
    );
  });

  it("has an active overlay whose button opens one of the tips", () => {
    const overlay = z
      .object({
        id: z.number().int().positive(),
        background_color: hexColor,
        label: z.number().int(),
        title: text,
        video_url: z.string().nullable(),
        content_image: pictureOf("headers"),
        content_text: text,
        cta_text: text,
        cta_type: z.literal(2),
        cta_link: z.string().regex(/^\d+$/),
        cta_button_type: z.number().int(),
        campaign_id: z.number().int().nullable(),
        active: z.literal(true),
      })
      .strict()
      .parse(seed<Json>("overlay.json"));
    // `cta_link` is text while card ids are numbers, so without `Number` the strict comparison
    // would never find the card.
    expect(cards.find((card) => card.id === Number(overlay.cta_link))?.type).toBe(0);
  });
});
