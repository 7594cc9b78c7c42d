/*
 * Lets the user change a private copy of the genre choice and hands it back on saving. The buttons
 * replace that copy through the helpers of genreChoice, and the grid is drawn from it. Saving
 * passes the copy to onSave and then removes the page, while the close button removes the page
 * without calling onSave, so the changes are dropped.
 */
import { useEffect, useId, useState } from "react";
import { copy } from "../../../core/globals/copy";
import { hideCurrentSnackBar, lumoraSnackBar, showSnackBar } from "../../../core/globals/messenger";
import type { Genre } from "../../../core/models/Filter";
import { sendTalliboPageView } from "../../../core/services/tallibo";
import { VolatileCache } from "../../../core/utils/volatileCache";
import { CachedNetworkImage } from "../../components/CachedNetworkImage";
import { useRoute } from "../../navigation/NavigatorView";
import { FilterPageHeader } from "./FilterPageHeader";
import { genrePageView } from "./filterAnalytics";
import styles from "./GenrePage.module.css";
import { choosingAll, flipped, hasChoice, openingChoice } from "./genreChoice";

const texts = copy.genrePage;

/** Stands in for a genre's picture while it loads, and when it cannot be loaded. */
const pictureStandIn = <span className={styles.standIn} />;

/**
 * The page on which the user picks the genres of the feed filter. Nothing is stored here: the
 * choice goes back to the filter menu, which stores it when it closes.
 */
export function GenrePage({
  genres,
  onSave,
}: {
  genres: readonly Genre[];
  /**
   * Called at most once per accepted save, with a choice that has passed hasChoice.
   */
  onSave: (genres: readonly Genre[]) => void;
}) {
  // The page removes itself by its own route, so it does not depend on being the topmost one.
  const { navigator, route } = useRoute();
  // The initializer runs for the first render; a later change of the genres prop does not reset
  // what the user has picked.
  const [choice, setChoice] = useState(() => openingChoice(genres));
  const headingId = useId();

  // The empty dependency list ties the page view to the page's mounting, so picking genres does
  // not report it again.
  useEffect(() => {
    sendTalliboPageView(genrePageView());
  }, []);

  const save = () => {
    // A choice that fails this check leaves the page open with a message, and neither onSave nor
    // the navigator is called.
    if (!hasChoice(choice)) {
      showSnackBar(lumoraSnackBar(texts.chooseOne, true));
      return;
    }
    // Clears a message left by an earlier refused save, which would otherwise still be showing
    // after the page has gone.
    hideCurrentSnackBar();
    // The choice is handed over before the page is removed, so the menu already has it when it
    // comes back into view.
    onSave(choice);
    navigator.remove(route);
  };

  return (
    <section data-screen="genre-page" aria-labelledby={headingId} className={styles.page}>
      <FilterPageHeader onClose={() => navigator.remove(route)} />
      <h1 id={headingId} className={styles.heading}>
        {texts.heading}
      </h1>
      <div className={styles.choices}>
        <button
          type="button"
          onClick={() => setChoice(choosingAll(choice, true))}
          className={styles.choiceButton}
        >
          {texts.selectAll}
        </button>
        <button
          type="button"
          onClick={() => setChoice(choosingAll(choice, false))}
          className={styles.choiceButton}
        >
          {texts.selectNone}
        </button>
      </div>
      <ul className={styles.grid}>
        {choice.map((genre, index) => (
          <li key={genre.id} className={styles.cell}>
            <button
              type="button"
              aria-pressed={genre.userPreferred}
              onClick={() => setChoice(flipped(choice, index))}
              className={styles.genre}
            >
              <span className={styles.picture}>
                <CachedNetworkImage
                  src={genre.image}
                  cache={VolatileCache.instance}
                  placeholder={pictureStandIn}
                  errorFallback={pictureStandIn}
                />
              </span>
              <span className={styles.name}>{genre.genre}</span>
            </button>
          </li>
        ))}
      </ul>
      <button type="button" onClick={save} className={styles.save}>
        {texts.save}
      </button>
    </section>
  );
}
