import type { Genre } from "../../../core/models/Filter";

/** The genre page's starting choice: the given one, or every genre when none is chosen. */
export function openingChoice(genres: readonly Genre[]): Genre[] {
  const noneChosen = !genres.some((genre) => genre.userPreferred);
  return genres.map((genre) => (noneChosen ? genre.withPreference(true) : genre));
}

/** Every genre chosen, or none. */
export function choosingAll(genres: readonly Genre[], chosen: boolean): Genre[] {
  return genres.map((genre) => genre.withPreference(chosen));
}

/** The list with the genre at `index` flipped. */
export function flipped(genres: readonly Genre[], index: number): Genre[] {
  return genres.map((genre, at) =>
    at === index ? genre.withPreference(!genre.userPreferred) : genre,
  );
}

export function hasChoice(genres: readonly Genre[]): boolean {
  return genres.some((genre) => genre.userPreferred);
}
