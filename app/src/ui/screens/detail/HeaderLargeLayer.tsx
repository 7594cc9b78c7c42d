/*
 * Draws the picture, the shades, the labels and the large texts behind the header's toolbar. It
 * keeps no state: what is visible follows from the article, the screen size and the shared page
 * flags, in which the header has just stored the text opacity before rendering this layer. That
 * opacity drives the top shade, the bottom shade's height, the texts and the hand-over of the item
 * title to the bar, while the labels follow the separate collapsed flag. During the opening flight
 * the main elements also get a style that ties them to the card they come from.
 */
import { type CSSProperties, useCallback } from "react";
import { brandNavy, brandRedForText, brandYellow } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import { detailPageFlags } from "../../../core/globals/globals";
import { sp } from "../../../core/globals/textScale";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import { assetUrl } from "../../../core/utils/assetUrl";
import { leavingInDays } from "../../../core/utils/leavingSoon";
import { VolatileCache } from "../../../core/utils/volatileCache";
import { CachedNetworkImage } from "../../components/CachedNetworkImage";
import { ArticleItemMetaInfo } from "../../components/itemFacts";
import { LabelSmall } from "../../components/LabelSmall";
import { NEW_SEASON_COLOR, showsNewSeasonLabel } from "../../layout/cards/articleLabels";
import { CARD_TEXT_INSET, FALLBACK_PICTURE } from "../../layout/cards/cardParts";
import { CARD_TEXT_MARGIN, cardTextWidth } from "../../layout/cards/cardTextWidth";
import { FittedText, ScaleDownToFit } from "../../layout/cards/fitting";
import { titleInTopBar } from "./detailHeaderRules";
import { ChevronDownIcon } from "./detailIcons";
import { useDetailPageElements } from "./detailPageElements";
import styles from "./HeaderLargeLayer.module.css";
import { type HeroTag, heroStyle } from "./heroFlight";
import type { ScreenSize } from "./useScreenSize";

/**
 * Passed on as the fade-in time of the network picture, in milliseconds.
 */
const PICTURE_FADE_MS = 2000;
/** Above this visibility the bottom shade covers only the lower part of the screen. */
const PARTIAL_SHADE_ABOVE = 0.6;
/**
 * A fraction of the screen height. On an 800 px screen the shade is 480 px high at opacity 0.7,
 * and the full 800 px at 0.6 or below, because the comparison is strict.
 */
const PARTIAL_SHADE_HEIGHT = 0.6;

interface HeaderLargeLayerProps {
  article: LumoraArticles;
  screen: ScreenSize;
  /** The page's elements carry their flight names while its card flies in. */
  inFlight: boolean;
}

/**
 * The header's picture, shades and texts, drawn in the header's current box: the texts fade as
 * the header shrinks (`headerOpacity`), the labels as it collapses.
 */
export function HeaderLargeLayer({ article, screen, inFlight }: HeaderLargeLayerProps) {
  // Read without a subscription, so this layer is only as fresh as its last render; the header's
  // renders keep it in step with the scrolling.
  const flags = detailPageFlags;
  // Holds the refs through which the page can reach the text block and its content. The optional
  // chaining lets the layer render without them.
  const elements = useDetailPageElements();
  const item = article.mainItem;
  const opacity = flags.headerOpacity;
  // Gives the flight style for one named element of this article. Where it is spread into a style
  // object it comes last, so a property it sets wins over the layer's own value.
  const hero = useCallback(
    (tag: HeroTag) => heroStyle(tag, article.id, inFlight),
    [article.id, inFlight],
  );
  // Serves two cases: drawn directly when neither the article nor the item has a picture, and
  // handed to the network picture for when loading fails. It is sized to the screen and not to the
  // shrinking header, so it keeps its scale while the page scrolls.
  const fallback = (
    <img
      src={assetUrl(FALLBACK_PICTURE)}
      alt=""
      data-detail-fallback=""
      className={styles.fallback}
      style={{ width: screen.width, height: screen.height }}
    />
  );
  // With an article its own picture is used, and it goes through the volatile cache; without one
  // the item's picture is used and no cache is passed.
  const picture = flags.hasArticle ? article.popcornImage : item.formattedImage;
  // Labels switch between 1 and 0 in one step when the header collapses; they don't follow the
  // gradual opacity of the texts. Hidden labels keep their place in the layout.
  const labelOpacity: CSSProperties = { opacity: flags.headerCollapsed ? 0 : 1 };
  // Null means no leaving label. The checks below compare with null instead of testing for truth,
  // so a count of 0 days would still be drawn.
  const leaving = flags.hasMainItem ? leavingInDays(item) : null;
  // Small, the item title is shown by the top bar instead.
  const titleSmall = titleInTopBar(opacity);

  // The label row appears for an article label or a leaving date, but the new-season label also
  // needs an article label, so a bare item can show the leaving label alone. The article's label
  // text itself isn't printed: any non-empty value brings up the fixed tip text. The item title
  // drops from size 28 to 18 and becomes invisible at the moment the bar takes it over, yet stays
  // in the document and keeps its box. The article title uses the measured card text width once
  // that is above 0, and until then the viewport width less the card margin.
  return (
    <div className={styles.layer}>
      {article.popcornImage === "" && item.formattedImage === "" && fallback}
      <div data-detail-picture="" className={styles.cover} style={hero("popcornImage")}>
        <CachedNetworkImage
          src={picture}
          cache={flags.hasArticle ? VolatileCache.instance : undefined}
          placeholder={<div className={styles.loadingVeil} />}
          errorFallback={fallback}
          fadeInMs={PICTURE_FADE_MS}
        />
      </div>
      <div data-detail-top-shade="" className={styles.topShade} style={{ opacity }} />
      <div
        className={styles.bottomShade}
        style={{
          width: screen.width,
          height:
            opacity > PARTIAL_SHADE_ABOVE ? screen.height * PARTIAL_SHADE_HEIGHT : screen.height,
          ...hero("gradient"),
        }}
      />
      <div className={styles.textArea} style={{ left: CARD_TEXT_INSET, right: CARD_TEXT_INSET }}>
        <div
          ref={elements?.scrollViewHeader}
          data-detail-text-block=""
          className={styles.textBlock}
        >
          {(article.label !== "" || leaving !== null) && (
            <div className={styles.labels}>
              {article.label !== "" && (
                <span className={styles.label} style={{ ...labelOpacity, ...hero("detailLabel") }}>
                  <LabelSmall
                    text={copy.labels.tip}
                    textColor={0xffffffff}
                    backgroundColor={brandRedForText}
                    textScale={1}
                  />
                </span>
              )}
              {article.label !== "" && showsNewSeasonLabel(article) && (
                <span className={styles.label} style={{ ...labelOpacity, ...hero("seizoenLabel") }}>
                  <LabelSmall
                    text={copy.labels.newSeason}
                    textColor={0xffffffff}
                    backgroundColor={NEW_SEASON_COLOR}
                  />
                </span>
              )}
              {leaving !== null && (
                <span data-detail-leaving="" className={styles.label} style={labelOpacity}>
                  <LabelSmall
                    text={copy.leaving(leaving)}
                    textColor={brandNavy}
                    backgroundColor={brandYellow}
                  />
                </span>
              )}
            </div>
          )}
          <div ref={elements?.headerContent} className={styles.content}>
            {item.title !== "" && (
              <div
                className={styles.itemTitle}
                style={{ opacity: titleSmall ? 0 : 1, ...hero("detailMainItemTitle") }}
              >
                <ScaleDownToFit>
                  <span
                    data-detail-item-title=""
                    className={styles.itemTitleText}
                    style={{ fontSize: sp(titleSmall ? 18 : 28) }}
                  >
                    {item.title}
                  </span>
                </ScaleDownToFit>
              </div>
            )}
            {flags.hasMainItem && (
              <div className={styles.fading} style={{ opacity, ...hero("detailMeta") }}>
                <ArticleItemMetaInfo article={article} fontSize={17} />
              </div>
            )}
            <div data-detail-fading="" className={styles.fading} style={{ opacity }}>
              <h1
                data-detail-title=""
                className={styles.title}
                style={{
                  width:
                    cardTextWidth.value > 0
                      ? cardTextWidth.value
                      : `calc(100vw - ${CARD_TEXT_MARGIN}px)`,
                  ...hero("detailTitle"),
                }}
              >
                <FittedText text={article.title} maxSize={28} minSize={16} maxLines={3} />
              </h1>
              {article.subtitle !== "" && <p className={styles.subtitle}>{article.subtitle}</p>}
              <div className={styles.chevrons}>
                <ChevronDownIcon />
                <span className={styles.secondChevron}>
                  <ChevronDownIcon />
                </span>
              </div>
            </div>
            <div className={styles.supplierBarClearance} />
          </div>
        </div>
      </div>
    </div>
  );
}
