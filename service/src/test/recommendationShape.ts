import { z } from "zod";

/** The twenty keys of a watchlist entry's asset, in the order the app writes them. */
export const ASSET_KEYS = [
  "sourceId",
  "contentUrl",
  "durationSeconds",
  "assetId",
  "imageUrl",
  "titles",
  "programId",
  "mainId",
  "permalink",
  "type",
  "genre",
  "seasons",
  "year",
  "cover_img",
  "ondemand_type",
  "is_ondemand",
  "image_popcorn",
  "title_original",
  "series_original_title",
  "series_alternative_title",
] as const;

const asset = z.strictObject({
  sourceId: z.string(),
  contentUrl: z.array(z.string()),
  durationSeconds: z.int(),
  assetId: z.string(),
  imageUrl: z.array(z.string()),
  titles: z.strictObject({ nl: z.string() }),
  programId: z.int(),
  mainId: z.int().positive(),
  permalink: z.string(),
  type: z.string(),
  genre: z.string(),
  seasons: z.json(),
  year: z.int().nullable(),
  cover_img: z.string().nullable(),
  ondemand_type: z.enum(["Film", "Serie"]),
  is_ondemand: z.int(),
  image_popcorn: z.string(),
  title_original: z.string(),
  series_original_title: z.string(),
  series_alternative_title: z.string(),
});

/** A watchlist entry (also a search result) as the app reads it. */
export const recommendationShape = z.strictObject({
  explanations: z.array(z.json()),
  businessScore: z.number(),
  groupId: z.json(),
  groupSize: z.int(),
  score: z.number(),
  leaves_at: z.iso.date().optional(),
  audio_description: z.string(),
  asset,
});
