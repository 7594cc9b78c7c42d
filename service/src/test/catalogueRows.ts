/*
 * Inserts catalogue rows for tests straight into the database: films or series, streaming services
 * and genres. Each helper builds the item's JSON first, then stores it beside columns filled from
 * the same arguments. Only main items are also handed to the search index, after their row is
 * written.
 */
import { indexForSearch } from "../content/searchIndex";
import type { Db } from "../db/database";

/**
 * A film or series row with its item JSON as the app reads it, indexed for search as the seed
 * indexes its items; `data` adds or replaces keys.
 */
export async function insertMainItem(
  db: Db,
  item: { id: number; title: string; itemType?: "film" | "serie"; data?: Record<string, unknown> },
): Promise<void> {
  const itemType = item.itemType ?? "film";
  // Each run of other characters becomes one hyphen, so "Kust!" with id 7 gives "kust--7"; the id
  // keeps equal titles apart.
  const slug = `${item.title.toLowerCase().replace(/[^a-z0-9]+/g, "-")}-${item.id}`;
  // Ids are text here but a number in the column; id 12 gives "12", "1012" and "5012". `item.data`
  // is spread last, so its keys win in the JSON and the index, while the columns keep the values
  // from `item`.
  const data = {
    id: String(item.id),
    metadata_id: String(item.id + 1000),
    streaming_identifier: String(item.id + 5000),
    title: item.title,
    item_type: itemType,
    image: `/images/posters/${item.id}.svg`,
    formatted_image: `/images/posters/${item.id}-groot.svg`,
    genre: "Drama",
    duration: "95",
    year: "2021",
    member_of_value: itemType === "serie" ? "1" : "0",
    seasons_amount: itemType === "serie" ? "3" : "",
    slug,
    supplier: [
      {
        supplier_id: "1",
        url: `https://kijk.example.nl/${slug}`,
        logo: "/images/suppliers/1.svg",
        user_friendly_name: "Kijkdienst",
        once: false,
      },
    ],
    ...item.data,
  };
  await db.run("INSERT INTO main_items (id, slug, title, item_type, data) VALUES (?, ?, ?, ?, ?)", [
    item.id,
    slug,
    item.title,
    itemType,
    JSON.stringify(data),
  ]);
  await indexForSearch(db, [data]);
}

/** A streaming service of the catalogue, listed at `position`. */
export async function insertSupplier(
  db: Db,
  supplier: { id: string; name: string; position: number; slug?: string; monthlyPrice?: number },
): Promise<void> {
  // The default slug is only lowercased, so spaces stay. Without a price the key is absent, but a
  // price of 0 is kept.
  const data = {
    id: supplier.id,
    slug: supplier.slug ?? supplier.name.toLowerCase(),
    name: supplier.name,
    logo: `/images/suppliers/${supplier.id}.svg`,
    code: null,
    ...(supplier.monthlyPrice === undefined ? {} : { monthly_price: supplier.monthlyPrice }),
  };
  await db.run("INSERT INTO suppliers (id, name, position, data) VALUES (?, ?, ?, ?)", [
    supplier.id,
    supplier.name,
    supplier.position,
    JSON.stringify(data),
  ]);
}

/** A genre of the catalogue, listed at `position`. */
export async function insertGenre(
  db: Db,
  genre: { id: string; name: string; position: number },
): Promise<void> {
  // The name goes under `genre` in the JSON; `position` is stored only in its column.
  const data = { id: genre.id, genre: genre.name, image: `/images/genres/${genre.id}.svg` };
  await db.run("INSERT INTO genres (id, name, position, data) VALUES (?, ?, ?, ?)", [
    genre.id,
    genre.name,
    genre.position,
    JSON.stringify(data),
  ]);
}
