import { ChangeNotifier } from "../../../core/globals/ChangeNotifier";
import {
  anyTitle,
  Filter,
  type FilterAsSent,
  filterAsSent,
  filterTypeOf,
  type Genre,
  switchesOf,
  type TitleFilter,
} from "../../../core/models/Filter";
import type { UserClient } from "../../../core/services/UserClient";
import type { CardProvider } from "../../../core/stores/CardProvider";
import type { GenreProvider } from "../../../core/stores/GenreProvider";
import type { OndemandSupplierProvider } from "../../../core/stores/OndemandSupplierProvider";
import { getUserToken } from "../../../core/utils/userFunctionality";
import { sendFilterScreenEvent, sendTalliboData } from "./filterAnalytics";

/** What the menu works with: the stores it reads and reloads, and the filter's client. */
export interface FilterMenuParts {
  genreStore: GenreProvider;
  supplierStore: OndemandSupplierProvider;
  cards: CardProvider;
  client: Pick<UserClient, "getUserFilters" | "setUserFilter">;
}

function sameFilter(a: FilterAsSent, b: FilterAsSent): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * One opening of the filter menu: the two switches, what titles must offer, the menu's own copy
 * of the genres and whether the services changed meanwhile. Closing stores the filter only when
 * it differs from the one the menu opened with (or the services changed), and then reloads the
 * feed.
 */
export class CircularFilterMenuModel extends ChangeNotifier {
  films = true;
  series = true;
  /** Audio description and the languages titles must have. */
  titles: TitleFilter = anyTitle;
  /** The menu's copy of the genres; the genre page replaces it. */
  genres: readonly Genre[] = [];
  private suppliersChanged = false;
  private token: string | null = null;
  private storedFilter = Filter.empty();
  private openingFilter: FilterAsSent | null = null;
  private loading: Promise<void> = Promise.resolve();
  private closing: Promise<void> | null = null;

  constructor(private readonly parts: FilterMenuParts) {
    super();
  }

  /** True once the stored filter and the genres are in, so the switches show what is stored. */
  get loaded(): boolean {
    return this.openingFilter !== null;
  }

  get isClosing(): boolean {
    return this.closing !== null;
  }

  /** The menu is on screen. */
  announceOpening(): void {
    sendFilterScreenEvent("filters geopend");
  }

  /** After the menu's first frame: what is stored, in the order the screen needs it. */
  load(): Promise<void> {
    this.loading = this.readStored();
    return this.loading;
  }

  private async readStored(): Promise<void> {
    const { genreStore, supplierStore, client } = this.parts;
    this.token = await getUserToken();
    void supplierStore.getOndemandSuppliers(false, this.token);
    this.storedFilter =
      this.token === null ? Filter.empty() : await client.getUserFilters(this.token);
    ({ films: this.films, series: this.series } = switchesOf(this.storedFilter.type));
    this.titles = this.storedFilter.titles;
    this.genres = await genreStore.getGenres(this.token);
    genreStore.filterUserPreferredGenres();
    this.openingFilter = this.currentFilter();
    this.notifyListeners();
  }

  toggleFilms(): void {
    this.films = !this.films;
    this.notifyListeners();
  }

  toggleSeries(): void {
    this.series = !this.series;
    this.notifyListeners();
  }

  /** The audio-description switch or a language choice. */
  changeTitles(change: Partial<TitleFilter>): void {
    this.titles = { ...this.titles, ...change };
    this.notifyListeners();
  }

  /** The genre page's choice. */
  replaceGenres(genres: readonly Genre[]): void {
    this.genres = [...genres];
    this.notifyListeners();
  }

  /** The supplier page closed; a change made on an earlier visit still counts. */
  noteSuppliersClosed(changed: boolean): void {
    this.suppliersChanged ||= changed;
  }

  private currentFilter(): FilterAsSent {
    return filterAsSent(
      this.genres.filter((genre) => genre.userPreferred),
      filterTypeOf(this.films, this.series),
      this.titles,
    );
  }

  /** Stores a changed filter and reloads the feed; completes when the menu may close. */
  closeMenu(): Promise<void> {
    this.closing ??= this.finish();
    this.notifyListeners();
    return this.closing;
  }

  private async finish(): Promise<void> {
    // A close before the stored filter is in compares with it all the same, so an early tap
    // never overwrites it with the menu's starting state; with nothing read, nothing changed.
    await this.loading;
    const filter = this.currentFilter();
    const filterChanged = this.openingFilter !== null && !sameFilter(filter, this.openingFilter);
    if (!filterChanged && !this.suppliersChanged) {
      sendFilterScreenEvent("filters gesloten");
      return;
    }
    if (this.token !== null) await this.parts.client.setUserFilter(this.token, filter);
    await sendTalliboData(this.genres, filter.type, this.titles);
    void this.parts.cards.refreshLumoraItemsList();
  }
}
