import type { Db } from "../db/database";
import type { FullTextIndex } from "./fullTextIndex";
import type { ItemJson } from "./itemJson";
import { postgresSearchIndex } from "./postgresSearchIndex";
import { sqliteSearchIndex } from "./sqliteSearchIndex";

const indexes = new WeakMap<Db, FullTextIndex>();

/** The search index of the database's engine. */
export function searchIndexOf(db: Db): FullTextIndex {
  let index = indexes.get(db);
  if (index === undefined) {
    index = db.engine === "postgres" ? postgresSearchIndex(db) : sqliteSearchIndex(db);
    indexes.set(db, index);
  }
  return index;
}

/** Makes films and series findable, their words correctable. */
export function indexForSearch(db: Db, items: readonly ItemJson[]): Promise<void> {
  return searchIndexOf(db).add(items);
}

/** Indexes the stored items again when the index is empty, as a migration that rebuilt it is. */
export async function restoreSearchIndex(db: Db): Promise<void> {
  if (!(await searchIndexOf(db).isEmpty())) return;
  const rows = await db.all<{ data: string }>("SELECT data FROM main_items ORDER BY id");
  await indexForSearch(
    db,
    rows.map((row) => JSON.parse(row.data) as ItemJson),
  );
}
