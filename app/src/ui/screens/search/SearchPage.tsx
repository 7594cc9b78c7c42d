/*
 * Draws the search tab and leaves its decisions to one SearchPageModel, created per mounted page.
 * Typing, filters and tile taps call the model, which changes shared page values, starts searches
 * through the store and notifies the page to draw again. The results area combines two sources:
 * the store holds the tiles and answers, while the model decides which of four views they lead to.
 * Mounting starts the model and unmounting disposes it, so no pending search outlives the page.
 */
import {
  type FormEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { white } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import { narrowsTitles } from "../../../core/models/Filter";
import { searchRecommendations } from "../../../core/models/search/Search";
import { SearchProvider } from "../../../core/stores/SearchProvider";
import { useListen, useStore } from "../../../core/stores/stores";
import { assetUrl } from "../../../core/utils/assetUrl";
import { BlurBallsWithChild } from "../../components/BlurBallsWithChild";
import { ProgressRing } from "../../components/ProgressRing";
import { ResultCard } from "../../components/ResultCard";
import { SearchBlocks } from "../../layout/search/SearchBlocks";
import type { SearchPageHandle } from "../MainPage";
import { SearchFilters } from "./SearchFilters";
import styles from "./SearchPage.module.css";
import { SearchPageModel } from "./SearchPageModel";

/** Marks the rows of search results, which add to the watchlist when swiped. */
const SEARCH_SOURCE = "search";

/**
 * Scrolling the results calls this, so the on-screen keyboard gives way to the list. The type
 * check is needed because the active element can be null or an element that is not an HTMLElement.
 */
function blurFocusedElement(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The input is controlled: each keystroke goes to the model, which stores the text and notifies,
 * and the redraw puts it back in the field.
 */
function SearchField({ model }: { model: SearchPageModel }) {
  const input = useRef<HTMLInputElement>(null);
  // Enter closes the keyboard: the search itself follows the typing.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    input.current?.blur();
  };
  return (
    <search>
      <form
        onSubmit={submit}
        // Taps inside the pill belong to the field: the keyboard stays open.
        onPointerDown={(event) => event.stopPropagation()}
        className={styles.field}
      >
        <img
          src={assetUrl("assets/images/lumora_search.svg")}
          alt=""
          className={styles.fieldIcon}
        />
        <input
          ref={input}
          type="search"
          data-search-field=""
          value={model.text}
          onChange={(event) => model.onTextChanged(event.target.value)}
          placeholder={copy.search.hint}
          aria-label={copy.search.hint}
          enterKeyHint="search"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          className={styles.input}
        />
        <button
          type="button"
          data-search-clear=""
          aria-label={copy.search.clear}
          // Keeps the focus in the field.
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => model.clearText()}
          className={styles.clear}
        >
          <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" strokeWidth={2.5} strokeLinecap="round" />
          </svg>
        </button>
      </form>
    </search>
  );
}

/**
 * Replaces the field and the filters while a tile is selected. Going back only flips flags and
 * leaves the store's items alone; the tiles still show because the model checks for them before it
 * looks at results.
 */
function BlockHeading({ model }: { model: SearchPageModel }) {
  return (
    <div className={styles.blockHeading}>
      <button
        type="button"
        data-search-back=""
        onClick={() => model.back()}
        className={styles.back}
      >
        <svg viewBox="0 0 24 24" width={18} height={18} aria-hidden="true">
          <path d="M15 5l-7 7 7 7" strokeWidth={2.5} strokeLinecap="round" strokeLinejoin="round" />
        </svg>
        {` ${copy.search.back}`}
      </button>
      <h2 data-search-block-title="" className={styles.blockTitle}>
        {model.selectedBlockTitle}
      </h2>
    </div>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <div className={styles.centred}>{children}</div>;
}

function Waiting() {
  return (
    <Centred>
      <div role="progressbar" aria-label={copy.search.loading}>
        <ProgressRing color={white} />
      </div>
    </Centred>
  );
}

function ResultsArea({ model }: { model: SearchPageModel }) {
  const store = useListen(SearchProvider);
  const results = store.searchResults;
  // Without a dependency list this runs after every render. The model keeps it to one report by
  // returning early on an empty keyword, on absent recommendations and on the keyword it sent
  // last.
  useEffect(() => model.searchAnalyticsTallibo(results));
  // Typing "du" over the tiles keeps them for the 750 ms pause, then shows the spinner; an answer
  // with count 0 ends in "nothingFound".
  switch (model.view(results)) {
    case "tiles":
      return store.searchBlocks.length === 0 ? (
        <Waiting />
      ) : (
        <SearchBlocks
          blocks={store.searchBlocks}
          onSelect={(title) => model.setSearchPageState(title)}
        />
      );
    case "results":
      return (
        <div data-search-results="" onScroll={blurFocusedElement} className={styles.results}>
          <ul aria-label={copy.search.results} className={styles.resultList}>
            {searchRecommendations(results)?.map((recommendation) => (
              <li key={`${recommendation.asset.mainId}:${recommendation.asset.titles.nl}`}>
                <ResultCard recommendation={recommendation} source={SEARCH_SOURCE} />
              </li>
            ))}
          </ul>
        </div>
      );
    // Also covers a chosen tile: the model empties the store and sets hasResults, so the spinner
    // stays until recommendations arrive.
    case "waiting":
      return <Waiting />;
    case "nothingFound":
      return (
        <Centred>
          <p role="status" data-search-nothing-found="" className={styles.nothingFound}>
            {narrowsTitles(model.titleFilter) ? copy.search.noFilterResults : copy.search.noResults}
          </p>
        </Centred>
      );
  }
}

export interface SearchPageProps {
  /** Whether the main page shows this tab; it stays mounted while another tab is shown. */
  inView: boolean;
  /** Lets the bottom bar empty the field when the search tab is tapped again. */
  handle: RefObject<SearchPageHandle | null>;
}

/**
 * The search tab: coloured tiles of genres and themes, a tile's films and series, or the results
 * of what the viewer types, searched once the typing pauses.
 */
export function SearchPage({ inView, handle }: SearchPageProps) {
  const store = useStore(SearchProvider);
  const [model] = useState(() => new SearchPageModel(store));
  // The model changes in place, so React compares its version instead. A change that leaves the
  // version as it was draws nothing.
  useSyncExternalStore(model.subscribe, () => model.version);
  useImperativeHandle(handle, () => ({ clearText: () => model.clearText() }), [model]);

  // Disposing cancels the debounce timer and raises the search generation, so a late answer is
  // dropped. The typed text and the filter stay in the shared values.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  // Must come after the effect that starts the model: at mount the tiles are then already loading,
  // and this sends no second request.
  useEffect(() => {
    if (inView) model.loadTilesIfMissing();
  }, [inView, model]);

  return (
    <section data-page="search" aria-label={copy.main.tabs.search} className={styles.page}>
      <BlurBallsWithChild>
        <div className={styles.content}>
          <header className={styles.header}>
            {model.blockSelected ? (
              <BlockHeading model={model} />
            ) : (
              <>
                <SearchField model={model} />
                <SearchFilters model={model} />
              </>
            )}
          </header>
          <div className={styles.area}>
            <ResultsArea model={model} />
          </div>
        </div>
      </BlurBallsWithChild>
    </section>
  );
}
