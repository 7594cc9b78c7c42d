/*
 * Pins how the feed filter travels in both directions: service JSON is read into a `Filter`, and
 * chosen genres, a type and title demands are turned into the form that is sent. It also checks
 * the translation between the menu's two switches and the numeric type, and the reading and
 * copying of genres. The cases share no state, so they can run in any order.
 */
import { Filter, filterAsSent, filterTypeOf, Genre, genreListFromJson, switchesOf } from "./Filter";
import { JsonReadError } from "./json";

describe("Filter", () => {
  // Numeric genre ids become text, so 3 is read as "3". A type of 0 is a real value (films only)
  // and must not fall back to the default -1. Absent and null keys both end up equal to the empty
  // filter.
  it.each([
    [
      "a stored filter",
      { genres: ["1", 3], categories: [-1], type: 0 },
      new Filter(["1", "3"], [-1], 0),
    ],
    [
      "a filter that asks titles for audio description and languages",
      { type: 1, audio_description: true, spoken_language: "Engels", subtitle_language: "Frans" },
      new Filter([], [], 1, {
        audioDescription: true,
        spokenLanguage: "Engels",
        subtitleLanguage: "Frans",
      }),
    ],
    ["absent keys", {}, Filter.empty()],
    [
      "null values",
      {
        genres: null,
        categories: null,
        type: null,
        audio_description: null,
        spoken_language: null,
        subtitle_language: null,
      },
      Filter.empty(),
    ],
  ])("reads %s", (_name, json, filter) => {
    expect(Filter.fromJson(json)).toEqual(filter);
  });

  // Being a number is not enough for the type: 0.5 is refused because it must be whole. The last
  // case is a bare list, refused as a whole because a filter has to be an object.
  it.each([
    { genres: "1,2" },
    { genres: [true] },
    { type: "0" },
    { type: 0.5 },
    { categories: {} },
    { audio_description: "ja" },
    { spoken_language: 5 },
    { subtitle_language: ["Engels"] },
    [],
  ])("fails on a value of the wrong kind: %j", (json) => {
    expect(() => Filter.fromJson(json)).toThrow(JsonReadError);
  });

  // The text is compared rather than the object, so the order of the keys is fixed too. Ids stay
  // in the order of the list, "4" before "2", and are not sorted.
  it("is sent with the chosen genre ids in list order, categories [-1], the type and what titles offer", () => {
    const chosen = [new Genre("4", "Documentaire", "", true), new Genre("2", "Komedie", "", true)];
    const titles = { audioDescription: true, spokenLanguage: null, subtitleLanguage: "Engels" };
    expect(JSON.stringify(filterAsSent(chosen, 1, titles))).toBe(
      '{"genres":["4","2"],"categories":[-1],"type":1,' +
        '"audio_description":true,"spoken_language":null,"subtitle_language":"Engels"}',
    );
    // Without a third argument the title demands come from `anyTitle`, and the keys are still
    // sent, as false and null, instead of being left out.
    expect(filterAsSent([], -1)).toMatchObject({
      audio_description: false,
      spoken_language: null,
      subtitle_language: null,
    });
  });

  it.each([
    [true, true, -1],
    [true, false, 0],
    [false, true, 1],
    [false, false, -1],
  ])("films %s and series %s make type %i", (films, series, type) => {
    expect(filterTypeOf(films, series)).toBe(type);
  });

  // Not a full inverse of `filterTypeOf`: both switches off gives -1, and -1 comes back as both
  // on. Only an unknown type such as 2 yields both off.
  it("turns a stored type back into the two switches, both off for an unknown one", () => {
    expect([-1, 0, 1, 2].map(switchesOf)).toEqual([
      { films: true, series: true },
      { films: true, series: false },
      { films: false, series: true },
      { films: false, series: false },
    ]);
  });
});

describe("Genre", () => {
  // The empty object shows the default id "0". The last expectation guards immutability: after
  // `withPreference(false)` the first genre is still preferred.
  it("reads a list with its defaults and makes a changed copy without touching the original", () => {
    const [drama, blank] = genreListFromJson(
      '[{"id":"1","genre":"Drama","image":"/d.svg","user_preferred":true},{}]',
    );
    expect(blank).toEqual(new Genre("0", "", "", false));
    const dropped = drama?.withPreference(false);
    expect(dropped).toEqual(new Genre("1", "Drama", "/d.svg", false));
    expect(drama?.userPreferred).toBe(true);
  });

  // Stricter than the genre ids inside a filter, where the number 3 is accepted and turned into
  // text.
  it("fails on an id that is not text", () => {
    expect(() => genreListFromJson('[{"id":1}]')).toThrow(JsonReadError);
  });
});
