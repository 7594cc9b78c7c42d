import { type CSSProperties, useCallback } from "react";
import { brandRed } from "../../../core/globals/colors";
import {
  detailPageFlags,
  headerContentKey,
  scrollViewHeaderKey,
} from "../../../core/globals/globals";
import { sp } from "../../../core/globals/textScale";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import { assetUrl } from "../../../core/utils/assetUrl";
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
import styles from "./HeaderLargeLayer.module.css";
import { type HeroTag, heroStyle } from "./heroFlight";
import type { ScreenSize } from "./useScreenSize";

const PICTURE_FADE_MS = 2000;
const SHADE_MS = 1000;
const LABEL_FADE_MS = 250;
const TITLE_RESIZE_MS = 500;
const FACTS_FADE_MS = 100;
/** Above this visibility the bottom shade covers only the lower part of the screen. */
const PARTIAL_SHADE_ABOVE = 0.6;
const PARTIAL_SHADE_HEIGHT = 0.6;
/** Keeps the header's last texts clear of the supplier bar over the page's bottom. */
const SUPPLIER_BAR_CLEARANCE = "calc(100px + env(safe-area-inset-bottom, 0px))";
/** The picture's stand-in while it loads, as on the card face. */
const loadingVeil: CSSProperties = {
  position: "absolute",
  inset: 0,
  backgroundColor: "rgba(255, 255, 255, 0.3)",
};

/** Fills a process-wide key with the element while it is on screen (the last page drawn wins). */
function keyRef(key: { current: HTMLElement | null }) {
  return (element: HTMLElement | null) => {
    if (!element) return;
    key.current = element;
    return () => {
      if (key.current === element) key.current = null;
    };
  };
}
const scrollViewHeaderRef = keyRef(scrollViewHeaderKey);
const headerContentRef = keyRef(headerContentKey);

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
  const flags = detailPageFlags;
  const item = article.mainItem;
  const opacity = flags.headerOpacity;
  const hero = useCallback(
    (tag: HeroTag) => heroStyle(tag, article.id, inFlight),
    [article.id, inFlight],
  );
  const fallback = (
    <img
      src={assetUrl(FALLBACK_PICTURE)}
      alt=""
      data-detail-fallback=""
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        width: screen.width,
        height: screen.height,
        objectFit: "cover",
      }}
    />
  );
  const picture = flags.hasArticle ? article.popcornImage : item.formattedImage;
  const labelOpacity: CSSProperties = {
    opacity: flags.headerCollapsed ? 0 : 1,
    transition: `opacity ${LABEL_FADE_MS}ms`,
  };
  const fades: CSSProperties = { opacity, transition: `opacity ${FACTS_FADE_MS}ms` };
  // Small, the item title is shown by the top bar instead.
  const titleSmall = titleInTopBar(opacity);

  return (
    <div style={{ position: "absolute", inset: 0 }}>
      {article.popcornImage === "" && item.formattedImage === "" && fallback}
      <div
        data-detail-picture=""
        style={{ position: "absolute", inset: 0, ...hero("popcornImage") }}
      >
        <CachedNetworkImage
          src={picture}
          cache={flags.hasArticle ? VolatileCache.instance : undefined}
          placeholder={<div style={loadingVeil} />}
          errorFallback={fallback}
          fadeInMs={PICTURE_FADE_MS}
        />
      </div>
      <div
        data-detail-top-shade=""
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          right: 0,
          height: "calc(env(safe-area-inset-top, 0px) + 96px)",
          background: "linear-gradient(to bottom, rgba(0, 0, 0, 0.65), rgba(0, 0, 0, 0))",
          opacity,
          transition: `opacity ${SHADE_MS}ms`,
        }}
      />
      <div
        style={{
          position: "absolute",
          bottom: 0,
          left: 0,
          width: screen.width,
          height:
            opacity > PARTIAL_SHADE_ABOVE ? screen.height * PARTIAL_SHADE_HEIGHT : screen.height,
          background: "linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.9))",
          transition: `height ${SHADE_MS}ms`,
          ...hero("gradient"),
        }}
      />
      <div className={styles.textArea} style={{ left: CARD_TEXT_INSET, right: CARD_TEXT_INSET }}>
        <div ref={scrollViewHeaderRef} data-detail-text-block="" className={styles.textBlock}>
          {article.label !== "" && (
            <div style={{ display: "flex", gap: 8 }}>
              <span style={{ display: "inline-block", ...labelOpacity, ...hero("detailLabel") }}>
                <LabelSmall
                  text="KIJKTIP"
                  textColor={0xffffffff}
                  backgroundColor={brandRed}
                  textScale={1}
                />
              </span>
              {showsNewSeasonLabel(article) && (
                <span style={{ display: "inline-block", ...labelOpacity, ...hero("seizoenLabel") }}>
                  <LabelSmall
                    text="NIEUW SEIZOEN"
                    textColor={0xffffffff}
                    backgroundColor={NEW_SEASON_COLOR}
                  />
                </span>
              )}
            </div>
          )}
          <div
            ref={headerContentRef}
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "flex-start",
              gap: 8,
              width: "100%",
            }}
          >
            {item.title !== "" && (
              <div
                style={{
                  width: "100%",
                  opacity: titleSmall ? 0 : 1,
                  transition: `opacity ${LABEL_FADE_MS}ms`,
                  ...hero("detailMainItemTitle"),
                }}
              >
                <ScaleDownToFit>
                  <span
                    data-detail-item-title=""
                    style={{
                      fontSize: sp(titleSmall ? 18 : 28),
                      fontWeight: 800,
                      transition: `font-size ${TITLE_RESIZE_MS}ms`,
                    }}
                  >
                    {item.title}
                  </span>
                </ScaleDownToFit>
              </div>
            )}
            {flags.hasMainItem && (
              <div style={{ width: "100%", ...fades, ...hero("detailMeta") }}>
                <ArticleItemMetaInfo article={article} fontSize={17} />
              </div>
            )}
            <div data-detail-fading="" style={{ ...fades, width: "100%" }}>
              <h1
                data-detail-title=""
                style={{
                  margin: 0,
                  fontWeight: 800,
                  width:
                    cardTextWidth.value > 0
                      ? cardTextWidth.value
                      : `calc(100vw - ${CARD_TEXT_MARGIN}px)`,
                  maxWidth: "100%",
                  ...hero("detailTitle"),
                }}
              >
                <FittedText text={article.title} maxSize={28} minSize={16} maxLines={3} />
              </h1>
              {article.subtitle !== "" && (
                <p
                  style={{ margin: "8px 0 0", fontSize: sp(15), fontWeight: 500, lineHeight: 1.3 }}
                >
                  {article.subtitle}
                </p>
              )}
              <div
                style={{
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  marginTop: 12,
                }}
              >
                <ChevronDownIcon />
                <span style={{ marginTop: -14 }}>
                  <ChevronDownIcon />
                </span>
              </div>
            </div>
            <div style={{ height: SUPPLIER_BAR_CLEARANCE }} />
          </div>
        </div>
      </div>
    </div>
  );
}
