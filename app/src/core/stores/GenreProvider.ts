import { ChangeNotifier } from "../globals/ChangeNotifier";
import type { Genre } from "../models/Filter";

const genreRecords = () => import("./genreRecords");

/** All genres and the ones the user likes, as the service last listed them. */
export class GenreProvider extends ChangeNotifier {
  genres: readonly Genre[] = [];
  chosenGenres: readonly Genre[] = [];

  /**
   * Loads every genre with the user's flags; an answer of 200 replaces the list. Gives the list
   * as it is then, or an empty list when no answer came. Without a session nothing is asked.
   */
  async getGenres(token: string | null): Promise<readonly Genre[]> {
    const read =
      token === null ? undefined : await (await genreRecords()).readAvailableGenres(token);
    if (read) this.genres = read;
    this.notifyListeners();
    return read === null ? [] : this.genres;
  }

  /** The genres the user likes, kept as the chosen ones. */
  filterUserPreferredGenres(): readonly Genre[] {
    this.chosenGenres = this.genres.filter((genre) => genre.userPreferred);
    this.notifyListeners();
    return this.chosenGenres;
  }
}
