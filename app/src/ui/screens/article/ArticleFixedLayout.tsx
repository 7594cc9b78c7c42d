import type { LumoraArticles } from "../../../core/models/lumoraCards";
import { articleQuoteWithBalls } from "../../components/blocks/articleQuoteWithBalls";
import { ImageErrorIcon } from "../../components/blocks/ImageErrorIcon";
import { CachedNetworkImage } from "../../components/CachedNetworkImage";
import styles from "./ArticleFixedLayout.module.css";

/** The pull quote is the article's own text: it has no links to follow. */
const noLinks = () => {};

/**
 * The body of an article without editor blocks: its texts in a fixed order, each part only
 * when it has something, and always the red rule that opens the conclusion.
 */
export function ArticleFixedLayout({ article }: { article: LumoraArticles }) {
  return (
    <div data-article-fixed-layout="" className={styles.layout}>
      {article.contentTitle !== "" && <h2 className={styles.heading}>{article.contentTitle}</h2>}
      {article.content !== "" && <p className={styles.text}>{article.content}</p>}
      {article.reasonTitle !== "" && (
        <div data-article-pull-quote="">
          {articleQuoteWithBalls(article.reasonTitle, "", noLinks)}
        </div>
      )}
      {article.reason !== "" && <p className={styles.text}>{article.reason}</p>}
      {article.image !== "" && (
        <div className={styles.picture}>
          <CachedNetworkImage
            src={article.image}
            fit="contain"
            errorFallback={<ImageErrorIcon />}
          />
        </div>
      )}
      {article.imageCaption !== "" && <p className={styles.caption}>{article.imageCaption}</p>}
      <div aria-hidden="true" data-article-red-rule="" className={styles.redRule} />
      {article.conclusionTitle !== "" && (
        <h2 className={styles.heading}>{article.conclusionTitle}</h2>
      )}
      {article.conclusion !== "" && <p className={styles.text}>{article.conclusion}</p>}
    </div>
  );
}
