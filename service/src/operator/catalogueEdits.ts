import { type ItemJson, textOf } from "../content/itemJson";
import { isUpcomingEntry, seasonCount, suppliersOf, UPCOMING_NAME } from "../content/itemStatus";
import { errorCopy } from "../copy";
import type { Db } from "../db/database";
import { ApiError } from "../http/errors";

/** The catalogue's placeholder for announced titles, by its slug in the supplier list. */
const PLACEHOLDER_SLUG = "upco";

interface SupplierRow {
  id: string;
  name: string;
  slug: string;
  logo: string;
}

async function storedItem(db: Db, itemId: number): Promise<ItemJson> {
  const row = await db.first<{ data: string }>("SELECT data FROM main_items WHERE id = ?", [
    itemId,
  ]);
  if (!row) throw new ApiError(404, errorCopy.notInCatalogue);
  return JSON.parse(row.data) as ItemJson;
}

async function storeItem(db: Db, itemId: number, item: ItemJson): Promise<void> {
  await db.run("UPDATE main_items SET data = ? WHERE id = ?", [JSON.stringify(item), itemId]);
}

/** The named streaming service, or the first of the list; never the placeholder. */
async function realSupplier(db: Db, supplierId: string | undefined): Promise<SupplierRow> {
  const slug = db.sql.jsonText("data", "slug");
  const rows = await db.all<SupplierRow>(
    `SELECT id, name, ${slug} AS slug, ${db.sql.jsonText("data", "logo")} AS logo
     FROM suppliers WHERE ${slug} IS DISTINCT FROM ? AND name IS DISTINCT FROM ?
     ORDER BY position, id`,
    [PLACEHOLDER_SLUG, UPCOMING_NAME],
  );
  const chosen = supplierId === undefined ? rows[0] : rows.find((row) => row.id === supplierId);
  if (!chosen) throw new ApiError(400, errorCopy.notARealSupplier);
  return chosen;
}

/**
 * Puts an announced title on a real streaming service: the "Upcoming" entries leave the item
 * and its supplier rows (which the feed filters by), and the service takes their place.
 * Answers the item as it is stored now.
 */
export function makeAvailable(db: Db, itemId: number, supplierId?: string): Promise<ItemJson> {
  return db.transaction(async () => {
    const item = await storedItem(db, itemId);
    const supplier = await realSupplier(db, supplierId);
    const kept = suppliersOf(item).filter((entry) => !isUpcomingEntry(entry));
    if (!kept.some((entry) => entry.supplier_id === supplier.id)) {
      kept.push({
        supplier_id: supplier.id,
        url: `https://${supplier.slug}.example/titel/${textOf(item, "slug")}`,
        logo: supplier.logo,
        user_friendly_name: supplier.name,
        once: false,
      });
    }
    const updated = { ...item, supplier: kept };
    await storeItem(db, itemId, updated);
    await db.run(
      `DELETE FROM main_item_suppliers WHERE main_item_id = ?
       AND supplier_id IN (SELECT id FROM suppliers
                           WHERE ${db.sql.jsonText("data", "slug")} = ? OR name = ?)`,
      [itemId, PLACEHOLDER_SLUG, UPCOMING_NAME],
    );
    await db.run(
      `INSERT INTO main_item_suppliers (main_item_id, supplier_id) VALUES (?, ?)
       ON CONFLICT DO NOTHING`,
      [itemId, supplier.id],
    );
    return updated;
  });
}

/** Adds the next season to a series, as the catalogue lists seasons: number, year, episodes. */
export function addSeason(
  db: Db,
  itemId: number,
  season: { year: string; episodes?: string },
): Promise<ItemJson> {
  return db.transaction(async () => {
    const item = await storedItem(db, itemId);
    if (textOf(item, "item_type") !== "serie") throw new ApiError(400, errorCopy.notASeries);
    const listed = Array.isArray(item.season_info) ? (item.season_info as unknown[]) : [];
    const number = String(seasonCount(item) + 1);
    const entry =
      season.episodes === undefined
        ? [number, season.year]
        : [number, season.year, season.episodes];
    const updated = { ...item, season_info: [...listed, entry], seasons_amount: number };
    await storeItem(db, itemId, updated);
    return updated;
  });
}
