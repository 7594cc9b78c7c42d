/*
 * Checks the generated token sheet against the tables behind it and against the style sheets that
 * use it. The sheet's text is parsed back into a map of names and values, which the cases compare
 * with the colour table, the text scale and the names used in var(). The last case reads the
 * source tree from disk, so a misspelt name fails without rendering a component.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import * as colorTable from "../core/globals/colors";
import { sp } from "../core/globals/textScale";
import { designTokenSheet, fontSizes } from "./designTokens";

/** The sheet's declarations by name, read back from its text. */
function declaredTokens(): Map<string, string> {
  // Only declarations that stand on one line and end in a semicolon are found.
  const declarations = designTokenSheet().matchAll(/^\s*(--[\w-]+):\s*(.+);$/gm);
  return new Map(Array.from(declarations, ([, name = "", value = ""]) => [name, value]));
}

/**
 * The parent of this folder, so the searches cover all of the app's source.
 */
const sourceRoot = join(import.meta.dirname, "..");

/**
 * Descends into subfolders and returns full paths; the pattern is tested against the file name
 * alone.
 */
function sourceFiles(folder: string, ending: RegExp): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path, ending);
    return ending.test(entry.name) ? [path] : [];
  });
}

/**
 * The pattern needs the g flag, or matchAll throws, and its first group must hold the name.
 */
const namesIn = (text: string, pattern: RegExp) =>
  Array.from(text.matchAll(pattern), (match) => match[1] ?? "");

describe("the design token sheet", () => {
  const tokens = declaredTokens();

  test("is one :root rule that declares each token once", () => {
    const sheet = designTokenSheet();
    expect(sheet.startsWith(":root {\n")).toBe(true);
    expect(sheet.trimEnd().endsWith("}")).toBe(true);
    // The map keeps one entry for a repeated name, so a token declared twice makes the raw count
    // larger than the map.
    expect(sheet.match(/^\s*--/gm)?.length).toBe(tokens.size);
  });

  test.each([
    ["--color-brand-navy", "rgba(20, 35, 68, 1)", "20, 35, 68"],
    ["--color-brand-dark-blue", "rgba(37, 68, 132, 1)", "37, 68, 132"],
    ["--color-watchlist-green", "rgba(52, 168, 113, 1)", "52, 168, 113"],
    ["--color-white", "rgba(255, 255, 255, 1)", "255, 255, 255"],
  ])("names %s after the table's constant, with its channels", (name, color, channels) => {
    expect(tokens.get(name)).toBe(color);
    expect(tokens.get(`${name}-rgb`)).toBe(channels);
  });

  test("holds every colour of the table, and no colour that is not in it", () => {
    // The module exports functions such as cssColor too; the colours are its numbers.
    const tableColors = Object.values(colorTable).filter((value) => typeof value === "number");
    // The lookahead leaves out the "-rgb" companions, which hold channels rather than a colour.
    const sheetColors = Array.from(tokens).filter(([name]) => /^--color-(?!.*-rgb$)/.test(name));
    // Sorting makes the order irrelevant but keeps duplicates, so two constants of equal colour
    // need two tokens.
    expect(sheetColors.map(([, value]) => value).sort()).toEqual(
      tableColors.map((color) => colorTable.cssColor(color)).sort(),
    );
  });

  test("scales every type size with the text scale, as sp() does", () => {
    for (const size of fontSizes) expect(tokens.get(`--font-size-${size}`)).toBe(sp(size));
    // A literal as well, since a change to sp() could alter both sides of the comparison above.
    expect(tokens.get("--font-size-15")).toBe("calc(15px * var(--text-scale, 1))");
  });

  // A misspelt token would make its property fall back to nothing, silently.
  test("declares every custom property that the app's style sheets use", () => {
    // Where a name is set does not matter here: a declaration in any style sheet or a quoted name
    // in any script counts.
    const declaredElsewhere = new Set([
      ...sourceFiles(sourceRoot, /\.css$/).flatMap((file) =>
        namesIn(readFileSync(file, "utf8"), /(--[\w-]+)\s*:/g),
      ),
      // Set on elements by the screens, from their records or their gestures.
      ...sourceFiles(sourceRoot, /\.tsx?$/).flatMap((file) =>
        namesIn(readFileSync(file, "utf8"), /["'`](--[\w-]+)["'`]/g),
      ),
    ]);
    const unknown = sourceFiles(sourceRoot, /\.css$/).flatMap((file) =>
      namesIn(readFileSync(file, "utf8"), /var\(\s*(--[\w-]+)/g)
        .filter((name) => !tokens.has(name) && !declaredElsewhere.has(name))
        .map((name) => `${file.slice(sourceRoot.length)}: ${name}`),
    );
    // Comparing with an empty list makes a failure print each file with its unknown name.
    expect(unknown).toEqual([]);
  });
});
