import { emptyList, field, fresh, ifMissing, isEmptyList, recordReader } from "./fields";
import {
  anyValue,
  decodeJson,
  integer,
  type Kind,
  keptValue,
  listOf,
  objectOf,
  type RecordFields,
  real,
  text,
  textOrEmpty,
} from "./json";

/** A whole number, or null where the service knows none. */
const integerOrNull: Kind<number | null> = (value, key) =>
  value === null ? null : integer(value, key);

/** Entries the service sends as null stand for "". */
const texts = listOf(textOrEmpty);

const readTitles = recordReader("titles", {
  nl: field("nl", text, ""),
});

/** The titles of an entry; only the Dutch one is kept. */
export class Titles {
  declare readonly nl: string;

  constructor(fields: RecordFields<Titles>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Titles {
    return new Titles(readTitles(json));
  }

  static empty(): Titles {
    return new Titles({ nl: "" });
  }

  toJson(): { nl: string } {
    return { nl: this.nl };
  }
}

const readAsset = recordReader("asset", {
  sourceId: field("sourceId", text, ""),
  contentUrl: field("contentUrl", texts, emptyList),
  durationSeconds: field("durationSeconds", integer, -1),
  assetId: field("assetId", text, ""),
  imageUrl: field("imageUrl", texts, emptyList),
  titles: field("titles", objectOf(Titles.fromJson), fresh(Titles.empty)),
  programId: field("programId", integer, -1),
  mainId: field("mainId", integer, -1),
  permalink: field("permalink", text, ""),
  type: field("type", text, ""),
  genre: field("genre", text, ""),
  seasons: field("seasons", keptValue, -1),
  year: ifMissing("year", integerOrNull, -1),
  coverImg: field("cover_img", text, null),
  ondemandType: field("ondemand_type", text, ""),
  isOndemand: field("is_ondemand", integer, 0),
  imagePopcorn: field("image_popcorn", text, ""),
  titleOriginal: field("title_original", text, ""),
  seriesOriginalTitle: field("series_original_title", text, ""),
  seriesAlternativeTitle: field("series_alternative_title", text, ""),
});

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
    return new Asset(readAsset(json));
  }

  /** The asset of an entry that the app starts to fill itself. */
  static empty(): Asset {
    return new Asset({
      sourceId: "",
      contentUrl: [],
      durationSeconds: -1,
      assetId: "",
      imageUrl: [],
      titles: Titles.empty(),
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

const readRecommendation = recordReader("recommendation", {
  explanations: field("explanations", listOf(keptValue), emptyList),
  businessScore: field("businessScore", real, -1),
  groupId: field("groupId", keptValue, 0),
  groupSize: field("groupSize", integer, -1),
  score: field("score", real, -1),
  leavesAt: field("leaves_at", text, ""),
  audioDescription: field("audio_description", text, ""),
  // The service writes an asset it has nothing for as an empty list.
  asset: field("asset", objectOf(Asset.fromJson), fresh(Asset.empty), isEmptyList),
});

/** One watchlist entry; search results come in the same form. */
export class Recommendation {
  /** Kept as the service sends them. */
  declare readonly explanations: readonly unknown[];
  declare readonly businessScore: number;
  /** Kept as the service sends it. */
  declare readonly groupId: unknown;
  declare readonly groupSize: number;
  declare readonly score: number;
  /** The day ("YYYY-MM-DD") a subscription service drops the title, or empty. */
  declare readonly leavesAt: string;
  /** The language of the title's audio description ("Nederlands"), or empty when it has none. */
  declare readonly audioDescription: string;
  declare readonly asset: Asset;

  constructor(fields: RecordFields<Recommendation>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Recommendation {
    return new Recommendation(readRecommendation(json));
  }

  static empty(): Recommendation {
    return new Recommendation({
      explanations: [],
      businessScore: 0,
      groupId: 0,
      groupSize: 0,
      score: -1,
      leavesAt: "",
      audioDescription: "",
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
      ...(this.leavesAt === "" ? {} : { leaves_at: this.leavesAt }),
      ...(this.audioDescription === "" ? {} : { audio_description: this.audioDescription }),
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
