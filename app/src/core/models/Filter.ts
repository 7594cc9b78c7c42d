import { emptyList, field, recordReader } from "./fields";
import { bool, decodeJson, integer, type Kind, keptValue, listOf, text } from "./json";

/** "type" of a filter: films and series, films only, series only. */
export type FilterType = -1 | 0 | 1;

export const filmsAndSeries: FilterType = -1;
export const filmsOnly: FilterType = 0;
export const seriesOnly: FilterType = 1;

const readGenre = recordReader("genre", {
  id: field("id", text, "0"),
  genre: field("genre", text, ""),
  image: field("image", text, ""),
  userPreferred: field("user_preferred", bool, false),
});

/** One genre of the catalogue and whether the user likes it; changed only by making a new one. */
export class Genre {
  constructor(
    readonly id: string,
    /** Display name. */
    readonly genre: string,
    /** Address of the tile image. */
    readonly image: string,
    readonly userPreferred: boolean,
  ) {}

  static fromJson(json: unknown): Genre {
    const { id, genre, image, userPreferred } = readGenre(json);
    return new Genre(id, genre, image, userPreferred);
  }

  withPreference(userPreferred: boolean): Genre {
    return new Genre(this.id, this.genre, this.image, userPreferred);
  }
}

/** Reads a JSON list of genres; throws `JsonReadError` when it is not one. */
export function genreListFromJson(body: string): Genre[] {
  return listOf((entry) => Genre.fromJson(entry))(decodeJson(body), "genres");
}

/**
 * What a film or series must offer to pass a filter: an audio description, and a spoken and a
 * subtitle language by name (null for any). Search asks it as well as the feed filter.
 */
export interface TitleFilter {
  readonly audioDescription: boolean;
  readonly spokenLanguage: string | null;
  readonly subtitleLanguage: string | null;
}

export const anyTitle: TitleFilter = Object.freeze({
  audioDescription: false,
  spokenLanguage: null,
  subtitleLanguage: null,
});

/** Whether the filter leaves out any title at all. */
export function narrowsTitles(filter: TitleFilter): boolean {
  return (
    filter.audioDescription || filter.spokenLanguage !== null || filter.subtitleLanguage !== null
  );
}

/** The filter in the form "api/user/filters" takes it; the keys in this order. */
export interface FilterAsSent {
  genres: string[];
  categories: [-1];
  type: FilterType;
  audio_description: boolean;
  spoken_language: string | null;
  subtitle_language: string | null;
}

/** A genre id as the service lists it in a filter: its text, or a number standing for that text. */
const genreId: Kind<string> = (value, key) =>
  typeof value === "number" ? String(integer(value, key)) : text(value, key);

const readFilter = recordReader("filter", {
  genres: field("genres", listOf(genreId), emptyList),
  categories: field("categories", listOf(keptValue), emptyList),
  type: field("type", integer, filmsAndSeries),
  audioDescription: field("audio_description", bool, false),
  spokenLanguage: field("spoken_language", text, null),
  subtitleLanguage: field("subtitle_language", text, null),
});

/** The user's feed filter, as "api/user/filters" answers it. */
export class Filter {
  constructor(
    /** Ids of the chosen genres. */
    readonly genres: readonly string[],
    /** Accepted and not used. */
    readonly categories: readonly unknown[],
    /** -1 films and series, 0 films only, 1 series only; kept as sent, other values included. */
    readonly type: number,
    readonly titles: TitleFilter = anyTitle,
  ) {}

  static fromJson(json: unknown): Filter {
    const { genres, categories, type, ...titles } = readFilter(json);
    return new Filter(genres, categories, type, titles);
  }

  static empty(): Filter {
    return new Filter([], [], filmsAndSeries);
  }
}

/** The filter as sent for the chosen genres (in list order), the type and what titles offer. */
export function filterAsSent(
  chosenGenres: readonly Genre[],
  type: FilterType,
  titles: TitleFilter = anyTitle,
): FilterAsSent {
  return {
    genres: chosenGenres.map((genre) => genre.id),
    categories: [-1],
    type,
    audio_description: titles.audioDescription,
    spoken_language: titles.spokenLanguage,
    subtitle_language: titles.subtitleLanguage,
  };
}

/** The type of the menu's two switches; both off means the same as both on. */
export function filterTypeOf(films: boolean, series: boolean): FilterType {
  if (films && !series) return filmsOnly;
  if (series && !films) return seriesOnly;
  return filmsAndSeries;
}

/** The two switches (films, series) for a stored type; an unknown type turns both off. */
export function switchesOf(type: number): { films: boolean; series: boolean } {
  switch (type) {
    case filmsAndSeries:
      return { films: true, series: true };
    case filmsOnly:
      return { films: true, series: false };
    case seriesOnly:
      return { films: false, series: true };
    default:
      return { films: false, series: false };
  }
}
