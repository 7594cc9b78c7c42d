import { Fragment } from "react";
import { sp } from "../../../core/globals/textScale";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import { ScaleDownToFit } from "../../layout/cards/fitting";
import { factText, type ItemFacts, itemFactParts } from "./itemFacts";

/** The separator between two facts is drawn smaller than the facts themselves. */
const SEPARATOR_SCALE = 0.75;

/** The facts of a film or series in one white line, shrunk as a whole when it is too wide. */
export function MainItemMetaInfo({ fontSize, ...facts }: ItemFacts & { fontSize: number }) {
  const { kind, rest } = itemFactParts(facts);
  return (
    <ScaleDownToFit>
      <span data-facts="" style={{ color: "white", fontSize: sp(fontSize), fontWeight: 500 }}>
        {kind}
        {rest.map((part) => (
          <Fragment key={part.name}>
            <span style={{ fontSize: sp(fontSize * SEPARATOR_SCALE), margin: "0 6px" }}>|</span>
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
      kind={isFilm ? "Film" : "Serie"}
      premiere={factText(item.premiere)}
      duration={item.duration}
      genre={item.genre}
      rating={isFilm ? item.ratingProgram : item.ratingSeries}
      articleRating={article.rating}
      fontSize={fontSize}
    />
  );
}
