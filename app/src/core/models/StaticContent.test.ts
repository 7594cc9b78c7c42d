/*
 * Checks how menu pages are read, one at a time and as a list. Absent and null keys take defaults,
 * a wrong kind fails the read, and a list keeps its order.
 */
import { JsonReadError } from "./json";
import { StaticContent, staticContentFromJson } from "./StaticContent";

describe("StaticContent", () => {
  it("reads a full page and keeps only the fields the menu uses", () => {
    const page = StaticContent.fromJson({
      id: 7,
      title: "Over Lumora",
      sub_title: "Wie wij zijn",
      text_color: "#142344",
      content: "<p>Hallo</p>",
      type: 2,
      active: true,
      show_order: 4,
      modified: "2026-01-01",
    });
    // The keys sub_title, show_order and modified are checked while reading but have no place in
    // the result.
    expect(page).toEqual(new StaticContent(7, "Over Lumora", "#142344", "<p>Hallo</p>", 2, true));
  });

  it.each([
    ["missing", {}],
    ["null", { id: null, title: null, text_color: null, content: null, type: null, active: null }],
  ])("takes the defaults for keys that are %s", (_, json) => {
    expect(StaticContent.fromJson(json)).toEqual(
      new StaticContent(-1, "", "#ffffff", "", -1, false),
    );
  });

  it.each([
    { id: "1" },
    { id: 1.5 },
    { title: 3 },
    { text_color: 0xffffff },
    { content: ["<p>"] },
    { type: "2" },
    { active: "true" },
    { active: 1 },
    { sub_title: 0 },
    { show_order: "1" },
    { modified: false },
    "Privacy",
    [],
    null,
  ])("fails with a JsonReadError on a value of the wrong kind: %j", (json) => {
    // A wrong kind fails even under the keys that are not kept, and 1 is not accepted for true.
    expect(() => StaticContent.fromJson(json)).toThrow(JsonReadError);
  });
});

describe("staticContentFromJson", () => {
  it("reads every page in the service's order, inactive ones included", () => {
    const pages = staticContentFromJson(
      '[{"id": 3, "show_order": 1, "active": true}, {"id": 1, "show_order": 2}]',
    );
    // Nothing is sorted or filtered here: id 3 stays first, and the page without an active key is
    // kept as false.
    expect(pages.map((page) => [page.id, page.active])).toEqual([
      [3, true],
      [1, false],
    ]);
  });

  it.each([
    ["not JSON", "<html>"],
    ["an object", '{"id": 1}'],
    ["the JSON null", "null"],
    ["a list with a text in it", '[{"id": 1}, "Privacy"]'],
    ["a list with a broken page", '[{"id": 1}, {"type": "2"}]'],
  ])("fails with a JsonReadError on %s", (_, body) => {
    // One bad element fails the whole list, so a caller gets no partial result.
    expect(() => staticContentFromJson(body)).toThrow(JsonReadError);
  });
});
