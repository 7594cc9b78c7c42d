import {
  bool,
  decodeJson,
  integer,
  type JsonMap,
  listOf,
  object,
  read,
  readText,
  text,
} from "./json";

/** One static page of the menu (about, privacy, terms), its body as HTML. */
export class StaticContent {
  constructor(
    readonly id: number,
    /** The menu entry and the page heading. */
    readonly title: string,
    /** Colour of the body text, "#" and six hexadecimal digits. */
    readonly textColor: string,
    /** The body, as HTML. */
    readonly content: string,
    /** 2 marks the page with the store-rating button and the app version. */
    readonly type: number,
    /** Only active pages are listed in the menu. */
    readonly active: boolean,
  ) {}

  static fromJson(json: unknown): StaticContent {
    const map: JsonMap = object(json, "page");
    // Not kept, but a wrong kind there still means the service sent no page we can trust.
    read(map, "sub_title", text, "");
    read(map, "show_order", integer, -1);
    read(map, "modified", text, "");
    return new StaticContent(
      read(map, "id", integer, -1),
      readText(map, "title"),
      readText(map, "text_color", "#ffffff"),
      readText(map, "content"),
      read(map, "type", integer, -1),
      read(map, "active", bool, false),
    );
  }
}

/** Reads the "api/pages" answer, keeping the service's order; throws `JsonReadError` otherwise. */
export function staticContentFromJson(body: string): StaticContent[] {
  return listOf((entry) => StaticContent.fromJson(entry))(decodeJson(body), "pages");
}
