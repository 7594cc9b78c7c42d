/*
 * Draws the closing facts block of a detail page from the article's main item. Optional values are
 * first brought to plain strings, so that an empty string can decide whether a row is drawn. The
 * accent and heading appear even without a main item; only the rows depend on hasMainItem.
 */
import { brandRed } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import {
  factText,
  getDurationInHoursAndMinutes,
  MainItemInvolved,
  MainItemInvolvedList,
  MainItemInvolvedListNested,
  MainItemInvolvedRow,
} from "../../components/itemFacts";
import { AccentRule, BlockHeading, WhiteBlock } from "./editorialBlocks";

interface AboutBlockProps {
  article: LumoraArticles;
  hasMainItem: boolean;
  hasArticle: boolean;
  isSerie: boolean;
}

/**
 * Row labels, taken out once since copy.detail does not depend on props.
 */
const { facts } = copy.detail;

/** The item's facts, each row only when it has something to say. */
export function AboutBlock({ article, hasMainItem, hasArticle, isSerie }: AboutBlockProps) {
  const item = article.mainItem;
  // The long description wins and the short one fills in. Either is drawn only when hasArticle is
  // false, so a page with editorial text shows no synopsis row.
  const synopsis = item.longDescription !== "" ? item.longDescription : item.shortDescription;
  // Compared with "" below to decide on the row; for a series the text gets "± " in front, marking
  // the length as approximate.
  const duration = getDurationInHoursAndMinutes(item.duration);
  const premiere = factText(item.premiere);
  const imageCopyright = factText(item.imageCopyright);
  return (
    <WhiteBlock data-detail-about="">
      <AccentRule color={brandRed} />
      <BlockHeading>{isSerie ? copy.detail.aboutSeries : copy.detail.aboutFilm}</BlockHeading>
      {hasMainItem && (
        <div data-detail-facts="">
          {!hasArticle && synopsis !== "" && (
            <MainItemInvolved label={facts.synopsis} value={synopsis} />
          )}
          {item.genres.length > 0 && <MainItemInvolvedRow values={item.genres} />}
          {duration !== "" && (
            <MainItemInvolved label={facts.length} value={`${isSerie ? "± " : ""}${duration}`} />
          )}
          {premiere !== "" && <MainItemInvolved label={facts.releaseYear} value={premiere} />}
          {isSerie && item.seasonInfo.length > 0 && (
            <MainItemInvolvedListNested values={item.seasonInfo} />
          )}
          {item.writer !== "" && <MainItemInvolved label={facts.writer} value={item.writer} />}
          {item.director !== "" && (
            <MainItemInvolved label={facts.director} value={item.director} />
          )}
          {item.actor.length > 0 && <MainItemInvolvedList label={facts.cast} values={item.actor} />}
          {item.viewerGuide.length > 1 && (
            <MainItemInvolvedList label={facts.viewerGuide} values={item.viewerGuide} />
          )}
          {imageCopyright !== "" && <MainItemInvolved label={facts.image} value={imageCopyright} />}
        </div>
      )}
    </WhiteBlock>
  );
}
