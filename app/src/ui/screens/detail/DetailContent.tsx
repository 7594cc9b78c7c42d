import { memo } from "react";
import { brandBlue, brandNavy, cssColor } from "../../../core/globals/colors";
import { sp } from "../../../core/globals/textScale";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import { VolatileCache } from "../../../core/utils/volatileCache";
import { CachedNetworkImage } from "../../components/CachedNetworkImage";
import { ExpandableSeasonBox } from "../../components/itemFacts";
import { AboutBlock } from "./AboutBlock";
import {
  AccentRule,
  BLOCK_SIDE_PADDING,
  BlockHeading,
  paragraph,
  WhiteBlock,
} from "./editorialBlocks";
import { TrailerBlock } from "./TrailerBlock";

/** Room below the last block, so the supplier bar over the page's bottom hides nothing. */
const SUPPLIER_BAR_ROOM = "calc(90px + env(safe-area-inset-bottom, 0px))";

interface DetailContentProps {
  article: LumoraArticles;
  hasMainItem: boolean;
  hasArticle: boolean;
  isSerie: boolean;
  isPageActive: boolean;
  /** Lays the page out again (the trailer's frame changed its height). */
  refresh: () => void;
}

/**
 * The page's column under the header: a tip's texts and picture, the trailer, and the item's
 * facts. It changes only with its props, not with every scroll of the page.
 */
export const DetailContent = memo(function DetailContent({
  article,
  hasMainItem,
  hasArticle,
  isSerie,
  isPageActive,
  refresh,
}: DetailContentProps) {
  const season = article.seasonInformation;
  const hasReason = article.reasonTitle !== "" || article.reason !== "";
  const hasConclusion = article.conclusionTitle !== "" || article.conclusion !== "";
  return (
    <div data-detail-content="" style={{ background: "white", paddingBottom: SUPPLIER_BAR_ROOM }}>
      {hasArticle && (
        <WhiteBlock data-detail-editorial="">
          {season !== null && season.review !== "" && (
            <div style={{ margin: `0 -${BLOCK_SIDE_PADDING}px` }}>
              <ExpandableSeasonBox seasonInformation={season} />
            </div>
          )}
          {article.intro !== "" && <p style={{ ...paragraph, fontWeight: 700 }}>{article.intro}</p>}
          {article.contentTitle !== "" && <BlockHeading>{article.contentTitle}</BlockHeading>}
          {article.content !== "" && <p style={paragraph}>{article.content}</p>}
        </WhiteBlock>
      )}
      {article.image !== "" && (
        <figure data-detail-image="" style={{ margin: 0 }}>
          <div style={{ position: "relative", width: "100%", aspectRatio: "16 / 9" }}>
            <CachedNetworkImage
              src={article.image}
              cache={hasArticle ? VolatileCache.instance : undefined}
              style={{ position: "absolute", inset: 0 }}
            />
          </div>
          {article.imageCaption !== "" && (
            <figcaption
              style={{
                padding: `8px ${BLOCK_SIDE_PADDING}px 0`,
                color: cssColor(brandNavy, 0.7),
                fontSize: sp(13),
                fontStyle: "italic",
              }}
            >
              {article.imageCaption}
            </figcaption>
          )}
        </figure>
      )}
      {hasArticle && hasReason && (
        <WhiteBlock data-detail-reason="">
          <AccentRule color={brandBlue} />
          {article.reasonTitle !== "" && <BlockHeading>{article.reasonTitle}</BlockHeading>}
          {article.reason !== "" && <p style={paragraph}>{article.reason}</p>}
        </WhiteBlock>
      )}
      {hasArticle && hasConclusion && (
        <WhiteBlock data-detail-conclusion="">
          <AccentRule color={null} />
          {article.conclusionTitle !== "" && <BlockHeading>{article.conclusionTitle}</BlockHeading>}
          {article.conclusion !== "" && <p style={paragraph}>{article.conclusion}</p>}
        </WhiteBlock>
      )}
      {article.trailerEmbed !== "" && (
        <TrailerBlock
          articleId={article.id}
          trailerEmbed={article.trailerEmbed}
          isPageActive={isPageActive}
          refresh={refresh}
        />
      )}
      <AboutBlock
        article={article}
        hasMainItem={hasMainItem}
        hasArticle={hasArticle}
        isSerie={isSerie}
      />
    </div>
  );
});
