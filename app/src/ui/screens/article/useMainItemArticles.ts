import { type RefObject, useEffect, useRef } from "react";
import { articleHasMainItem } from "../../../core/globals/globals";
import { LumoraArticles } from "../../../core/models/lumoraCards";
import { MainItemProvider } from "../../../core/stores/MainItemProvider";
import { useStore } from "../../../core/stores/stores";
import { mainItemArticlesFrom } from "./articlePageRules";

/**
 * What the service has about the article's film or series, for the tips block: loaded after
 * the page's first frame and kept without drawing anew (the next drawing hands it on). Until
 * then, and when loading fails, one empty record.
 */
export function useMainItemArticles(article: LumoraArticles): RefObject<LumoraArticles[]> {
  const mainItemProvider = useStore(MainItemProvider);
  const mainItemArticles = useRef<LumoraArticles[]>([LumoraArticles.empty()]);
  const itemId = article.mainItem.id;

  useEffect(() => {
    let open = true;
    const frame = requestAnimationFrame(() => {
      if (!articleHasMainItem.value) return;
      void mainItemProvider.getMainItemById(itemId).then((loaded) => {
        if (open) mainItemArticles.current = mainItemArticlesFrom(loaded);
      });
    });
    return () => {
      open = false;
      cancelAnimationFrame(frame);
    };
  }, [itemId, mainItemProvider]);

  return mainItemArticles;
}
