/*
 * Draws the filter menu and connects it to a model that holds the filter while the menu is open.
 * The model is created once from the app's stores, loads a frame after the menu appears and
 * triggers a redraw through its version number. Rows and switches pass their changes to the model,
 * and the supplier and genre pages report back to it through callbacks. The close button, the
 * apply button, the shade, Escape and the system back action meet in one `close`, which lets the
 * model finish before the route is removed.
 */
import {
  createElement,
  type MouseEvent,
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { white } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import type { Genre } from "../../../core/models/Filter";
import { UserClient } from "../../../core/services/UserClient";
import { CardProvider } from "../../../core/stores/CardProvider";
import { GenreProvider } from "../../../core/stores/GenreProvider";
import { OndemandSupplierProvider } from "../../../core/stores/OndemandSupplierProvider";
import { useListen, useStore } from "../../../core/stores/stores";
import { ProgressRing } from "../../components/ProgressRing";
import { LanguageSelects } from "../../components/titleFilters/LanguageSelects";
import { useElementSize } from "../../components/useElementSize";
import { useModalFocus } from "../../components/useModalFocus";
import { GenrePage, UserSupplierPreferences } from "../../navigation/lazyScreens";
import { useRoute } from "../../navigation/NavigatorView";
import { centreInRoute } from "../../navigation/revealOrigin";
import styles from "./CircularFilterMenu.module.css";
import { CircularFilterMenuModel } from "./CircularFilterMenuModel";
import { FilterPageHeader } from "./FilterPageHeader";
import { FilterRowButton, SupplierLogos } from "./FilterRowButton";
import { FilterSwitch } from "./FilterSwitch";
import { genreRow } from "./filterMenuRows";

const texts = copy.filterMenu;

/** The routes the menu opens, for tests and journeys. */
export const FILTER_SUPPLIERS_ROUTE = "filter-supplier-preferences";
export const GENRE_PAGE_ROUTE = "genre-page";

/** How the system back action reaches the open menu: it closes it the way the close button does. */
export interface FilterMenuBack {
  /**
   * Null until the menu's effect has run and again after it is gone, so a caller has to check
   * before calling.
   */
  onBack: (() => void) | null;
}

/**
 * The filter menu over the feed: the services, the genres and the kinds of title the feed is
 * narrowed to. Whatever way it closes, a changed filter is stored and the feed read again.
 */
export function CircularFilterMenu({ back }: { back: FilterMenuBack }) {
  const { navigator, route } = useRoute();
  const genreStore = useStore(GenreProvider);
  // Listened to, unlike the other two stores, because the services row is drawn straight from its
  // list; the others are just handed to the model.
  const supplierStore = useListen(OndemandSupplierProvider);
  const cards = useStore(CardProvider);
  // The initialiser runs on the first render, so edits survive redraws. Creating the model in the
  // body would drop the user's unsaved choices each time the menu is drawn.
  const [model] = useState(
    () =>
      new CircularFilterMenuModel({ genreStore, supplierStore, cards, client: new UserClient() }),
  );
  // The model object stays the same while its contents change, so React compares the version
  // instead. A change in the model that leaves the version equal would not be drawn.
  useSyncExternalStore(model.subscribe, () => model.version);
  const page = useRef<HTMLDivElement>(null);
  const dialog = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(page);
  const titleId = useId();

  // The opening is announced at once, but loading waits for the next frame. A menu that is gone
  // before that frame cancels it and does not start loading.
  useEffect(() => {
    model.announceOpening();
    const frame = requestAnimationFrame(() => void model.load());
    return () => cancelAnimationFrame(frame);
  }, [model]);

  // The order matters: the route stays until the model has done its closing work, and meanwhile
  // `isClosing` disables the controls. It removes its own route by identity rather than popping
  // whatever happens to be on top.
  const close = useCallback(async () => {
    await model.closeMenu();
    navigator.remove(route);
  }, [model, navigator, route]);

  // The opener owns the `back` object and the menu fills it in. Clearing it in the cleanup keeps
  // the back action from reaching a menu that has been taken away.
  useEffect(() => {
    back.onBack = () => void close();
    return () => {
      back.onBack = null;
    };
  }, [back, close]);
  useModalFocus(dialog, () => void close());

  const closeOnShade = (event: MouseEvent) => {
    // Clicks inside the panel bubble up to the shade with a different target. Without this
    // comparison, flipping a switch would close the menu.
    if (event.target === event.currentTarget) void close();
  };

  // The page grows out of the centre of the tapped row, which is why the row's element is needed
  // here.
  const openSuppliers = (from: HTMLElement) =>
    void navigator.push(
      createElement(UserSupplierPreferences, {
        firstTime: false,
        fromFilterMenu: true,
        // The supplier page says whether something changed; the model keeps that for the menu's
        // own closing.
        onClosed: (changed: boolean) => model.noteSuppliersClosed(changed),
      }),
      { kind: "circularReveal", origin: centreInRoute(from), name: FILTER_SUPPLIERS_ROUTE },
    );

  const openGenres = () =>
    void navigator.push(
      createElement(GenrePage, {
        genres: model.genres,
        // The genre page works from the list it was given when opened and hands back a full
        // replacement, not a difference. The model takes it over, and the row below is drawn from
        // it.
        onSave: (genres: readonly Genre[]) => model.replaceGenres(genres),
      }),
      { kind: "page", name: GENRE_PAGE_ROUTE },
    );

  // Decides between two forms of the row: an invitation to choose when nothing is narrowed, or the
  // chosen names with a count of those left out. Genres Drama and Thriller give "Drama, Thriller";
  // the count is shown when it is above zero.
  const genres = genreRow(model.genres);
  // True while the filter is being closed. It locks the switches, the language choices and the
  // apply button, so the filter is not edited through them while it is being stored.
  const busy = model.isClosing;
  return (
    // The shade beneath the panel is the menu's own: a tap on it closes the menu.
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: Escape and the close button close it from the keyboard
    <div ref={page} data-screen="filter-menu" onClick={closeOnShade} className={styles.page}>
      <div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-busy={!model.loaded}
        tabIndex={-1}
        className={styles.panel}
      >
        <FilterPageHeader titleId={titleId} onClose={() => void close()} />
        <FilterRowButton
          heading={texts.myServices}
          more={null}
          onTap={openSuppliers}
          data-filter-row="suppliers"
        >
          {supplierStore.supplierList.length === 0 ? (
            <span className={styles.loading}>
              <ProgressRing color={white} size={24} />
            </span>
          ) : (
            <SupplierLogos suppliers={supplierStore.supplierList} screenWidth={width} />
          )}
        </FilterRowButton>
        <FilterRowButton
          heading={genres.kind === "choose" ? texts.chooseGenres : texts.genres}
          more={genres.kind === "chosen" && genres.more > 0 ? texts.more(genres.more) : null}
          disabled={!model.loaded}
          onTap={openGenres}
          data-filter-row="genres"
        >
          {genres.kind === "chosen" ? <span className={styles.names}>{genres.names}</span> : null}
        </FilterRowButton>
        <fieldset className={styles.types}>
          <legend className={styles.legend}>{texts.lookingFor}</legend>
          <div className={styles.switches}>
            <FilterSwitch
              label={texts.films}
              on={model.films}
              disabled={!model.loaded || busy}
              onFlip={() => model.toggleFilms()}
            />
            <FilterSwitch
              label={texts.series}
              on={model.series}
              disabled={!model.loaded || busy}
              onFlip={() => model.toggleSeries()}
            />
          </div>
          <div className={styles.switches}>
            <FilterSwitch
              label={texts.audioDescription}
              on={model.titles.audioDescription}
              disabled={!model.loaded || busy}
              onFlip={() =>
                model.changeTitles({ audioDescription: !model.titles.audioDescription })
              }
            />
          </div>
          <LanguageSelects
            filter={model.titles}
            texts={texts}
            disabled={!model.loaded || busy}
            onChange={(change) => model.changeTitles(change)}
          />
        </fieldset>
        <button type="button" disabled={busy} onClick={() => void close()} className={styles.apply}>
          {texts.apply}
        </button>
      </div>
    </div>
  );
}
