import {
  bool,
  integer,
  type JsonMap,
  JsonReadError,
  type Kind,
  listOf,
  object,
  objectOf,
  type RecordFields,
  read,
  readRequired,
  readText,
  readUnlessMissing,
  text,
} from "./json";

/** The kinds of editor block the article renderer knows, in declaration order. */
export enum EditorTypes {
  none,
  paragraph,
  header,
  nestedList,
  image,
  quote,
  raw,
}

const editorTypeByText: ReadonlyMap<string, EditorTypes> = new Map([
  ["paragraph", EditorTypes.paragraph],
  ["header", EditorTypes.header],
  ["nestedList", EditorTypes.nestedList],
  ["image", EditorTypes.image],
  ["quote", EditorTypes.quote],
  ["raw", EditorTypes.raw],
]);

/** The block kind a "type" text names, compared exactly; unknown kinds are `none` (not drawn). */
export function stringToEnum(value: string): EditorTypes {
  return editorTypeByText.get(value) ?? EditorTypes.none;
}

/** The picture of an image block. */
export class FileClass {
  declare readonly url: string;

  constructor(fields: RecordFields<FileClass>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FileClass {
    const map = object(json, "file");
    return new FileClass({ url: readRequired(map, "url", text) });
  }

  toJson(): JsonMap {
    return { url: this.url };
  }
}

/**
 * Nested lists come from an editor and are read recursively; a depth no editor produces is refused
 * so that a hostile answer fails as bad JSON instead of exhausting the stack.
 */
const maxListDepth = 64;

/** One entry of a nested list, with its own sub-entries. */
export class Item {
  /** May hold inline HTML. */
  declare readonly content: string;
  declare readonly items: readonly Item[];

  constructor(fields: RecordFields<Item>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Item {
    return readItem(json, "item", 0);
  }

  toJson(): JsonMap {
    return { content: this.content, items: this.items.map((item) => item.toJson()) };
  }
}

function readItem(json: unknown, key: string, depth: number): Item {
  if (depth > maxListDepth) throw new JsonReadError(`${key}: lists nested too deeply`);
  const map = object(json, key);
  const entry: Kind<Item> = (value, entryKey) => readItem(value, entryKey, depth + 1);
  return new Item({
    content: readRequired(map, "content", text),
    items: readRequired(map, "items", listOf(entry)),
  });
}

/**
 * The data of a block; one record serves every kind, each using some fields. Every key is
 * optional, but a key sent as null counts as mistyped.
 */
export class Data {
  declare readonly text: string;
  declare readonly level: number;
  declare readonly style: string;
  declare readonly items: readonly Item[];
  declare readonly file: FileClass;
  declare readonly caption: string;
  declare readonly withBorder: boolean;
  declare readonly stretched: boolean;
  declare readonly withBackground: boolean;
  declare readonly service: string;
  declare readonly source: string;
  declare readonly embed: string;
  declare readonly width: number;
  declare readonly height: number;
  declare readonly html: string;

  constructor(fields: RecordFields<Data>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    const map = object(json, "data");
    const textOf = (key: string) => readUnlessMissing(map, key, text, "");
    const integerOf = (key: string) => readUnlessMissing(map, key, integer, 0);
    const boolOf = (key: string) => readUnlessMissing(map, key, bool, false);
    return new Data({
      text: textOf("text"),
      level: integerOf("level"),
      style: textOf("style"),
      items: readUnlessMissing(map, "items", listOf(objectOf(Item.fromJson)), []),
      file: readUnlessMissing(
        map,
        "file",
        objectOf(FileClass.fromJson),
        new FileClass({ url: "" }),
      ),
      caption: textOf("caption"),
      withBorder: boolOf("withBorder"),
      stretched: boolOf("stretched"),
      withBackground: boolOf("withBackground"),
      service: textOf("service"),
      source: textOf("source"),
      embed: textOf("embed"),
      width: integerOf("width"),
      height: integerOf("height"),
      html: textOf("html"),
    });
  }

  toJson(): JsonMap {
    return {
      text: this.text,
      level: this.level,
      style: this.style,
      items: this.items.map((item) => item.toJson()),
      file: this.file.toJson(),
      caption: this.caption,
      withBorder: this.withBorder,
      stretched: this.stretched,
      withBackground: this.withBackground,
      service: this.service,
      source: this.source,
      embed: this.embed,
      width: this.width,
      height: this.height,
      html: this.html,
    };
  }
}

/** One editor block of an article body. */
export class Block {
  declare readonly id: string;
  declare readonly type: EditorTypes;
  declare readonly data: Data;

  constructor(fields: RecordFields<Block>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Block {
    const map = object(json, "block");
    return new Block({
      id: readRequired(map, "id", text),
      type: stringToEnum(readRequired(map, "type", text)),
      data: readRequired(map, "data", objectOf(Data.fromJson)),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, type: this.type, data: this.data.toJson() };
  }
}

/** The body of an article: its editor blocks in reading order. */
export class ArticleContent {
  declare readonly time: number;
  declare readonly blocks: readonly Block[];
  declare readonly version: string;

  constructor(fields: RecordFields<ArticleContent>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ArticleContent {
    const map = object(json, "json_content");
    return new ArticleContent({
      time: readRequired(map, "time", integer),
      blocks: readRequired(map, "blocks", listOf(objectOf(Block.fromJson))),
      version: readRequired(map, "version", text),
    });
  }

  /** The body of a card that has none. */
  static empty(): ArticleContent {
    return new ArticleContent({ time: 0, blocks: [], version: "" });
  }

  toJson(): JsonMap {
    return {
      time: this.time,
      blocks: this.blocks.map((block) => block.toJson()),
      version: this.version,
    };
  }
}

/** An article shown under another one as further reading. */
export class RelatedArticle {
  declare readonly id: number;
  declare readonly title: string;
  declare readonly slug: string;
  declare readonly headerImage: string;
  declare readonly headerImageUrl: string;

  constructor(fields: RecordFields<RelatedArticle>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RelatedArticle {
    const map = object(json, "related article");
    return new RelatedArticle({
      id: read(map, "id", integer, 0),
      title: readText(map, "title"),
      slug: readText(map, "slug"),
      headerImage: readText(map, "header_image"),
      headerImageUrl: readText(map, "header_image_url"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      slug: this.slug,
      header_image: this.headerImage,
      header_image_url: this.headerImageUrl,
    };
  }
}
