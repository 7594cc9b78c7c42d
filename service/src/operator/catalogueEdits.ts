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

function storedItem(db: Db, itemId: number): ItemJson {
  const row = db.first<{ data: string }>("SELECT data FROM main_items WHERE id = ?", [itemId]);
  if (!row) throw new ApiError(404, errorCopy.notInCatalogue);
  return JSON.parse(row.data) as ItemJson;
}

function storeItem(db: Db, itemId: number, item: ItemJson): void {
  db.run("UPDATE main_items SET data = ? WHERE id = ?", [JSON.stringify(item), itemId]);
}

/** The named streaming service, or the first of the list; never the placeholder. */
function realSupplier(db: Db, supplierId: string | undefined): SupplierRow {
  const rows = db.all<SupplierRow>(
    `SELECT id, name, json_extract(data, '$.slug') AS slug, json_extract(data, '$.logo') AS logo
     FROM suppliers WHERE json_extract(data, '$.slug') IS NOT ? AND name IS NOT ?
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
export function makeAvailable(db: Db, itemId: number, supplierId?: string): ItemJson {
  return db.transaction(() => {
    const item = storedItem(db, itemId);
    const supplier = realSupplier(db, supplierId);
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
    storeItem(db, itemId, updated);
    db.run(
      `DELETE FROM main_item_suppliers WHERE main_item_id = ?
       AND supplier_id IN (SELECT id FROM suppliers
                           WHERE json_extract(data, '$.slug') = ? OR name = ?)`,
      [itemId, PLACEHOLDER_SLUG, UPCOMING_NAME],
    );
    db.run("INSERT OR IGNORE INTO main_item_suppliers (main_item_id, supplier_id) VALUES (?, ?)", [
      itemId,
      supplier.id,
    ]);
    return updated;
  });
}

/** Adds the next season to a series, as the catalogue lists seasons: number, year, episodes. */
export function addSeason(
  db: Db,
  itemId: number,
  season: { year: string; episodes?: string },
): ItemJson {
  return db.transaction(() => {
    const item = storedItem(db, itemId);
    if (textOf(item, "item_type") !== "serie") throw new ApiError(400, errorCopy.notASeries);
    const listed = Array.isArray(item.season_info) ? (item.season_info as unknown[]) : [];
    const number = String(seasonCount(item) + 1);
    const entry =
      season.episodes === undefined
        ? [number, season.year]
        : [number, season.year, season.episodes];
    const updated = { ...item, season_info: [...listed, entry], seasons_amount: number };
    storeItem(db, itemId, updated);
    return updated;
  });
}
