/*
 * Exercises the readers of recommendations and their assets with one full sample entry and small
 * variations of it. A full entry must survive being read and written back, while absent keys take
 * defaults that partly differ from the values of the `empty()` forms. The tables pin which odd
 * values are tolerated and which raise `JsonReadError`, and the last block pins that equality goes
 * by asset instance.
 */
import { JsonReadError } from "./json";
import {
  Asset,
  Recommendation,
  recommendationFromJson,
  recommendationListFromJson,
  Titles,
} from "./Recommendation";

/** An entry as the service writes it, every key present. */
const serverEntry = {
  explanations: ["trending", { why: 1 }],
  businessScore: 0.5,
  groupId: "g1",
  groupSize: 3,
  score: 2,
  audio_description: "Nederlands",
  asset: {
    sourceId: "lumora",
    contentUrl: ["https://kijkdoos.example.nl/kijk"],
    durationSeconds: 5700,
    assetId: "101",
    imageUrl: ["/images/posters/amelie.svg"],
    titles: { nl: "Amélie aan de Amstel" },
    programId: 7101,
    mainId: 101,
    permalink: "amelie-aan-de-amstel",
    type: "film",
    genre: "Komedie",
    seasons: -1,
    year: 2022,
    cover_img: "/images/posters/amelie.svg",
    ondemand_type: "Film",
    is_ondemand: 1,
    image_popcorn: "/images/posters/amelie.svg",
    title_original: "Amélie aan de Amstel",
    series_original_title: "",
    series_alternative_title: "",
  },
};

/**
 * Going through JSON text gives the reader a fresh object, so no nested list or object of
 * `serverEntry` is shared between tests. Keys in `extra` are spread last and so replace those of
 * the sample.
 */
function assetWith(extra: Record<string, unknown>): Asset {
  return Asset.fromJson(JSON.parse(JSON.stringify({ ...serverEntry.asset, ...extra })));
}

describe("Recommendation readers", () => {
  it("read a full entry and write it back with every key in order", () => {
    const entry = Recommendation.fromJson(serverEntry);
    expect([entry.asset.titles.nl, entry.audioDescription]).toEqual([
      "Amélie aan de Amstel",
      "Nederlands",
    ]);
    // Comparing texts makes key order count, so `serverEntry` has to list its keys in the order
    // `toJson` writes them. Its unread `leaves_at` becomes "" and is then left out again.
    expect(JSON.stringify(entry.toJson())).toBe(JSON.stringify(serverEntry));
  });

  it("give the defaults of absence for an empty object", () => {
    const entry = Recommendation.fromJson({});
    // `toStrictEqual` also fails on keys that are present but undefined, so this proves that an
    // empty `leaves_at` and `audio_description` are left out altogether. The absent asset becomes
    // `Asset.empty()`, not an asset read from {}.
    expect(entry.toJson()).toStrictEqual({
      explanations: [],
      businessScore: -1,
      groupId: 0,
      groupSize: -1,
      score: -1,
      asset: Asset.empty().toJson(),
    });
    expect(Asset.fromJson({}).toJson()).toStrictEqual({
      sourceId: "",
      contentUrl: [],
      durationSeconds: -1,
      assetId: "",
      imageUrl: [],
      titles: { nl: "" },
      programId: -1,
      mainId: -1,
      permalink: "",
      type: "",
      genre: "",
      seasons: -1,
      year: -1,
      cover_img: null,
      ondemand_type: "",
      is_ondemand: 0,
      image_popcorn: "",
      title_original: "",
      series_original_title: "",
      series_alternative_title: "",
    });
  });

  it("tell the empty forms from absence", () => {
    expect(Recommendation.empty().toJson()).toMatchObject({
      businessScore: 0,
      groupSize: 0,
      score: -1,
    });
    // An asset read from {} has seasons -1, coverImg null and isOndemand 0 instead; only year is
    // -1 in both.
    expect(Asset.empty()).toMatchObject({ seasons: "", coverImg: "", isOndemand: -1, year: -1 });
  });

  it.each([
    ["an empty list as asset", { asset: [] }, { mainId: -1, seasons: "" }],
    ["a null asset", { asset: null }, { mainId: -1, seasons: "" }],
  ])("read %s as the empty asset", (_, json, expected) => {
    // The value "" for seasons is what proves the case: an asset read from {} would also have
    // mainId -1, but seasons -1.
    expect(Recommendation.fromJson(json).asset).toMatchObject(expected);
  });

  it.each([
    [
      "null list elements",
      { contentUrl: [null, "a"], imageUrl: [null] },
      { contentUrl: ["", "a"], imageUrl: [""] },
    ],
    ["a null year (kept)", { year: null }, { year: null }],
    ["a null cover (absent)", { cover_img: null }, { coverImg: null }],
    ["null texts", { genre: null, titles: null }, { genre: "", titles: new Titles({ nl: "" }) }],
    ["seasons of any kind", { seasons: { s1: 8 } }, { seasons: { s1: 8 } }],
  ])("read %s", (_, extra, expected) => {
    // Null usually gives the field's default, but year goes through `ifMissing`, so only an absent
    // key gives -1 and a null stays null.
    expect(assetWith(extra)).toMatchObject(expected);
  });

  it.each([
    ["businessScore as text", { businessScore: "0.5" }],
    ["groupSize with a fraction", { groupSize: 1.5 }],
    ["score as a list", { score: [] }],
    ["audio_description as a boolean", { audio_description: true }],
    ["explanations as an object", { explanations: {} }],
    ["asset as a non-empty list", { asset: [{}] }],
    ["asset as text", { asset: "" }],
    ["mainId as text", { asset: { mainId: "101" } }],
    ["year as text", { asset: { year: "2022" } }],
    ["contentUrl with a number", { asset: { contentUrl: [3] } }],
    ["imageUrl as text", { asset: { imageUrl: "x.png" } }],
    ["titles as text", { asset: { titles: "Zeewind" } }],
    ["titles.nl as a number", { asset: { titles: { nl: 3 } } }],
    ["cover_img as a number", { asset: { cover_img: 0 } }],
    ["is_ondemand as a boolean", { asset: { is_ondemand: true } }],
  ])("fail with a JsonReadError on %s", (_, json) => {
    // Nothing is converted: "101" is not taken for 101, nor true for 1. A bad value inside the
    // asset fails the whole entry.
    expect(() => Recommendation.fromJson(json)).toThrow(JsonReadError);
  });

  it("read the server's list, leaving out null entries, and one stored entry", () => {
    const list = recommendationListFromJson(JSON.stringify([serverEntry, null, {}]));
    // Three elements give two entries: the null is dropped, while {} stays as an entry whose empty
    // asset has mainId -1.
    expect(list.map((entry) => entry.asset.mainId)).toEqual([101, -1]);
    expect(recommendationFromJson(JSON.stringify(serverEntry)).asset.mainId).toBe(101);
  });

  it.each([
    ["text that is not JSON", recommendationListFromJson, "<html>"],
    ["an object for a list", recommendationListFromJson, "{}"],
    ["a bad entry in a list", recommendationListFromJson, "[7]"],
    ["the text null for one entry", recommendationFromJson, "null"],
    // Each would be read, but not stored on the device as it came.
    ["an infinite score", recommendationFromJson, '{"score":1e999}'],
    ["an infinite explanation", recommendationFromJson, '{"explanations":[1e999]}'],
    [
      "seasons nested past what can be written out",
      recommendationFromJson,
      `{"asset":{"seasons":${"[".repeat(10_000)}${"]".repeat(10_000)}}}`,
    ],
  ])("fail with a JsonReadError on %s", (_, reader, body) => {
    // A null is dropped only inside a list; as the text for a single entry it fails. 1e999 is
    // valid JSON but parses to Infinity, which `JSON.stringify` would write as null.
    expect(() => reader(body)).toThrow(JsonReadError);
  });
});

describe("Recommendation.equals", () => {
  it("holds for entries sharing one asset instance, not for equal copies", () => {
    const entry = Recommendation.fromJson(serverEntry);
    // Only the asset is taken over, so the two entries still differ elsewhere, such as
    // businessScore 0 against 0.5.
    const sameAsset = new Recommendation({ ...Recommendation.empty(), asset: entry.asset });
    expect(entry.equals(sameAsset)).toBe(true);
    // Each read builds a new `Asset`, so `===` fails although the contents match.
    expect(entry.equals(Recommendation.fromJson(serverEntry))).toBe(false);
  });
});
