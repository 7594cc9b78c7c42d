import { useLayoutEffect } from "react";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import { sendTalliboPageView } from "../../../core/services/tallibo";
import { articlePageViewData } from "./articlePageRules";

/** Tells analytics the article is shown, once, as its page starts. */
export function useArticlePageView(article: LumoraArticles): void {
  useLayoutEffect(() => {
    sendTalliboPageView(articlePageViewData(article));
  }, [article]);
}
