import { emptyList, field, fresh, ifMissing, recordReader, required } from "./fields";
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

const editorType: Kind<EditorTypes> = (value, key) => stringToEnum(text(value, key));

const readFileClass = recordReader("file", {
  url: required("url", text),
});

/** The picture of an image block. */
export class FileClass {
  declare readonly url: string;

  constructor(fields: RecordFields<FileClass>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FileClass {
    return new FileClass(readFileClass(json));
  }

  /** The file of a block that has no picture. */
  static none(): FileClass {
    return new FileClass({ url: "" });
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

/** Items being read one inside the other just now; reading is synchronous, so one count serves. */
let itemsOpen = 0;

const listItem: Kind<Item> = (value, key) => {
  if (itemsOpen > maxListDepth) throw new JsonReadError(`${key}: lists nested too deeply`);
  itemsOpen++;
  try {
    return new Item(readItem(object(value, key)));
  } finally {
    itemsOpen--;
  }
};

const readItem = recordReader("item", {
  content: required("content", text),
  items: required("items", listOf(listItem)),
});

/** One entry of a nested list, with its own sub-entries. */
export class Item {
  /** May hold inline HTML. */
  declare readonly content: string;
  declare readonly items: readonly Item[];

  constructor(fields: RecordFields<Item>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Item {
    return listItem(json, "item");
  }

  toJson(): JsonMap {
    return { content: this.content, items: this.items.map((item) => item.toJson()) };
  }
}

const readData = recordReader("data", {
  text: ifMissing("text", text, ""),
  level: ifMissing("level", integer, 0),
  style: ifMissing("style", text, ""),
  items: ifMissing("items", listOf(listItem), emptyList),
  file: ifMissing("file", objectOf(FileClass.fromJson), fresh(FileClass.none)),
  caption: ifMissing("caption", text, ""),
  withBorder: ifMissing("withBorder", bool, false),
  stretched: ifMissing("stretched", bool, false),
  withBackground: ifMissing("withBackground", bool, false),
  service: ifMissing("service", text, ""),
  source: ifMissing("source", text, ""),
  embed: ifMissing("embed", text, ""),
  width: ifMissing("width", integer, 0),
  height: ifMissing("height", integer, 0),
  html: ifMissing("html", text, ""),
});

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
    return new Data(readData(json));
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

const readBlock = recordReader("block", {
  id: required("id", text),
  type: required("type", editorType),
  data: required("data", objectOf(Data.fromJson)),
});

/** One editor block of an article body. */
export class Block {
  declare readonly id: string;
  declare readonly type: EditorTypes;
  declare readonly data: Data;

  constructor(fields: RecordFields<Block>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Block {
    return new Block(readBlock(json));
  }

  toJson(): JsonMap {
    return { id: this.id, type: this.type, data: this.data.toJson() };
  }
}

const readArticleContent = recordReader("json_content", {
  time: required("time", integer),
  blocks: required("blocks", listOf(objectOf(Block.fromJson))),
  version: required("version", text),
});

/** The body of an article: its editor blocks in reading order. */
export class ArticleContent {
  declare readonly time: number;
  declare readonly blocks: readonly Block[];
  declare readonly version: string;

  constructor(fields: RecordFields<ArticleContent>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ArticleContent {
    return new ArticleContent(readArticleContent(json));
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

const readRelatedArticle = recordReader("related article", {
  id: field("id", integer, 0),
  title: field("title", text, ""),
  slug: field("slug", text, ""),
  headerImage: field("header_image", text, ""),
  headerImageUrl: field("header_image_url", text, ""),
});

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
    return new RelatedArticle(readRelatedArticle(json));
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
