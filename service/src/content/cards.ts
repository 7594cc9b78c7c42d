import type { Db } from "../db/database";

/** A stored card with the stored JSON of its film or series, if it is about one. */
interface CardRow {
  id: number;
  data: string;
  item: string | null;
}

const CARD_WITH_ITEM = `SELECT c.id, c.data, m.data AS item
  FROM cards c LEFT JOIN main_items m ON m.id = c.main_item_id`;

/**
 * The card as the app reads it: the stored card with its film or series as "main_item". Both are
 * stored as serialised JSON objects, so the item is spliced in as text rather than re-encoded.
 */
function cardJson(row: CardRow): string {
  return row.item === null ? row.data : `${row.data.slice(0, -1)},"main_item":${row.item}}`;
}

/** The cards with these ids, as the app reads them, by id. */
export async function cardsById(db: Db, ids: readonly number[]): Promise<Map<number, string>> {
  const rows = await db.all<CardRow>(
    `${CARD_WITH_ITEM} WHERE c.id IN (SELECT CAST(value AS BIGINT) FROM ${db.sql.jsonValues("?")})`,
    [JSON.stringify(ids)],
  );
  return new Map(rows.map((row) => [row.id, cardJson(row)]));
}

/** One tip or article, or undefined when there is no card of that kind with the id. */
export async function cardOfKind(
  db: Db,
  id: number,
  kind: "tip" | "article",
): Promise<string | undefined> {
  const row = await db.first<CardRow>(`${CARD_WITH_ITEM} WHERE c.id = ? AND c.kind = ?`, [
    id,
    kind,
  ]);
  return row && cardJson(row);
}

/** The first tip (in feed order) about the film or series, if it has one. */
export async function tipAbout(db: Db, itemId: number): Promise<string | undefined> {
  const row = await db.first<CardRow>(
    `${CARD_WITH_ITEM} WHERE c.main_item_id = ? AND c.kind = 'tip' ORDER BY c.position LIMIT 1`,
    [itemId],
  );
  return row && cardJson(row);
}
