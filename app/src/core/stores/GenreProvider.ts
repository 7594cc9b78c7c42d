import { ChangeNotifier } from "../globals/ChangeNotifier";

/** All genres and the user's chosen ones; their record arrives with the filter menu. */
export class GenreProvider extends ChangeNotifier {
  genres: unknown[] = [];
  chosenGenres: unknown[] = [];
}
