import { useRef } from "react";
import { brandRed } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import { PlayIcon } from "./detailIcons";
import { AccentRule, BlockHeading, WhiteBlock } from "./editorialBlocks";
import styles from "./TrailerBlock.module.css";
import { TrailerEmbed } from "./TrailerEmbed";
import { useScreenSize } from "./useScreenSize";
import { useTrailerVisibility } from "./useTrailerVisibility";

/** The placeholder keeps this much of the screen's width free beside it. */
const PLACEHOLDER_MARGIN = 16;

interface TrailerBlockProps {
  articleId: number;
  trailerEmbed: string;
  /** Whether the page's route is the one on top. */
  isPageActive: boolean;
  refresh: () => void;
}

/**
 * The trailer: a placeholder until the reader has the whole area in view on the page on top,
 * then the player, for good.
 */
export function TrailerBlock({
  articleId,
  trailerEmbed,
  isPageActive,
  refresh,
}: TrailerBlockProps) {
  const area = useRef<HTMLDivElement>(null);
  const trailerShown = useTrailerVisibility(area, isPageActive);
  const { width } = useScreenSize();
  const placeholderHeight = ((width - PLACEHOLDER_MARGIN) / 16) * 9;

  return (
    <WhiteBlock data-detail-trailer="">
      <AccentRule color={brandRed} />
      <BlockHeading>{copy.detail.trailer}</BlockHeading>
      <div
        ref={area}
        data-visibility-key={`webview-key-${articleId}`}
        data-trailer-shown={trailerShown}
        className={styles.area}
      >
        {trailerShown ? (
          <TrailerEmbed html={trailerEmbed} initialHeight={placeholderHeight} refresh={refresh} />
        ) : (
          <div
            data-trailer-placeholder=""
            className={styles.placeholder}
            style={{ height: placeholderHeight }}
          >
            <PlayIcon />
          </div>
        )}
      </div>
    </WhiteBlock>
  );
}
