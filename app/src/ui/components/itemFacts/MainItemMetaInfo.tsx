import { Fragment } from "react";
import { copy } from "../../../core/globals/copy";
import { sp } from "../../../core/globals/textScale";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import { ScaleDownToFit } from "../../layout/cards/fitting";
import { factText, type ItemFacts, itemFactParts } from "./itemFacts";
import styles from "./MainItemMetaInfo.module.css";

/** The facts of a film or series in one white line, shrunk as a whole when it is too wide. */
export function MainItemMetaInfo({ fontSize, ...facts }: ItemFacts & { fontSize: number }) {
  const { kind, rest } = itemFactParts(facts);
  return (
    <ScaleDownToFit>
      <span data-facts="" className={styles.line} style={{ fontSize: sp(fontSize) }}>
        {kind}
        {rest.map((part) => (
          <Fragment key={part.name}>
            <span className={styles.separator}>|</span>
            {part.text}
          </Fragment>
        ))}
      </span>
    </ScaleDownToFit>
  );
}

/** The facts line of the film or series an article is about, with the article's own rating. */
export function ArticleItemMetaInfo({
  article,
  fontSize,
}: {
  article: LumoraArticles;
  fontSize: number;
}) {
  const item = article.mainItem;
  const isFilm = item.memberOfValue < 1;
  return (
    <MainItemMetaInfo
      kind={isFilm ? copy.item.film : copy.item.series}
      premiere={factText(item.premiere)}
      duration={item.duration}
      genre={item.genre}
      rating={isFilm ? item.ratingProgram : item.ratingSeries}
      articleRating={article.rating}
      fontSize={fontSize}
    />
  );
}
