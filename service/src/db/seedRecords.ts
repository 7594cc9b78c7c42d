import { z } from "zod";
import { languageName } from "../content/titleFilters";

/*
 * The seed records: each in the JSON form the app reads, plus a few seed-only keys. Only what the
 * service relies on, and what the app's strict readers would refuse, is checked here; every other
 * key passes through unchanged into the stored record.
 */

const decimalText = z.string().regex(/^\d{1,15}$/, "expected a decimal integer as text");
/** Item ids as the app reads them: id 0 is its "no item". */
const itemId = z.string().regex(/^[1-9]\d{0,14}$/, "expected a decimal integer above 0 as text");
const wholeNumber = z.number().int().nonnegative();
const text = z.string();
const hexColor = z.string().regex(/^#[0-9a-fA-F]{6}$/, 'expected "#" and six hexadecimal digits');
/** An optional key the app reads as text; null counts as absent there. */
const optionalText = text.nullish();

/** A key the app would misread: a film or series with a "type" is taken for an article. */
const forbidden = (why: string) => z.never({ error: why }).optional();

export const genreRecord = z.looseObject({
  id: text.min(1),
  genre: text.min(1),
  image: text,
  user_preferred: forbidden('"user_preferred" is added per user by the service'),
});

/** A day as "YYYY-MM-DD". */
const day = z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'expected a day as "YYYY-MM-DD"');
const euros = z.number().nonnegative();

export const supplierRecord = z.looseObject({
  id: text.min(1),
  slug: text,
  name: text.min(1),
  logo: text,
  code: text.nullable(),
  /** A subscription's price per month, and the day it was last checked. */
  monthly_price: euros.nullish(),
  price_checked: day.nullish(),
  user_preferred: forbidden('"user_preferred" is added per user by the service'),
});

const itemSupplier = z.looseObject({
  supplier_id: text.min(1),
  url: optionalText,
  logo: optionalText,
  user_friendly_name: optionalText,
  once: z.boolean().nullish(),
  promoted: z.looseObject({}).nullish(),
  /** With the subscription, or rented or bought for `price` euros. */
  offer: z.enum(["abonnement", "huur", "koop"]).nullish(),
  price: euros.nullish(),
  /** Seed only: the title leaves the service this many days after seeding (`leaves_at`). */
  leaves_in_days: z.number().int().nonnegative().optional(),
  leaves_at: forbidden('"leaves_at" is set from "leaves_in_days" when the seed is loaded'),
});

const textList = z.array(text.nullable());
/** The languages a title is spoken or subtitled in, by their Dutch names, which filters ask for. */
const languageList = z.array(languageName).nullish();

export const mainItemRecord = z.looseObject({
  id: itemId,
  metadata_id: decimalText,
  streaming_identifier: decimalText.nullish(),
  slug: text.min(1),
  title: text.min(1),
  title_canonical: optionalText,
  item_type: z.enum(["film", "serie"]),
  image: optionalText,
  short_description: optionalText,
  long_description: optionalText,
  director: optionalText,
  writer: optionalText,
  genre: optionalText,
  year: optionalText,
  duration: optionalText,
  /** The language of the audio description, or "" for none: search and the feed filter by it. */
  audio_description: optionalText,
  spoken_languages: languageList,
  subtitle_languages: languageList,
  actor: textList.nullish(),
  viewer_guide: textList.nullish(),
  genres: z.array(text),
  supplier: z.array(itemSupplier),
  member_of_value: decimalText.nullish(),
  popularity: wholeNumber,
  type: forbidden('a film or series has no "type"; the app would read it as an article'),
});

const articleContent = z.union([
  z.literal("[]"),
  z.looseObject({
    time: z.number().int(),
    version: text,
    blocks: z.array(z.looseObject({ id: text, type: text, data: z.looseObject({}) })),
  }),
]);

const cardBase = {
  id: z.number().int().positive(),
  popularity: wholeNumber,
  hex_color: hexColor.nullish(),
  main_item: forbidden('a card names its film or series with "main_item_id"'),
};

const tipOrArticle = {
  ...cardBase,
  title: optionalText,
  slug: optionalText,
  json_content: articleContent.nullish(),
};

export const cardRecord = z.discriminatedUnion("type", [
  z.looseObject({ ...tipOrArticle, type: z.literal(0), main_item_id: itemId }),
  z.looseObject({ ...tipOrArticle, type: z.literal(1), main_item_id: itemId.optional() }),
  z.looseObject({
    ...cardBase,
    type: z.literal("banner"),
    video_url: text,
    main_item_id: forbidden("a banner is about no film or series"),
  }),
]);

export const quoteRecord = z.looseObject({ quote: text.min(1), title: text, year: text });

export const searchBlockRecord = z.looseObject({
  id: z.number().int().positive(),
  genre: text,
  title: text,
  image: text,
  color: hexColor,
  genre_id: text.min(1),
});

export const staticPageRecord = z.looseObject({
  id: z.number().int().positive(),
  title: text.min(1),
  content: text,
  type: z.number().int(),
  active: z.boolean(),
  text_color: hexColor.nullish(),
});

export const overlayRecord = z.looseObject({
  id: z.number().int().positive(),
  title: optionalText,
  label: z.number().int().nullish(),
  cta_type: z.number().int().nullish(),
  cta_button_type: z.number().int().nullish(),
  background_color: hexColor.nullish(),
  active: z.boolean(),
});

export type MainItemRecord = z.infer<typeof mainItemRecord>;
export type CardRecord = z.infer<typeof cardRecord>;
