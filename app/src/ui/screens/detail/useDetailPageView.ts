import { useLayoutEffect } from "react";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import { sendTalliboPageView } from "../../../core/services/tallibo";
import { detailPageViewData } from "./detailPageRules";

/** Tells analytics the page is shown, once, as it starts. */
export function useDetailPageView(article: LumoraArticles): void {
  useLayoutEffect(() => {
    sendTalliboPageView(detailPageViewData(article));
  }, [article]);
}
