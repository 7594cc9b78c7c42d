import type { Db } from "../db/database";
import { type ItemJson, textOf, textsOf } from "./itemJson";
import { addCorrectableWords } from "./searchCorrections";

/** What search finds an item by, per column of the index. */
function searchColumns(item: ItemJson) {
  const title = textOf(item, "title");
  const originalTitle = textOf(item, "title_canonical");
  const people = [...textsOf(item, "actor"), textOf(item, "director"), textOf(item, "writer")];
  const genres = new Set([textOf(item, "genre"), ...textsOf(item, "genres")]);
  const description = [textOf(item, "short_description"), textOf(item, "long_description")];
  const join = (texts: Iterable<string>) => [...texts].filter(Boolean).join(" ");
  return {
    title,
    // Mostly the title itself, which would then count twice.
    original_title: originalTitle === title ? "" : originalTitle,
    people: join(people),
    genres: join(genres),
    description: join(description),
  };
}

/** Makes films and series findable: their rows in the full-text index, their words correctable. */
export function indexForSearch(db: Db, items: readonly ItemJson[]): void {
  db.transaction(() => {
    for (const item of items) {
      db.run(
        `INSERT INTO main_items_fts (rowid, title, original_title, people, genres, description)
         VALUES (:id, :title, :original_title, :people, :genres, :description)`,
        { id: Number(textOf(item, "id")), ...searchColumns(item) },
      );
    }
    addCorrectableWords(db);
  });
}

/** Indexes the stored items again when the index is empty, as a migration that rebuilt it is. */
export function restoreSearchIndex(db: Db): void {
  if (db.first("SELECT rowid FROM main_items_fts LIMIT 1") !== undefined) return;
  const rows = db.all<{ data: string }>("SELECT data FROM main_items ORDER BY id");
  indexForSearch(
    db,
    rows.map((row) => JSON.parse(row.data) as ItemJson),
  );
}
