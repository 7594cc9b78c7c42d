import {
  anyValue,
  bool,
  decodeJson,
  integer,
  integerInText,
  type JsonMap,
  listOf,
  object,
  objectOf,
  orEmptyListText,
  type RecordFields,
  read,
  readRequired,
  readText,
  readUnlessMissing,
  text,
  textOrEmpty,
} from "./json";

/** A supplier's promotion of the item, shown as a banner on the detail page. */
export class Promoted {
  /** Kept as the service sends it; usually text. */
  declare readonly title: unknown;
  declare readonly subtitle: string;
  declare readonly backgroundImage: string;
  /** "#" and six hexadecimal digits. */
  declare readonly backgroundColor: string;
  /** When not empty, opened instead of the supplier's `url`. */
  declare readonly promotedLink: string;

  constructor(fields: RecordFields<Promoted>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Promoted {
    const map = object(json, "promoted");
    const fields = {
      title: read(map, "title", anyValue, ""),
      subtitle: readText(map, "subtitle"),
      backgroundImage: readText(map, "backgroundImage"),
      backgroundColor: readText(map, "backgroundColor"),
      promotedLink: readText(map, "promotedLink"),
    };
    // Not used by the app, but a text colour of the wrong kind still marks a broken promotion.
    readText(map, "textColor");
    return new Promoted(fields);
  }
}

/** One streaming service that offers the item. */
export class Supplier {
  declare readonly supplierId: string;
  /** Where the item can be watched. */
  declare readonly url: string;
  declare readonly logo: string;
  /** Display name; "Upcoming" marks an announced title. */
  declare readonly userFriendlyName: string;
  /** True when the item is offered for a single payment rather than by subscription. */
  declare readonly once: boolean;
  declare readonly promoted: Promoted | null;

  constructor(fields: RecordFields<Supplier>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Supplier {
    const map = object(json, "supplier");
    return new Supplier({
      supplierId: readRequired(map, "supplier_id", text),
      url: readText(map, "url"),
      logo: readText(map, "logo"),
      userFriendlyName: readText(map, "user_friendly_name"),
      once: read(map, "once", bool, false),
      promoted: read(map, "promoted", objectOf(Promoted.fromJson), null),
    });
  }
}

/** One season of a series, as article cards describe it. */
export class SeasonInformation {
  declare readonly review: string;
  declare readonly premiere: Date | null;
  declare readonly endDate: Date | null;
  declare readonly seasonNumber: number;
  declare readonly episodeCount: number;
  declare readonly additionalInformation: string;

  constructor(fields: RecordFields<SeasonInformation>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SeasonInformation {
    const map = object(json, "season information");
    return new SeasonInformation({
      review: readText(map, "review"),
      premiere: parseIsoDateTime(readText(map, "premiere")),
      endDate: parseIsoDateTime(readText(map, "end_date")),
      seasonNumber: read(map, "season_number", integer, 0),
      episodeCount: read(map, "episode_count", integer, 0),
      additionalInformation: readText(map, "additional_information"),
    });
  }

  /** A season with nothing known about it. */
  static empty(): SeasonInformation {
    return new SeasonInformation({
      review: "",
      premiere: null,
      endDate: null,
      seasonNumber: 0,
      episodeCount: 0,
      additionalInformation: "",
    });
  }
}

// A calendar date, optionally followed by a time (hours, then optional minutes, seconds and
// fraction) and a zone.
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads an ISO 8601 date or date-time. Without a zone the time is local, as the service means it.
 * Anything else, including dates that do not exist such as 30 February, gives null.
 */
function parseIsoDateTime(value: string): Date | null {
  const match = isoDateTime.exec(value);
  if (!match) return null;
  const part = (index: number): number => Number(match[index] ?? "0");
  const [y, mo, d, h, mi, s] = [part(1), part(2), part(3), part(4), part(5), part(6)] as const;
  const ms = Number((match[7] ?? "").padEnd(3, "0").slice(0, 3));
  const zone = match[8];
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) {
    return null;
  }
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(y, mo - 1, d);
    local.setHours(h, mi, s, ms);
    return local;
  }
  const offset = zoneOffsetMinutes(zone);
  if (offset === null) return null;
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi, s, ms);
  return new Date(utc.getTime() - offset * 60_000);
}

function daysInMonth(year: number, month: number): number {
  const lastDay = new Date(0);
  lastDay.setUTCFullYear(year, month, 0);
  return lastDay.getUTCDate();
}

/** Minutes east of UTC for "Z", "+01", "+0130" or "-01:30"; null for an offset that cannot be. */
function zoneOffsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === "Z") return 0;
  const digits = zone.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || "0");
  if (hours > 23 || minutes > 59) return null;
  return (zone.startsWith("-") ? -1 : 1) * (hours * 60 + minutes);
}

/** One film or series of the catalogue. */
export class MainItem {
  /** 0 only in the empty item. */
  declare readonly id: number;
  /** "" only in the empty item. */
  declare readonly metadataId: number | "";
  /** "" only in the empty item. */
  declare readonly streamingIdentifier: number | "";
  declare readonly title: string;
  declare readonly allowedChannels: string;
  declare readonly allowedChannelsModified: string;
  declare readonly titleCanonical: string;
  declare readonly year: string;
  declare readonly itemType: string;
  /** Address of the item's picture. */
  declare readonly image: string;
  declare readonly longDescription: string;
  declare readonly shortDescription: string;
  declare readonly imdb: string;
  declare readonly director: string;
  /** Kept as the service sends it. */
  declare readonly audioDescription: unknown;
  /** Kept as the service sends it. */
  declare readonly premiere: unknown;
  declare readonly viewerGuide: readonly string[];
  declare readonly supplier: readonly Supplier[];
  declare readonly genre: string;
  declare readonly genres: readonly string[];
  declare readonly duration: string;
  declare readonly writer: string;
  declare readonly actor: readonly string[];
  /** Greater than 0 for a series. */
  declare readonly memberOfValue: number;
  /** Kept as the service sends it. */
  declare readonly imageCopyright: unknown;
  declare readonly seasonInfo: readonly (readonly string[])[];
  declare readonly seasonsAmount: string;
  declare readonly slug: string;
  declare readonly formattedImage: string;
  /** In a reminder list: "season" for a series reminder. */
  declare readonly variation: string;
  /** "-1" when the service sent no rating, "" when it sent null. */
  declare readonly ratingProgram: string;
  declare readonly ratingSeason: string;
  declare readonly ratingSeries: string;

  constructor(fields: RecordFields<MainItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MainItem {
    const map = object(json, "main item");
    const texts = listOf(textOrEmpty);
    return new MainItem({
      id: readRequired(map, "id", integerInText),
      metadataId: readRequired(map, "metadata_id", integerInText),
      streamingIdentifier: read(map, "streaming_identifier", integerInText, 0),
      title: readText(map, "title"),
      allowedChannels: readText(map, "allowed_channels"),
      allowedChannelsModified: readText(map, "allowed_channels_modified"),
      titleCanonical: readText(map, "title_canonical"),
      year: readText(map, "year"),
      itemType: readText(map, "item_type"),
      image: readText(map, "image"),
      longDescription: readText(map, "long_description"),
      shortDescription: readText(map, "short_description"),
      imdb: readText(map, "imdb"),
      director: readText(map, "director"),
      audioDescription: read(map, "audio_description", anyValue, ""),
      premiere: read(map, "premiere", anyValue, ""),
      viewerGuide: read(map, "viewer_guide", texts, []),
      supplier: read(map, "supplier", listOf(objectOf(Supplier.fromJson)), []),
      genre: readText(map, "genre"),
      genres: read(map, "genres", orEmptyListText(listOf(text), []), []),
      duration: readText(map, "duration"),
      writer: readText(map, "writer"),
      actor: read(map, "actor", texts, []),
      memberOfValue: read(map, "member_of_value", integerInText, 0),
      imageCopyright: read(map, "image_copyright", anyValue, ""),
      seasonInfo: read(map, "season_info", listOf(texts), []),
      seasonsAmount: readText(map, "seasons_amount"),
      slug: readText(map, "slug"),
      formattedImage: readText(map, "formatted_image"),
      variation: readText(map, "variation"),
      ratingProgram: readRating(map, "rating_program"),
      ratingSeason: readRating(map, "rating_season"),
      ratingSeries: readRating(map, "rating_series"),
    });
  }

  /** The item that stands for no item; screens recognise it by `id` 0. */
  static empty(): MainItem {
    return new MainItem({
      id: 0,
      metadataId: "",
      streamingIdentifier: "",
      title: "",
      allowedChannels: "",
      allowedChannelsModified: "",
      titleCanonical: "",
      year: "",
      itemType: "",
      image: "",
      longDescription: "",
      shortDescription: "",
      imdb: "",
      director: "",
      audioDescription: "",
      premiere: "",
      viewerGuide: [],
      supplier: [],
      genre: "",
      genres: [],
      duration: "",
      writer: "",
      actor: [],
      memberOfValue: 0,
      imageCopyright: "",
      seasonInfo: [],
      seasonsAmount: "",
      slug: "",
      formattedImage: "",
      variation: "",
      ratingProgram: "",
      ratingSeason: "",
      ratingSeries: "",
    });
  }
}

/** The service leaves a rating out when it has none ("-1") and sends null when it is blank (""). */
function readRating(map: JsonMap, key: string): string {
  return readUnlessMissing(map, key, textOrEmpty, "-1");
}

/** Reads the answer of "api/mainitem/" and an id; throws `JsonReadError` when it is not an item. */
export function mainItemFromJson(body: string): MainItem {
  return MainItem.fromJson(decodeJson(body));
}

/** Reads a JSON list of items, leaving out null entries; throws `JsonReadError` on a bad one. */
export function mainItemListFromJson(body: string): MainItem[] {
  const entries = listOf(anyValue)(decodeJson(body), "main items");
  return entries.filter((entry) => entry !== null).map((entry) => MainItem.fromJson(entry));
}
