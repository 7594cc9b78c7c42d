/*
 * Checks the two functions that decide what the menu's rows show, using plain models and no
 * rendering. The supplier cases cover how screen width limits the logos and which services count;
 * the genre cases cover when names give way to a prompt and when a counter appears.
 */
import { Genre } from "../../../core/models/Filter";
import { OndemandSupplier } from "../../../core/models/OndemandSupplier";
import { genreRow, supplierRow } from "./filterMenuRows";

const supplier = (name: string, chosen: boolean) =>
  new OndemandSupplier(name, name.toLowerCase(), name, `/${name}.svg`, "", chosen);
const services = (names: string[], chosen: string[]) =>
  names.map((name) => supplier(name, chosen.includes(name)));

const logoNames = (row: ReturnType<typeof supplierRow>) => row.logos.map((s) => s.name);
const six = ["A", "B", "C", "D", "E", "F"];

describe("the supplier row", () => {
  // The step lies between 360 and 361: one pixel more makes room for a fourth logo, and the count
  // drops from 3 to 2.
  it.each([
    { width: 360, logos: ["A", "B", "C"], more: 3 },
    { width: 361, logos: ["A", "B", "C", "D"], more: 2 },
    { width: 400, logos: ["A", "B", "C", "D"], more: 2 },
  ])("shows $logos.length logos and +$more on a screen $width wide", ({ width, logos, more }) => {
    // With none chosen, all six services are candidates, so logos and count add up to six.
    const row = supplierRow(services(six, []), width);
    expect(logoNames(row)).toEqual(logos);
    expect(row.more).toBe(more);
  });

  it("shows the chosen services only, leaving out the entry for announced titles", () => {
    // Upcoming is chosen too, yet it appears neither among the logos nor in the count, which stays
    // 0.
    const row = supplierRow(services([...six, "Upcoming"], ["B", "E", "Upcoming"]), 400);
    expect(logoNames(row)).toEqual(["B", "E"]);
    expect(row.more).toBe(0);
  });
});

/**
 * Prefers the first genres up to the chosen number, so the expected names run from Genre 1
 * upwards.
 */
const genres = (count: number, chosen: number) =>
  Array.from(
    { length: count },
    (_, index) => new Genre(String(index + 1), `Genre ${index + 1}`, "", index < chosen),
  );

describe("the genre row", () => {
  // None and all eight chosen both give the prompt. Four names fit without a counter; a fifth is
  // counted as 1 more and not named.
  it.each([
    { chosen: 0, row: { kind: "choose" } },
    { chosen: 8, row: { kind: "choose" } },
    { chosen: 1, row: { kind: "chosen", names: "Genre 1", more: 0 } },
    {
      chosen: 4,
      row: { kind: "chosen", names: "Genre 1, Genre 2, Genre 3, Genre 4", more: 0 },
    },
    {
      chosen: 5,
      row: { kind: "chosen", names: "Genre 1, Genre 2, Genre 3, Genre 4", more: 1 },
    },
  ])("with $chosen of 8 chosen", ({ chosen, row }) => {
    expect(genreRow(genres(8, chosen))).toEqual(row);
  });
});
