/*
 * A film or series of the catalogue in the form of a watchlist entry ("Recommendation" with its
 * "asset"), the form in which search results and watchlist rows reach the app.
 */

type ItemJson = Readonly<Record<string, unknown>>;

function textOf(item: ItemJson, key: string): string {
  const value = item[key];
  return typeof value === "string" ? value : "";
}

/** A whole number written as text ("5400", "2021"), or null. */
function wholeNumberOf(value: string): number | null {
  return /^\d{1,15}$/.test(value) ? Number(value) : null;
}

function isSeries(item: ItemJson): boolean {
  return textOf(item, "item_type") === "serie";
}

/** The "asset" of an entry: all twenty keys the app reads, in its order. */
export function assetFor(item: ItemJson) {
  const image = textOf(item, "image");
  const title = textOf(item, "title");
  const duration = textOf(item, "duration");
  const suppliers = Array.isArray(item.supplier) ? (item.supplier as ItemJson[]) : [];
  const originalTitle = textOf(item, "title_canonical") || title;
  return {
    sourceId: "lumora",
    contentUrl: [],
    // No duration is "0 seconds" to the app; a duration that is no whole number stays unknown.
    durationSeconds: duration === "" ? 0 : (wholeNumberOf(duration) ?? -1),
    assetId: textOf(item, "id"),
    imageUrl: image === "" ? [] : [image],
    titles: { nl: title },
    programId: wholeNumberOf(textOf(item, "streaming_identifier")) ?? -1,
    mainId: Number(textOf(item, "id")),
    permalink: "",
    type: textOf(item, "item_type"),
    genre: textOf(item, "genre"),
    seasons: isSeries(item) ? textOf(item, "seasons_amount") : "",
    year: wholeNumberOf(textOf(item, "year")) ?? wholeNumberOf(textOf(item, "premiere")) ?? -1,
    cover_img: textOf(item, "formatted_image") || image,
    ondemand_type: isSeries(item) ? "Serie" : "Film",
    // Only announced ("Upcoming") offers means it cannot be watched yet.
    is_ondemand: suppliers.some((s) => s.user_friendly_name !== "Upcoming") ? 1 : 0,
    image_popcorn: image,
    title_original: originalTitle,
    series_original_title: isSeries(item) ? originalTitle : "",
    series_alternative_title: "",
  };
}

/** One entry around the item; `score` says how well it matched (higher is better). */
export function recommendationFor(item: ItemJson, score = -1) {
  return {
    explanations: [],
    businessScore: 0,
    groupId: 0,
    groupSize: 0,
    score,
    asset: assetFor(item),
  };
}
