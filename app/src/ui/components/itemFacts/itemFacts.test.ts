/*
 * Fixes how seconds turn into hours and minutes, and which facts make it into the summary line and
 * in what order.
 */
import { copy } from "../../../core/globals/copy";
import { getDurationInHoursAndMinutes, type ItemFacts, itemFactParts } from "./itemFacts";

const { film, series } = copy.item;

/**
 * Each fact starts empty, so a case lists only what matters to it. The kind is joined even when
 * empty, which is why the last case below begins with " | ".
 */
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

// 5400 seconds leave 1800 after one hour, so 30 minutes; 59 seconds hold no whole minute.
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

// Only a rating of "-1" gives way to the article's own; an empty one shows neither. "0x10" is
// dropped although `Number` reads it as 16.
test.each([
  [
    { kind: series, genre: "Drama", duration: "2700", premiere: "2021", rating: "7.46" },
    `${series} | Drama | ± 45m | 2021 | IMDb 7.5`,
  ],
  [{ kind: film.toUpperCase(), rating: "-1", articleRating: "4" }, `${film} | ★ 4/5`],
  [{ kind: film, rating: "-1" }, film],
  [{ kind: film, rating: "", articleRating: "4" }, film],
  [{ kind: film, duration: "0", genre: "Komedie" }, `${film} | Komedie`],
  [{ kind: film, duration: "abc", premiere: "2020" }, `${film} | 2020`],
  [{ kind: series, duration: "59", genre: "Drama" }, `${series} | Drama`],
  [{ genre: "Drama", rating: "0x10" }, " | Drama"],
])("the facts %j read %j", (facts, text) => {
  expect(line(facts)).toBe(text);
});
