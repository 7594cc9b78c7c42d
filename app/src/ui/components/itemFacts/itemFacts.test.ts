import { getDurationInHoursAndMinutes, type ItemFacts, itemFactParts } from "./itemFacts";

const line = (facts: Partial<ItemFacts>) => {
  const { kind, rest } = itemFactParts({
    kind: "",
    premiere: "",
    duration: "",
    genre: "",
    rating: "",
    articleRating: "",
    ...facts,
  });
  return [kind, ...rest.map((part) => part.text)].join(" | ");
};

test.each([
  ["5400", "1u 30m"],
  ["3600", "1u"],
  ["1500", "25m"],
  ["59", ""],
  ["abc", ""],
  ["", ""],
])("getDurationInHoursAndMinutes(%s) is %j", (seconds, text) => {
  expect(getDurationInHoursAndMinutes(seconds)).toBe(text);
});

test.each([
  [
    { kind: "Serie", genre: "Drama", duration: "2700", premiere: "2021", rating: "7.46" },
    "Serie | Drama | ± 45m | 2021 | IMDb 7.5",
  ],
  [{ kind: "FILM", rating: "-1", articleRating: "4" }, "Film | ★ 4/5"],
  [{ kind: "Film", rating: "-1" }, "Film"],
  [{ kind: "Film", rating: "", articleRating: "4" }, "Film"],
  [{ kind: "Film", duration: "0", genre: "Komedie" }, "Film | Komedie"],
  [{ kind: "Film", duration: "abc", premiere: "2020" }, "Film | 2020"],
  [{ kind: "Serie", duration: "59", genre: "Drama" }, "Serie | Drama"],
  [{ genre: "Drama", rating: "0x10" }, " | Drama"],
])("the facts %j read %j", (facts, text) => {
  expect(line(facts)).toBe(text);
});
