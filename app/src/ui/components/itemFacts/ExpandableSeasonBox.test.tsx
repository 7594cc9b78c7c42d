/*
 * Tests the season box by the text it renders, and the date helper on its own. One helper renders
 * a box, opens it, closes it again and returns the text of both states. The expected strings are
 * put together from `copy`, so new wording leaves the tests green while a changed order or a lost
 * part fails them.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { copy } from "../../../core/globals/copy";
import { SeasonInformation } from "../../../core/models/MainItem";
import { ExpandableSeasonBox } from "./ExpandableSeasonBox";
import { formatDayMonthYear } from "./formatDayMonthYear";

const { labels, seasonBox } = copy;

/**
 * The overrides are spread last, so a test names only the facts it is about and the others stay as
 * `SeasonInformation.empty()` gives them.
 */
const season = (fields: Partial<SeasonInformation>) =>
  new SeasonInformation({ ...SeasonInformation.empty(), review: "Sterk seizoen.", ...fields });

/** The box's text once opened, and again once closed. */
function openAndClose(fields: Partial<SeasonInformation>) {
  render(<ExpandableSeasonBox seasonInformation={season(fields)} />);
  const box = screen.getByRole("button");
  const closed = box.textContent;
  fireEvent.click(box);
  const opened = box.textContent;
  expect(box.getAttribute("aria-expanded")).toBe("true");
  fireEvent.click(box);
  expect(box.textContent).toBe(closed);
  return { closed, opened };
}

test("a numbered season opens to its premiere, episodes, notes and our review", () => {
  // Months count from 0 in `Date`, so 2 is March and the text reads 05-03-2024. The date is built
  // and formatted in local time, so this holds in any time zone.
  const { closed, opened } = openAndClose({
    seasonNumber: 2,
    premiere: new Date(2024, 2, 5, 21, 30),
    episodeCount: 8,
    additionalInformation: "Vanaf nu wekelijks.",
  });
  expect(closed).toBe(labels.newSeason + seasonBox.numberedTitle(2) + seasonBox.teaser);
  expect(opened).toBe(
    labels.newSeason +
      seasonBox.numberedTitle(2) +
      `${seasonBox.premiere(2)}05-03-2024${seasonBox.episodes}8Vanaf nu wekelijks.` +
      `${seasonBox.ourView}Sterk seizoen.`,
  );
});

test("season 0 has no number in its title and no premiere line, whatever its date", () => {
  // The date is filled in so that only the season number can be the cause of the missing premiere
  // line.
  const { opened } = openAndClose({ seasonNumber: 0, premiere: new Date(2024, 2, 5) });
  expect(opened).toBe(`${labels.newSeason}${seasonBox.title}${seasonBox.ourView}Sterk seizoen.`);
});

test.each([
  [new Date(2024, 0, 9), "09-01-2024"],
  [new Date(2023, 11, 31, 23, 59), "31-12-2023"],
])("formatDayMonthYear(%s) is %s", (date, text) => {
  expect(formatDayMonthYear(date)).toBe(text);
});
