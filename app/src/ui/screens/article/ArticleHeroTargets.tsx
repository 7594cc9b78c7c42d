/*
 * Lays out hidden landing places for a card's flight into the article page. A shared notifier says
 * which article is in flight; when it is this one, the places get their flight styles and, once
 * they are in the DOM, the flight is told that it has landed.
 */
import { useLayoutEffect } from "react";
import { brandNavy, brandYellow } from "../../../core/globals/colors";
import { useValueNotifier } from "../../../core/globals/useNotifier";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import { LabelSmall } from "../../components/LabelSmall";
import { CARD_TEXT_MARGIN, cardTextWidth } from "../../layout/cards/cardTextWidth";
import { ScaleDownToFit } from "../../layout/cards/fitting";
import { type HeroTag, heroFlight, heroLanded, heroStyle } from "../detail/heroFlight";
import styles from "./ArticleHeroTargets.module.css";

/**
 * Invisible places where the card's picture, shade, label and titles land when they fly into
 * the page; they carry their flight names only while this page's card is in flight.
 */
export function ArticleHeroTargets({ article }: { article: LumoraArticles }) {
  // Subscribes to the notifier, so a flight that starts or ends draws this again. With 6 in
  // flight, article 6 gets true and article 3 false.
  const inFlight = useValueNotifier(heroFlight) === article.id;
  const hero = (tag: HeroTag) => heroStyle(tag, article.id, inFlight);
  const itemTitle = article.mainItem.title;

  // A layout effect runs after the styles are in the DOM and before the browser paints, so the
  // landing is not announced before its targets exist.
  useLayoutEffect(() => {
    if (inFlight) heroLanded(article.id);
  }, [inFlight, article.id]);

  // The title's width is the measured card text width once that is above 0, and otherwise the
  // window's width less the margin.
  return (
    <div aria-hidden="true" data-article-hero-targets="" className={styles.targets}>
      <div className={styles.screenBox} style={hero("gradient")} />
      <div className={styles.screenBox} style={hero("popcornImage")} />
      <div className={styles.texts}>
        <span style={hero("detailLabel")}>
          <LabelSmall text={article.label} textColor={brandNavy} backgroundColor={brandYellow} />
        </span>
        {itemTitle !== "" && (
          <span className={styles.title} style={hero("detailTitle")}>
            {itemTitle}
          </span>
        )}
        <div
          className={styles.title}
          style={{
            width:
              cardTextWidth.value > 0 ? cardTextWidth.value : `calc(100vw - ${CARD_TEXT_MARGIN}px)`,
            ...hero("detailMainItemTitle"),
          }}
        >
          <ScaleDownToFit>{article.title}</ScaleDownToFit>
        </div>
      </div>
    </div>
  );
}
