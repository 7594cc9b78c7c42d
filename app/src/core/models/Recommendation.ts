import {
  anyValue,
  decodeJson,
  integer,
  JsonReadError,
  type Kind,
  listOf,
  object,
  type RecordFields,
  read,
  readText,
  readUnlessMissing,
  text,
  textOrEmpty,
} from "./json";

/** Any JSON number, whole or not. */
const real: Kind<number> = (value, key) => {
  if (typeof value !== "number") {
    const found = Array.isArray(value) ? "a list" : typeof value;
    throw new JsonReadError(`${key}: expected a number, found ${found}`);
  }
  return value;
};

/** A whole number, or null where the service knows none. */
const integerOrNull: Kind<number | null> = (value, key) =>
  value === null ? null : integer(value, key);

const texts = listOf(textOrEmpty);

/** The titles of an entry; only the Dutch one is kept. */
export class Titles {
  declare readonly nl: string;

  constructor(fields: RecordFields<Titles>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Titles {
    return new Titles({ nl: readText(object(json, "titles"), "nl") });
  }

  toJson(): { nl: string } {
    return { nl: this.nl };
  }
}

/** The film or series of a watchlist entry or a search result. */
export class Asset {
  declare readonly sourceId: string;
  declare readonly contentUrl: readonly string[];
  declare readonly durationSeconds: number;
  declare readonly assetId: string;
  declare readonly imageUrl: readonly string[];
  declare readonly titles: Titles;
  declare readonly programId: number;
  /** The main item id. */
  declare readonly mainId: number;
  declare readonly permalink: string;
  declare readonly type: string;
  declare readonly genre: string;
  /** Kept as the service sends it. */
  declare readonly seasons: unknown;
  declare readonly year: number | null;
  declare readonly coverImg: string | null;
  /** "Film" or "Serie" for entries the app makes itself. */
  declare readonly ondemandType: string;
  declare readonly isOndemand: number;
  declare readonly imagePopcorn: string;
  declare readonly titleOriginal: string;
  declare readonly seriesOriginalTitle: string;
  declare readonly seriesAlternativeTitle: string;

  constructor(fields: RecordFields<Asset>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Asset {
    const map = object(json, "asset");
    return new Asset({
      sourceId: readText(map, "sourceId"),
      contentUrl: read(map, "contentUrl", texts, []),
      durationSeconds: read(map, "durationSeconds", integer, -1),
      assetId: readText(map, "assetId"),
      imageUrl: read(map, "imageUrl", texts, []),
      titles: read(map, "titles", Titles.fromJson, new Titles({ nl: "" })),
      programId: read(map, "programId", integer, -1),
      mainId: read(map, "mainId", integer, -1),
      permalink: readText(map, "permalink"),
      type: readText(map, "type"),
      genre: readText(map, "genre"),
      seasons: read(map, "seasons", anyValue, -1),
      year: readUnlessMissing(map, "year", integerOrNull, -1),
      coverImg: read(map, "cover_img", text, null),
      ondemandType: readText(map, "ondemand_type"),
      isOndemand: read(map, "is_ondemand", integer, 0),
      imagePopcorn: readText(map, "image_popcorn"),
      titleOriginal: readText(map, "title_original"),
      seriesOriginalTitle: readText(map, "series_original_title"),
      seriesAlternativeTitle: readText(map, "series_alternative_title"),
    });
  }

  /** The asset of an entry that the app starts to fill itself. */
  static empty(): Asset {
    return new Asset({
      sourceId: "",
      contentUrl: [],
      durationSeconds: -1,
      assetId: "",
      imageUrl: [],
      titles: new Titles({ nl: "" }),
      programId: -1,
      mainId: -1,
      permalink: "",
      type: "",
      genre: "",
      seasons: "",
      year: -1,
      coverImg: "",
      ondemandType: "",
      isOndemand: -1,
      imagePopcorn: "",
      titleOriginal: "",
      seriesOriginalTitle: "",
      seriesAlternativeTitle: "",
    });
  }

  toJson() {
    return {
      sourceId: this.sourceId,
      contentUrl: [...this.contentUrl],
      durationSeconds: this.durationSeconds,
      assetId: this.assetId,
      imageUrl: [...this.imageUrl],
      titles: this.titles.toJson(),
      programId: this.programId,
      mainId: this.mainId,
      permalink: this.permalink,
      type: this.type,
      genre: this.genre,
      seasons: this.seasons,
      year: this.year,
      cover_img: this.coverImg,
      ondemand_type: this.ondemandType,
      is_ondemand: this.isOndemand,
      image_popcorn: this.imagePopcorn,
      title_original: this.titleOriginal,
      series_original_title: this.seriesOriginalTitle,
      series_alternative_title: this.seriesAlternativeTitle,
    };
  }
}

/** The service writes an asset it has nothing for as an empty list. */
const assetValue: Kind<Asset> = (value) =>
  Array.isArray(value) && value.length === 0 ? Asset.empty() : Asset.fromJson(value);

/** One watchlist entry; search results come in the same form. */
export class Recommendation {
  /** Kept as the service sends them. */
  declare readonly explanations: readonly unknown[];
  declare readonly businessScore: number;
  /** Kept as the service sends it. */
  declare readonly groupId: unknown;
  declare readonly groupSize: number;
  declare readonly score: number;
  declare readonly asset: Asset;

  constructor(fields: RecordFields<Recommendation>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Recommendation {
    const map = object(json, "recommendation");
    return new Recommendation({
      explanations: read(map, "explanations", listOf(anyValue), []),
      businessScore: read(map, "businessScore", real, -1),
      groupId: read(map, "groupId", anyValue, 0),
      groupSize: read(map, "groupSize", integer, -1),
      score: read(map, "score", real, -1),
      asset: read(map, "asset", assetValue, Asset.empty()),
    });
  }

  static empty(): Recommendation {
    return new Recommendation({
      explanations: [],
      businessScore: 0,
      groupId: 0,
      groupSize: 0,
      score: -1,
      asset: Asset.empty(),
    });
  }

  /** Entries are the same entry when they hold the very same asset. */
  equals(other: Recommendation): boolean {
    return this.asset === other.asset;
  }

  toJson() {
    return {
      explanations: [...this.explanations],
      businessScore: this.businessScore,
      groupId: this.groupId,
      groupSize: this.groupSize,
      score: this.score,
      asset: this.asset.toJson(),
    };
  }
}

/** Reads one entry from its JSON text; throws `JsonReadError` when it is not one. */
export function recommendationFromJson(body: string): Recommendation {
  return Recommendation.fromJson(decodeJson(body));
}

/** Reads a JSON list of entries, leaving out null ones; throws `JsonReadError` on a bad one. */
export function recommendationListFromJson(body: string): Recommendation[] {
  const entries = listOf(anyValue)(decodeJson(body), "recommendations");
  return entries.filter((entry) => entry !== null).map((entry) => Recommendation.fromJson(entry));
}
