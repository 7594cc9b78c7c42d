/*
 * Renders the fact rows and reads them back as text, table cells and column widths. Labels come
 * from `copy`, so the tests fix separators, order and proportions rather than wording.
 */
import { render, screen } from "@testing-library/react";
import { copy } from "../../../core/globals/copy";
import { MainItemInvolvedList, MainItemInvolvedListNested, MainItemInvolvedRow } from "./factRows";

test("genres read side by side after a dash, a list after commas, each under its label", () => {
  const { container } = render(
    <>
      <MainItemInvolvedRow values={["Drama", "Misdaad", "Drama"]} />
      <MainItemInvolvedList
        label={copy.detail.facts.cast}
        values={["Carice van Houten", "Huub Stapel"]}
      />
    </>,
  );
  expect(container.textContent).toBe(
    `${copy.detail.facts.genre}Drama - Misdaad - Drama${copy.detail.facts.cast}Carice van Houten, Huub Stapel`,
  );
});

test("the seasons table keeps a cell for a missing fact and gives the first column 0.2 : 1", () => {
  // One gap is undefined and the other null; both must become an empty cell, or the facts after
  // them would move a column to the left.
  const seasons = [
    ["1", "2019", "8 afl."],
    [undefined, "2021", "10 afl."],
    ["3", null, "6 afl."],
  ];
  render(<MainItemInvolvedListNested values={seasons} />);

  expect(screen.getByText(copy.detail.facts.seasons)).toBeTruthy();
  const cells = screen
    .getAllByRole("row")
    .map((row) => Array.from(row.querySelectorAll("td"), (cell) => cell.textContent));
  expect(cells).toEqual([
    ["1", "2019", "8 afl."],
    ["", "2021", "10 afl."],
    ["3", "", "6 afl."],
  ]);
  const widths = Array.from(document.querySelectorAll("col"), (col) =>
    Number.parseFloat(col.style.width),
  );
  // Three columns share 0.2 + 1 + 1 = 2.2, which gives about 9.09% and 45.45%. Without any columns
  // the defaults make 0 / 0, which is NaN and fails the check.
  const [first = 0, second = 0] = widths;
  expect(first / second).toBeCloseTo(0.2);
});
