import {
  checked,
  emptyList,
  field,
  ifMissing,
  isEmptyListText,
  recordReader,
  required,
} from "./fields";
import {
  anyValue,
  bool,
  decodeJson,
  integer,
  integerInText,
  keptValue,
  listOf,
  objectOf,
  type RecordFields,
  text,
  textOrEmpty,
} from "./json";

const readPromoted = recordReader("promoted", {
  title: field("title", keptValue, ""),
  subtitle: field("subtitle", text, ""),
  backgroundImage: field("backgroundImage", text, ""),
  backgroundColor: field("backgroundColor", text, ""),
  promotedLink: field("promotedLink", text, ""),
  // Not used by the app, but a text colour of the wrong kind still marks a broken promotion.
  textColor: checked("textColor", text),
});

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
    return new Promoted(readPromoted(json));
  }
}

const readSupplier = recordReader("supplier", {
  supplierId: required("supplier_id", text),
  url: field("url", text, ""),
  logo: field("logo", text, ""),
  userFriendlyName: field("user_friendly_name", text, ""),
  once: field("once", bool, false),
  promoted: field("promoted", objectOf(Promoted.fromJson), null),
  offer: field("offer", text, ""),
  leavesAt: field("leaves_at", text, ""),
});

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
  /** "abonnement", "huur" or "koop"; empty in records from before offers were named. */
  declare readonly offer: string;
  /** The day ("YYYY-MM-DD") it leaves this service, or empty. */
  declare readonly leavesAt: string;

  constructor(fields: RecordFields<Supplier>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Supplier {
    return new Supplier(readSupplier(json));
  }
}

const readSeasonInformation = recordReader("season information", {
  review: field("review", text, ""),
  premiere: field("premiere", dateTimeInText, null),
  endDate: field("end_date", dateTimeInText, null),
  seasonNumber: field("season_number", integer, 0),
  episodeCount: field("episode_count", integer, 0),
  additionalInformation: field("additional_information", text, ""),
});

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
    return new SeasonInformation(readSeasonInformation(json));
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

/** A text holding an ISO 8601 date or date-time; a text that is no such date gives null. */
function dateTimeInText(value: unknown, key: string): Date | null {
  return parseIsoDateTime(text(value, key));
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

/** Entries the service sends as null stand for "". */
const texts = listOf(textOrEmpty);

const readMainItem = recordReader("main item", {
  id: required("id", integerInText),
  metadataId: required("metadata_id", integerInText),
  streamingIdentifier: field("streaming_identifier", integerInText, 0),
  title: field("title", text, ""),
  allowedChannels: field("allowed_channels", text, ""),
  allowedChannelsModified: field("allowed_channels_modified", text, ""),
  titleCanonical: field("title_canonical", text, ""),
  year: field("year", text, ""),
  itemType: field("item_type", text, ""),
  image: field("image", text, ""),
  longDescription: field("long_description", text, ""),
  shortDescription: field("short_description", text, ""),
  imdb: field("imdb", text, ""),
  director: field("director", text, ""),
  audioDescription: field("audio_description", keptValue, ""),
  premiere: field("premiere", keptValue, ""),
  viewerGuide: field("viewer_guide", texts, emptyList),
  supplier: field("supplier", listOf(objectOf(Supplier.fromJson)), emptyList),
  genre: field("genre", text, ""),
  genres: field("genres", listOf(text), emptyList, isEmptyListText),
  duration: field("duration", text, ""),
  writer: field("writer", text, ""),
  actor: field("actor", texts, emptyList),
  memberOfValue: field("member_of_value", integerInText, 0),
  imageCopyright: field("image_copyright", keptValue, ""),
  seasonInfo: field("season_info", listOf(texts), emptyList),
  seasonsAmount: field("seasons_amount", text, ""),
  slug: field("slug", text, ""),
  formattedImage: field("formatted_image", text, ""),
  variation: field("variation", text, ""),
  // The service leaves a rating out when it has none ("-1") and sends null when it is blank ("").
  ratingProgram: ifMissing("rating_program", textOrEmpty, "-1"),
  ratingSeason: ifMissing("rating_season", textOrEmpty, "-1"),
  ratingSeries: ifMissing("rating_series", textOrEmpty, "-1"),
});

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
    return new MainItem(readMainItem(json));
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

/** Reads the answer of "api/mainitem/" and an id; throws `JsonReadError` when it is not an item. */
export function mainItemFromJson(body: string): MainItem {
  return MainItem.fromJson(decodeJson(body));
}

/** Reads a JSON list of items, leaving out null entries; throws `JsonReadError` on a bad one. */
export function mainItemListFromJson(body: string): MainItem[] {
  const entries = listOf(anyValue)(decodeJson(body), "main items");
  return entries.filter((entry) => entry !== null).map((entry) => MainItem.fromJson(entry));
}
