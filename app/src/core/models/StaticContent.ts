import { checked, field, recordReader } from "./fields";
import { bool, decodeJson, integer, listOf, text } from "./json";

const readStaticContent = recordReader("page", {
  id: field("id", integer, -1),
  title: field("title", text, ""),
  // Checked keys are not kept, but a wrong kind there means the service sent no page to trust.
  subTitle: checked("sub_title", text),
  textColor: field("text_color", text, "#ffffff"),
  content: field("content", text, ""),
  type: field("type", integer, -1),
  active: field("active", bool, false),
  showOrder: checked("show_order", integer),
  modified: checked("modified", text),
});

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
    const { id, title, textColor, content, type, active } = readStaticContent(json);
    return new StaticContent(id, title, textColor, content, type, active);
  }
}

/** Reads the "api/pages" answer, keeping the service's order; throws `JsonReadError` otherwise. */
export function staticContentFromJson(body: string): StaticContent[] {
  return listOf((entry) => StaticContent.fromJson(entry))(decodeJson(body), "pages");
}
