/*
 * A film or series of the catalogue in the form of a watchlist entry ("Recommendation" with its
 * "asset"), the form in which both search results and watchlist rows reach the app.
 */

import { subscriptionEndDays } from "../../../shared/subscriptions/subscriptionAdvice";
import { type ItemJson, textOf } from "./itemJson";
import { isUpcomingEntry, suppliersOf } from "./itemStatus";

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
  const originalTitle = textOf(item, "title_canonical") || title;
  // "Upcoming" only announces a title; it is not a place to watch it.
  const streamers = suppliersOf(item).filter((s) => !isUpcomingEntry(s));
  return {
    sourceId: "lumora",
    contentUrl: streamers.map((s) => textOf(s, "url")).filter((url) => url !== ""),
    // The duration is in seconds; none is "0 seconds" to the app, an unreadable one unknown.
    durationSeconds: duration === "" ? 0 : (wholeNumberOf(duration) ?? -1),
    assetId: textOf(item, "id"),
    imageUrl: image === "" ? [] : [image],
    titles: { nl: title },
    programId: wholeNumberOf(textOf(item, "streaming_identifier")) ?? -1,
    mainId: Number(textOf(item, "id")),
    permalink: textOf(item, "slug"),
    type: textOf(item, "item_type"),
    genre: textOf(item, "genre"),
    seasons: isSeries(item) ? (wholeNumberOf(textOf(item, "seasons_amount")) ?? -1) : -1,
    year: wholeNumberOf(textOf(item, "year")) ?? wholeNumberOf(textOf(item, "premiere")),
    cover_img: textOf(item, "formatted_image") || image || null,
    ondemand_type: isSeries(item) ? "Serie" : "Film",
    is_ondemand: streamers.length > 0 ? 1 : 0,
    image_popcorn: textOf(item, "formatted_image") || image,
    title_original: originalTitle,
    series_original_title: isSeries(item) ? originalTitle : "",
    series_alternative_title: "",
  };
}

/**
 * One entry around the item; `score` says how well it matched (higher is better). Beside the
 * asset, "leaves_at" names the day a subscription service drops the item, when one does, and
 * "audio_description" the language of its audio description ("" when it has none).
 */
export function recommendationFor(item: ItemJson, score = -1) {
  const leavesAt = subscriptionEndDays(suppliersOf(item))[0] ?? null;
  return {
    explanations: [],
    businessScore: 0,
    groupId: 0,
    groupSize: 0,
    score,
    ...(leavesAt === null ? {} : { leaves_at: leavesAt }),
    audio_description: textOf(item, "audio_description"),
    asset: assetFor(item),
  };
}
