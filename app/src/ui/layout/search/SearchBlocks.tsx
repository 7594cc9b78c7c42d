/*
 * Draws each search block it is given as a coloured button in a labelled list and passes a tap on
 * to three places: the page view statistics, the parent and the shared search store. It keeps no
 * state of its own; the parent gets the title, while the items are requested through the store by
 * the block's id.
 */
import {
  cssColor,
  hexStringToHexInt,
  readableBackground,
  readableTextColor,
} from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import { settings } from "../../../core/globals/settings";
import type { SearchBlock } from "../../../core/models/search/SearchBlock";
import { sendTalliboPageView } from "../../../core/services/tallibo/talliboFunctions";
import { SearchProvider } from "../../../core/stores/SearchProvider";
import { useStore } from "../../../core/stores/stores";
import styles from "./SearchBlocks.module.css";

export interface SearchBlocksProps {
  /**
   * Drawn in the order given. Each `id` becomes a React key, so ids must be unique within the
   * list.
   */
  blocks: readonly SearchBlock[];
  /** Receives the chosen tile's title. */
  onSelect: (title: string) => void;
}

/** The search tab's coloured tiles, two to a row; a tap shows the tile's films and series. */
export function SearchBlocks({ blocks, onSelect }: SearchBlocksProps) {
  const store = useStore(SearchProvider);
  const choose = (block: SearchBlock) => {
    sendTalliboPageView({
      title: block.title,
      url: `${settings.webSiteBaseUrl}zoeken/genre/${block.title}`,
    });
    onSelect(block.title);
    // The parent has its title before this request starts, and the promise is dropped, so the tap
    // waits for no answer.
    void store.getSearchBlocksItems(block.id);
  };
  return (
    <div data-search-tiles="" className={styles.scroller}>
      <ul aria-label={copy.search.tiles} className={styles.tiles}>
        {blocks.map((block) => {
          // The text colour below is worked out from this adjusted background, not from the
          // block's raw hex string, so the two stay matched.
          const color = readableBackground(hexStringToHexInt(block.color));
          return (
            <li key={block.id} className={styles.place}>
              <button
                type="button"
                data-search-tile={block.id}
                onClick={() => choose(block)}
                className={styles.tile}
                style={{
                  backgroundColor: cssColor(color),
                  color: cssColor(readableTextColor(color)),
                }}
              >
                {block.title}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
