import type { ItemJson } from "./itemJson";

/** The name of the catalogue's placeholder entry for titles that are only announced. */
export const UPCOMING_NAME = "Upcoming";

/** The item's supplier entries, in their order. */
export function suppliersOf(item: ItemJson): ItemJson[] {
  return Array.isArray(item.supplier) ? (item.supplier as ItemJson[]) : [];
}

export function isUpcomingEntry(supplier: ItemJson): boolean {
  return supplier.user_friendly_name === UPCOMING_NAME;
}

/**
 * Whether the title can be watched now: it has a real streaming service and no longer an
 * "Upcoming" entry (a series that streams and is announced anew still waits).
 */
export function isAvailable(item: ItemJson): boolean {
  const suppliers = suppliersOf(item);
  return suppliers.length > 0 && !suppliers.some(isUpcomingEntry);
}

/** The number of seasons the item tells of: its season list or its stated amount. */
export function seasonCount(item: ItemJson): number {
  const listed = Array.isArray(item.season_info) ? item.season_info.length : 0;
  const stated = Number.parseInt(String(item.seasons_amount ?? ""), 10);
  return Math.max(listed, Number.isFinite(stated) ? stated : 0);
}
