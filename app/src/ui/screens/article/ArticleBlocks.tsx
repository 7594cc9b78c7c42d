import { memo } from "react";
import { EditorTypes } from "../../../core/models/ArticleContent";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import { BlockParser } from "../../components/blocks/BlockParser";
import { RawBlockArea } from "./RawBlockArea";
import type { RawBlocks } from "./useRawBlocks";

/** Texts, pictures and lists keep this far from the screen's edges; embeds a little less. */
const SIDE_PADDING = 32;
const RAW_SIDE_PADDING = 30;
const VERTICAL_PADDING = 5;

/**
 * A block draws again only when what it is given changes: the page draws anew whenever a player
 * comes or reports its height, and the other blocks (their texts sanitised and laid out) need not.
 */
const PageBlock = memo(BlockParser);

interface ArticleBlocksProps {
  article: LumoraArticles;
  rawBlocks: RawBlocks;
  isPageActive: boolean;
  refresh: () => void;
}

/** The article's editor blocks in order; an embed becomes a player only once fully in view. */
export function ArticleBlocks({ article, rawBlocks, isPageActive, refresh }: ArticleBlocksProps) {
  const pageLink = article.deeplink;
  return article.jsonContent.blocks.map((block) =>
    block.type === EditorTypes.raw ? (
      <RawBlockArea
        key={block.id}
        blockId={block.id}
        shown={rawBlocks.isShown(block.id)}
        isPageActive={isPageActive}
        onFullyVisible={() => rawBlocks.show(block.id)}
      >
        <PageBlock
          block={block}
          refresh={refresh}
          sidePadding={RAW_SIDE_PADDING}
          verticalPadding={VERTICAL_PADDING}
          pageLink={pageLink}
          isTrailer={false}
        />
      </RawBlockArea>
    ) : (
      <PageBlock
        key={block.id}
        block={block}
        refresh={refresh}
        sidePadding={SIDE_PADDING}
        verticalPadding={VERTICAL_PADDING}
        pageLink={pageLink}
        isTrailer={false}
      />
    ),
  );
}
