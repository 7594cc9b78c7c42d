import { emptyList, field, recordReader } from "./fields";
import { decodeJson, listOf, type RecordFields, text } from "./json";

const readLanguages = recordReader("languages", {
  spoken: field("spoken", listOf(text), emptyList),
  subtitles: field("subtitles", listOf(text), emptyList),
});

/** The languages the catalogue's titles are spoken and subtitled in, as "api/talen" lists them. */
export class CatalogueLanguages {
  declare readonly spoken: readonly string[];
  declare readonly subtitles: readonly string[];

  constructor(fields: RecordFields<CatalogueLanguages>) {
    Object.assign(this, fields);
  }
}

/** Reads the answer of "api/talen"; throws `JsonReadError` when it is not one. */
export function catalogueLanguagesFromJson(body: string): CatalogueLanguages {
  return new CatalogueLanguages(readLanguages(decodeJson(body)));
}
