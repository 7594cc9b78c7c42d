/*
 * Lays out the scrolling column of a detail page, from editorial text down to the facts.
 * hasArticle opens the editorial blocks (intro and content, reason, conclusion), while the picture
 * and the trailer depend only on their own fields and so can also appear without a tip. AboutBlock
 * closes the column in every case and decides for itself which rows it has. isPageActive and
 * refresh are merely passed on to the trailer.
 */
import { memo } from "react";
import { brandBlue } from "../../../core/globals/colors";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import { VolatileCache } from "../../../core/utils/volatileCache";
import { CachedNetworkImage } from "../../components/CachedNetworkImage";
import { ExpandableSeasonBox } from "../../components/itemFacts";
import { AboutBlock } from "./AboutBlock";
import styles from "./DetailContent.module.css";
import { AccentRule, BlockHeading, BlockParagraph, WhiteBlock } from "./editorialBlocks";
import { TrailerBlock } from "./TrailerBlock";

/**
 * memo compares these props one by one by identity. The parent therefore has to pass the same
 * article object and the same refresh function from one drawing to the next; a refresh created
 * anew each time would redraw the whole column with every scroll.
 */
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
  // May be null, and a season with an empty review is treated the same way: no season box.
  const season = article.seasonInformation;
  // One of the two texts is enough for the block. With a reason but no title, the accent and the
  // paragraph are drawn and the heading is left out; the conclusion follows the same rule.
  const hasReason = article.reasonTitle !== "" || article.reason !== "";
  const hasConclusion = article.conclusionTitle !== "" || article.conclusion !== "";
  // Each part tests for its empty value first, so a missing text leaves no empty heading,
  // paragraph or caption behind. The picture is given the VolatileCache instance only when there
  // is an article; otherwise cache is undefined and CachedNetworkImage falls back on its own
  // default.
  return (
    <div data-detail-content="" className={styles.content}>
      {hasArticle && (
        <WhiteBlock data-detail-editorial="">
          {season !== null && season.review !== "" && (
            <div className={styles.seasonBox}>
              <ExpandableSeasonBox seasonInformation={season} />
            </div>
          )}
          {article.intro !== "" && <BlockParagraph lead>{article.intro}</BlockParagraph>}
          {article.contentTitle !== "" && <BlockHeading>{article.contentTitle}</BlockHeading>}
          {article.content !== "" && <BlockParagraph>{article.content}</BlockParagraph>}
        </WhiteBlock>
      )}
      {article.image !== "" && (
        <figure data-detail-image="" className={styles.figure}>
          <div className={styles.picture}>
            <CachedNetworkImage
              src={article.image}
              cache={hasArticle ? VolatileCache.instance : undefined}
              className={styles.pictureImage}
            />
          </div>
          {article.imageCaption !== "" && (
            <figcaption className={styles.caption}>{article.imageCaption}</figcaption>
          )}
        </figure>
      )}
      {hasArticle && hasReason && (
        <WhiteBlock data-detail-reason="">
          <AccentRule color={brandBlue} />
          {article.reasonTitle !== "" && <BlockHeading>{article.reasonTitle}</BlockHeading>}
          {article.reason !== "" && <BlockParagraph>{article.reason}</BlockParagraph>}
        </WhiteBlock>
      )}
      {hasArticle && hasConclusion && (
        <WhiteBlock data-detail-conclusion="">
          <AccentRule color={null} />
          {article.conclusionTitle !== "" && <BlockHeading>{article.conclusionTitle}</BlockHeading>}
          {article.conclusion !== "" && <BlockParagraph>{article.conclusion}</BlockParagraph>}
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
