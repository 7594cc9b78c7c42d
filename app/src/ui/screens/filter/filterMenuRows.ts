import type { Genre } from "../../../core/models/Filter";
import type { OndemandSupplier } from "../../../core/models/OndemandSupplier";

/** What the row leaves for its texts and its counter: the logos get the rest of the width. */
const SUPPLIER_ROW_RESERVED_WIDTH = 177;
/** Up to this much room there is space for three logos; beyond it for four. */
const ROOM_FOR_THREE_LOGOS = 183;
/** Genre names shown in the row before the counter takes over. */
export const LISTED_GENRES = 4;

/** The name of the service's entry for announced titles, which the row leaves out. */
const ANNOUNCED_TITLES = "Upcoming";

export interface SupplierRow {
  logos: readonly OndemandSupplier[];
  /** How many more there are than logos shown; 0 shows no counter. */
  more: number;
}

/** The logos of the row on a screen `screenWidth` wide: the chosen services, else all of them. */
export function supplierRow(
  suppliers: readonly OndemandSupplier[],
  screenWidth: number,
): SupplierRow {
  const chosen = suppliers.filter(
    (supplier) => supplier.userPreferred && supplier.name !== ANNOUNCED_TITLES,
  );
  const listed = chosen.length > 0 ? chosen : suppliers;
  const room = screenWidth - SUPPLIER_ROW_RESERVED_WIDTH;
  const maximum = room <= ROOM_FOR_THREE_LOGOS ? 3 : 4;
  const logos = listed.slice(0, maximum);
  return { logos, more: listed.length - logos.length };
}

export type GenreRow =
  /** Nothing narrowed: the invitation to choose. */
  | { kind: "choose" }
  /** The first chosen names, joined, and how many chosen genres are not named. */
  | { kind: "chosen"; names: string; more: number };

/** What the genre row says about the menu's genre list. */
export function genreRow(genres: readonly Genre[]): GenreRow {
  const chosen = genres.filter((genre) => genre.userPreferred);
  if (chosen.length === 0 || chosen.length === genres.length) return { kind: "choose" };
  return {
    kind: "chosen",
    names: chosen
      .slice(0, LISTED_GENRES)
      .map((genre) => genre.genre)
      .join(", "),
    more: Math.max(0, chosen.length - LISTED_GENRES),
  };
}
