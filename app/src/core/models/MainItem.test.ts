/*
 * Pins how catalogue items are read: which keys are required, which fall back to a default, and
 * which wrong kinds make the whole item fail. Failures in nested suppliers and promotions surface
 * as the same `JsonReadError` as those in the item itself. Season dates are more lenient, since a
 * text that is no date gives null instead of an error. The last group covers the readers that
 * start from a body text.
 */
import { JsonReadError } from "./json";
import { MainItem, mainItemFromJson, mainItemListFromJson, SeasonInformation } from "./MainItem";

/**
 * The two required keys, both integers held in text; a JSON number is refused for either of them.
 */
const minimal = { id: "12", metadata_id: "7" };

/**
 * The extra keys are spread last, so a case can also override one of the two ids.
 */
function itemWith(extra: Record<string, unknown>): MainItem {
  return MainItem.fromJson({ ...minimal, ...extra });
}

describe("MainItem.fromJson", () => {
  it("reads an item that holds only its ids, with every other field at its default", () => {
    // The empty item is not what a bare item reads as, hence the overrides: it holds "" for the
    // streaming identifier and the ratings, where reading gives 0 and "-1".
    expect(MainItem.fromJson(minimal)).toEqual(
      new MainItem({
        ...MainItem.empty(),
        id: 12,
        metadataId: 7,
        streamingIdentifier: 0,
        ratingProgram: "-1",
        ratingSeason: "-1",
        ratingSeries: "-1",
      }),
    );
  });

  it("reads a full item", () => {
    const item = itemWith({
      streaming_identifier: "99",
      member_of_value: "3",
      title: "De Luizenmoeder",
      audio_description: true,
      premiere: 2019,
      image_copyright: null,
      viewer_guide: ["angst", null],
      season_info: [["1", null], []],
      supplier: [
        {
          supplier_id: "npo",
          url: "https://npo.example/luizenmoeder",
          once: true,
          promoted: { title: 42, backgroundColor: "#112233", textColor: "#ffffff" },
        },
      ],
    });
    expect(item).toMatchObject({
      streamingIdentifier: 99,
      memberOfValue: 3,
      title: "De Luizenmoeder",
      audioDescription: true,
      premiere: 2019,
      imageCopyright: "",
      viewerGuide: ["angst", ""],
      seasonInfo: [["1", ""], []],
    });
    // The promotion's title keeps the number 42 because it is passed on as sent, unlike the
    // subtitle, which must be text and defaults to "".
    expect(item.supplier[0]).toMatchObject({
      supplierId: "npo",
      url: "https://npo.example/luizenmoeder",
      logo: "",
      once: true,
      promoted: { title: 42, subtitle: "", backgroundColor: "#112233", promotedLink: "" },
    });
  });

  it.each([
    ["id as a JSON number", { id: 12 }],
    ["id missing", { id: undefined }],
    ["id null", { id: null }],
    ["metadata_id missing", { metadata_id: undefined }],
    ["metadata_id not an integer", { metadata_id: "7b" }],
    ["streaming_identifier as a number", { streaming_identifier: 5 }],
    ["member_of_value with a fraction", { member_of_value: "1.5" }],
    ["title as a number", { title: 3 }],
    ["genre as a list", { genre: ["Drama"] }],
    ["actor as a text", { actor: "Jan" }],
    ["actor with a number", { actor: ["Jan", 3] }],
    ["genres with a null", { genres: ["Drama", null] }],
    ["genres as another text", { genres: "Drama" }],
    ["season_info with a null season", { season_info: [null] }],
    ["rating_program as a number", { rating_program: 12 }],
    ["supplier as an object", { supplier: { supplier_id: "npo" } }],
    ["supplier entry null", { supplier: [null] }],
    ["supplier without supplier_id", { supplier: [{ url: "x" }] }],
    ["supplier once as text", { supplier: [{ supplier_id: "npo", once: "true" }] }],
    ["promoted as a list", { supplier: [{ supplier_id: "npo", promoted: [] }] }],
    [
      "promoted textColor as a number",
      { supplier: [{ supplier_id: "npo", promoted: { textColor: 1 } }] },
    ],
  ])("fails with %s", (_, extra) => {
    // The round trip through JSON drops keys whose value is undefined, which is how the "missing"
    // cases really lose their key after overriding the minimal item.
    const json = JSON.parse(JSON.stringify({ ...minimal, ...extra }));
    expect(() => MainItem.fromJson(json)).toThrow(JsonReadError);
  });

  // The text "[]" is accepted as an empty list for this field; other text, such as "Drama", is
  // refused by a case above.
  it.each([
    [null, []],
    ["[]", []],
    [[], []],
    [
      ["Drama", "Komedie"],
      ["Drama", "Komedie"],
    ],
  ])("reads genres %j as %j", (genres, expected) => {
    expect(itemWith({ genres }).genres).toEqual(expected);
  });

  // The program rating is left out here, the season rating is sent and the series rating is null,
  // so one item shows all three outcomes.
  it("tells a missing rating (-1) from a null one ('')", () => {
    const item = MainItem.fromJson({ ...minimal, rating_series: null, rating_season: "12" });
    expect([item.ratingProgram, item.ratingSeason, item.ratingSeries]).toEqual(["-1", "12", ""]);
  });

  it("refuses a value that is not an object", () => {
    for (const json of [null, [], "item", 3]) {
      expect(() => MainItem.fromJson(json)).toThrow(JsonReadError);
    }
  });
});

describe("SeasonInformation.fromJson dates", () => {
  // Months count from 0 in `Date`, so 4 is May. Texts without a zone are expected in local time,
  // which keeps these cases independent of the machine's zone. With a zone the offset is
  // subtracted: 20:15 at +02:00 is 18:15 UTC, and midnight at -0130 is 01:30 UTC.
  it.each([
    ["2023-05-01", new Date(2023, 4, 1)],
    ["2023-05-01T20:15:00", new Date(2023, 4, 1, 20, 15)],
    ["2023-05-01 20:15", new Date(2023, 4, 1, 20, 15)],
    ["2023-05-01T20:15:30.250Z", new Date(Date.UTC(2023, 4, 1, 20, 15, 30, 250))],
    ["2023-05-01T20:15:00+02:00", new Date(Date.UTC(2023, 4, 1, 18, 15))],
    ["2024-02-29T00:00:00-0130", new Date(Date.UTC(2024, 1, 29, 1, 30))],
  ])("reads %j", (premiere, expected) => {
    expect(SeasonInformation.fromJson({ premiere }).premiere).toEqual(expected);
  });

  // Several of these fit the date pattern and fail only on range checks. `Date` would roll 30
  // February over into March, so the day is compared with the month's length first; hour 24 and an
  // offset of 25 hours are refused likewise.
  it.each([
    "morgen",
    "",
    "1 mei 2023",
    "2023-02-30",
    "2023-13-01",
    "2023-05-01T24:00",
    "2023-5-1",
    "2023-05-01T20:15+25:00",
  ])("gives none for %j", (premiere) => {
    // The same text is also given as the end date, so an exception from either field would fail
    // the case.
    expect(SeasonInformation.fromJson({ premiere, end_date: premiere }).premiere).toBeNull();
  });

  it("reads the other fields and is strict about their kinds", () => {
    expect(
      SeasonInformation.fromJson({ season_number: 2, episode_count: 8, review: "Sterk" }),
    ).toMatchObject({ seasonNumber: 2, episodeCount: 8, review: "Sterk", endDate: null });
    expect(() => SeasonInformation.fromJson({ season_number: "2" })).toThrow(JsonReadError);
    expect(() => SeasonInformation.fromJson({ episode_count: 1.5 })).toThrow(JsonReadError);
    // Null is only for text that is no date; a number is the wrong kind and throws, even when its
    // digits look like one.
    expect(() => SeasonInformation.fromJson({ premiere: 20230501 })).toThrow(JsonReadError);
  });
});

describe("mainItemFromJson and mainItemListFromJson", () => {
  // Null entries are removed before any item is read, since reading null as an item would throw.
  // Two items sharing a metadata id are both kept, in their order.
  it("read an answer object and a list, dropping null entries", () => {
    expect(mainItemFromJson('{"id":"5","metadata_id":"6"}').id).toBe(5);
    const items = mainItemListFromJson(
      '[{"id":"1","metadata_id":"1"},null,{"id":"2","metadata_id":"1"}]',
    );
    expect(items.map((item) => item.id)).toEqual([1, 2]);
    expect(items[0]).toBeInstanceOf(MainItem);
  });

  // In the last case the first entry is good, yet the 7 makes the whole list fail: only null is
  // skipped, and no partial list is returned.
  it.each([
    ["a list for one item", mainItemFromJson, "[]"],
    ["an object for a list", mainItemListFromJson, '{"id":"1","metadata_id":"1"}'],
    ["a bad entry in a list", mainItemListFromJson, '[{"id":"1","metadata_id":"1"},7]'],
  ])("fail with a JsonReadError on %s", (_, reader, body) => {
    expect(() => reader(body)).toThrow(JsonReadError);
  });
});
