import { field, recordReader } from "../fields";
import { decodeJson, integer, listOf, type RecordFields, text } from "../json";

const readSearchBlock = recordReader("search block", {
  id: field("id", integer, 0),
  genre: field("genre", text, ""),
  title: field("title", text, ""),
  image: field("image", text, ""),
  color: field("color", text, ""),
});

/** One tile of the search tab's start screen: a genre or a theme with its own colour. */
export class SearchBlock {
  declare readonly id: number;
  declare readonly genre: string;
  declare readonly title: string;
  declare readonly image: string;
  /** A hex colour such as "#DD4E41". */
  declare readonly color: string;

  constructor(fields: RecordFields<SearchBlock>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SearchBlock {
    return new SearchBlock(readSearchBlock(json));
  }

  toJson() {
    return {
      id: this.id,
      genre: this.genre,
      title: this.title,
      image: this.image,
      color: this.color,
    };
  }
}

/** Reads a JSON list of tiles; throws `JsonReadError` when it is not one. */
export function searchBlockFromJson(body: string): SearchBlock[] {
  return listOf((entry) => SearchBlock.fromJson(entry))(decodeJson(body), "search blocks");
}
