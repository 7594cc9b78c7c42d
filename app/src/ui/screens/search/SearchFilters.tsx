/*
 * Draws the search page's title filters as controls without state of their own: values are read
 * from the model at each render, and a change goes back to it as a partial filter holding just the
 * field that was touched.
 */
import { copy } from "../../../core/globals/copy";
import { LanguageSelects } from "../../components/titleFilters/LanguageSelects";
import { CheckIcon } from "../detail/detailIcons";
import styles from "./SearchFilters.module.css";
import type { SearchPageModel } from "./SearchPageModel";

const texts = copy.search;

/** The filters under the search field: audio description, and the spoken and subtitle language. */
export function SearchFilters({ model }: { model: SearchPageModel }) {
  // Read once per render, so the toggle's pressed state, its check mark and the value it flips to
  // agree.
  const filter = model.titleFilter;
  return (
    <fieldset aria-label={texts.filters} className={styles.filters}>
      <button
        type="button"
        aria-pressed={filter.audioDescription}
        data-search-filter="audio-description"
        onClick={() => model.changeTitleFilter({ audioDescription: !filter.audioDescription })}
        className={styles.toggle}
      >
        {filter.audioDescription && <CheckIcon />}
        {texts.audioDescription}
      </button>
      <LanguageSelects
        filter={filter}
        texts={texts}
        onChange={(change) => model.changeTitleFilter(change)}
      />
    </fieldset>
  );
}
