/*
 * Pins how article JSON becomes typed blocks and is written out again. Block kinds are read
 * leniently, an unknown one becoming `none`, while a wrong type or a missing required key throws
 * `JsonReadError`. Block data fills absent keys with defaults but refuses null, whereas a related
 * article takes defaults for both.
 */
import {
  ArticleContent,
  Block,
  Data,
  EditorTypes,
  RelatedArticle,
  stringToEnum,
} from "./ArticleContent";
import { JsonReadError } from "./json";

describe("stringToEnum", () => {
  // Names match exactly, including case. "toString" and "0" guard the lookup itself: a bare
  // property lookup could find an inherited method for the first, and a numeric enum's reverse
  // mapping for the second.
  it.each([
    ["paragraph", EditorTypes.paragraph],
    ["header", EditorTypes.header],
    ["nestedList", EditorTypes.nestedList],
    ["image", EditorTypes.image],
    ["quote", EditorTypes.quote],
    ["raw", EditorTypes.raw],
    ["Quote", EditorTypes.none],
    ["nestedlist", EditorTypes.none],
    ["none", EditorTypes.none],
    ["toString", EditorTypes.none],
    ["0", EditorTypes.none],
    ["", EditorTypes.none],
  ])("%j is %s", (value, expected) => {
    expect(stringToEnum(value)).toBe(expected);
  });

  it("keeps the declaration order", () => {
    // The numbers matter beyond this test because `toJson` writes a block's kind as its enum
    // value; inserting a kind in the middle would shift those after it.
    expect([EditorTypes.none, EditorTypes.paragraph, EditorTypes.raw]).toEqual([0, 1, 6]);
  });
});

describe("Block.fromJson", () => {
  it("reads an unknown kind as none", () => {
    const block = Block.fromJson({ id: "a1", type: "Quote", data: {} });
    expect(block.type).toBe(EditorTypes.none);
    expect(block.data.file.url).toBe("");
  });

  it.each([
    ["id missing", { type: "paragraph", data: {} }],
    ["type as a number", { id: "a", type: 1, data: {} }],
    ["data missing", { id: "a", type: "paragraph" }],
    ["data null", { id: "a", type: "paragraph", data: null }],
    ["data as a list", { id: "a", type: "paragraph", data: [] }],
  ])("fails with %s", (_, json) => {
    expect(() => Block.fromJson(json)).toThrow(JsonReadError);
  });
});

describe("Data.fromJson", () => {
  it("gives the defaults for absent keys", () => {
    expect(Data.fromJson({}).toJson()).toEqual({
      text: "",
      level: 0,
      style: "",
      items: [],
      file: { url: "" },
      caption: "",
      withBorder: false,
      stretched: false,
      withBackground: false,
      service: "",
      source: "",
      embed: "",
      width: 0,
      height: 0,
      html: "",
    });
  });

  it.each(["text", "level", "style", "items", "file", "caption", "withBorder", "width", "html"])(
    "fails when %s is null",
    (key) => {
      expect(() => Data.fromJson({ [key]: null })).toThrow(JsonReadError);
    },
  );

  // A key that is present must be complete: `file` may be left out, but `{}` without a url fails,
  // and so does a list item without its own `items`. Width takes whole numbers only, hence 1.5.
  it.each([
    ["level", "2"],
    ["withBorder", 1],
    ["width", 1.5],
    ["file", "https://x/y.png"],
    ["file", {}],
    ["items", [{ content: "a" }]],
  ])("fails when %s is %j", (key, value) => {
    expect(() => Data.fromJson({ [key]: value })).toThrow(JsonReadError);
  });

  it("reads nested list items", () => {
    const data = Data.fromJson({
      items: [{ content: "<b>een</b>", items: [{ content: "twee", items: [] }] }],
    });
    expect(data.items[0]?.items[0]?.content).toBe("twee");
  });

  it("refuses lists nested deeper than an editor makes them, without exhausting the stack", () => {
    let item: unknown = { content: "", items: [] };
    // Built by a loop from the inside out, 10,001 items deep. The reader must stop at a depth
    // limit, as running out of stack would raise a `RangeError` instead of the expected error.
    for (let depth = 0; depth < 10_000; depth++) item = { content: "", items: [item] };
    expect(() => Data.fromJson({ items: [item] })).toThrow(JsonReadError);
  });
});

describe("ArticleContent", () => {
  const body = {
    time: 1700000000,
    blocks: [
      { id: "h", type: "header", data: { text: "Kijktip", level: 2 } },
      { id: "i", type: "image", data: { file: { url: "https://x/y.png" }, caption: "Still" } },
    ],
    version: "2.28",
  };

  it("writes back the maps it read, with the block kind as its value", () => {
    const json = ArticleContent.fromJson(body).toJson();
    expect(Object.keys(json)).toEqual(["time", "blocks", "version"]);
    // A partial match, since each block's data is written with its defaults too; the key count
    // below covers those. The kind goes in as "header" and comes out as a number, which
    // `Block.fromJson` refuses, so this output cannot be read back as it is.
    expect(json.blocks).toMatchObject([
      { id: "h", type: EditorTypes.header, data: { text: "Kijktip", level: 2 } },
      { id: "i", type: EditorTypes.image, data: { file: { url: "https://x/y.png" } } },
    ]);
    expect(Object.keys((json.blocks as { data: object }[])[0]?.data ?? {})).toHaveLength(15);
  });

  it.each(["time", "blocks", "version"])("requires %s", (key) => {
    // The spread keeps the key with the value undefined, which has to count as missing just as
    // null does.
    expect(() => ArticleContent.fromJson({ ...body, [key]: undefined })).toThrow(JsonReadError);
    expect(() => ArticleContent.fromJson({ ...body, [key]: null })).toThrow(JsonReadError);
  });
});

describe("RelatedArticle.fromJson", () => {
  it("takes defaults for missing or null keys and is strict about kinds", () => {
    // Null and absent keys both end as "", but a value of the wrong type is not converted: id "4"
    // throws where 4 is accepted.
    const related = RelatedArticle.fromJson({ id: 4, title: null, slug: "kijken" });
    expect(related.toJson()).toEqual({
      id: 4,
      title: "",
      slug: "kijken",
      header_image: "",
      header_image_url: "",
    });
    expect(() => RelatedArticle.fromJson({ id: "4" })).toThrow(JsonReadError);
  });
});
