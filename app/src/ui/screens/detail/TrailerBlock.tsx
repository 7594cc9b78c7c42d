/*
 * Turns a record's embed markup into a raw content block and gives it to BlockParser once
 * useTrailerVisibility reports the area as seen. The hook watches through a ref on the wrapper
 * around both placeholder and player, so the measured element stays mounted when one replaces the
 * other.
 */
import { useMemo, useRef } from "react";
import { brandRed } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import { Block, Data, EditorTypes } from "../../../core/models/ArticleContent";
import { BlockParser } from "../../components/blocks/BlockParser";
import { EmbedPlaceholder } from "../common/EmbedPlaceholder";
import { AccentRule, BlockHeading, WhiteBlock } from "./editorialBlocks";
import styles from "./TrailerBlock.module.css";
import { useTrailerVisibility } from "./useTrailerVisibility";

interface TrailerBlockProps {
  articleId: number;
  /**
   * Embed markup as HTML; it reaches the parser under the block's `html` key.
   */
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
  // The page rebuilds often, for instance while scrolling. Memoising keeps one Block object across
  // those renders, so BlockParser gets a new one only when the id or the markup changes.
  const block = useMemo(
    () =>
      new Block({
        id: String(articleId),
        type: EditorTypes.raw,
        data: Data.fromJson({ html: trailerEmbed }),
      }),
    [articleId, trailerEmbed],
  );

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
          <BlockParser
            block={block}
            refresh={refresh}
            sidePadding={30}
            verticalPadding={0}
            pageLink=""
            isTrailer
          />
        ) : (
          <EmbedPlaceholder dataName="data-trailer-placeholder" />
        )}
      </div>
    </WhiteBlock>
  );
}
