import { cssColor, hexStringToHexInt } from "../../../core/globals/colors";
import { sp } from "../../../core/globals/textScale";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import { useRoute } from "../../navigation/NavigatorView";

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
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 30,
        border: "none",
        background: cssColor(hexStringToHexInt(article.hexColor)),
        color: "white",
        fontSize: sp(28),
        fontWeight: 800,
        textAlign: "center",
        cursor: "pointer",
      }}
    >
      <h1 style={{ margin: 0, font: "inherit" }}>{article.title}</h1>
    </button>
  );
}
