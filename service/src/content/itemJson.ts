/** A film or series as stored: the JSON record that "api/mainitem/" answers. */
export type ItemJson = Readonly<Record<string, unknown>>;

/** A text of the record, or "" when it is missing or of another kind. */
export function textOf(item: ItemJson, key: string): string {
  const value = item[key];
  return typeof value === "string" ? value : "";
}

/** The texts of a list of the record (names, genres), leaving out what is no text. */
export function textsOf(item: ItemJson, key: string): string[] {
  const value = item[key];
  return Array.isArray(value) ? value.filter((entry) => typeof entry === "string") : [];
}
