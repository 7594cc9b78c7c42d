import { Item } from "../models/ArticleContent";
import {
  buildNestedList,
  getHeightFromHTML,
  getWidthFromHTML,
  headerFontSize,
  withoutTrailingBreak,
} from "./articleBlockParser";

describe("the size of an embed's first iframe", () => {
  test.each([
    ['<iframe src="x" width="560" height="315"></iframe>', 560, 315],
    ['<iframe src="x"></iframe>', 0, 550],
    ['<iframe width="100%" height="20em"></iframe>', 0, 0],
    ['<iframe width=" 390 " height="220px"></iframe>', 390, 0],
    ['<iframe width="12.5" height="-4"></iframe>', 0, -4],
    ['<iframe width="300"></iframe><iframe width="200" height="100"></iframe>', 300, 550],
    ['<blockquote class="iframe">a post</blockquote>', 0, 0],
    ['<div width="300" height="200">no frame</div>', 0, 0],
    ["", 0, 0],
  ])("%s has width %i and height %i", (html, width, height) => {
    expect(getWidthFromHTML(html)).toBe(width);
    expect(getHeightFromHTML(html)).toBe(height);
  });
});

test.each([
  [-1, 18],
  [0, 18],
  [1, 22],
  [2, 20],
  [3, 18],
  [4, 16],
])("a header of level %i is %i px", (level, size) => {
  expect(headerFontSize(level)).toBe(size);
});

test.each([
  ["Hallo<br>", "Hallo"],
  ["Hallo<br><br>", "Hallo<br>"],
  ["<br>Hallo", "<br>Hallo"],
  ["Hallo<br/>", "Hallo<br/>"],
  ["Hallo <br> ", "Hallo <br> "],
])("one trailing line break goes: %j draws %j", (text, drawn) => {
  expect(withoutTrailingBreak(text)).toBe(drawn);
});

test("a nested list alternates its bullets and steps 8 px in per level", () => {
  const item = (content: string, items: Item[] = []) => new Item({ content, items });
  const rows = buildNestedList(
    [item("een", [item("een.een", [item("diep")]), item("een.twee")]), item("twee")],
    0,
    0,
  );
  expect(rows.map(({ bullet, content, indent }) => [bullet, content, indent])).toEqual([
    ["•", "een", 0],
    ["◦", "een.een", 8],
    ["•", "diep", 16],
    ["◦", "een.twee", 8],
    ["•", "twee", 0],
  ]);
  expect(new Set(rows.map((row) => row.path)).size).toBe(rows.length);
});
