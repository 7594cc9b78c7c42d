import { cssColor, hexStringToHexInt } from "../../../core/globals/colors";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import { useRoute } from "../../navigation/NavigatorView";
import styles from "./ArticlePageStandIn.module.css";

/**
 * Stands in for the article page until that page is part of the app: the article's title over
 * its colour. A tap anywhere closes it, as does the system back action.
 */
export function ArticlePageStandIn({ article }: { article: LumoraArticles }) {
  const { navigator, route } = useRoute();
  return (
    <button
      type="button"
      data-screen="article-stand-in"
      onClick={() => navigator.remove(route)}
      className={styles.page}
      style={{ background: cssColor(hexStringToHexInt(article.hexColor)) }}
    >
      <h1 className={styles.title}>{article.title}</h1>
    </button>
  );
}
