import { useLayoutEffect } from "react";
import {
  detailPageFlags,
  seenOnboardingMainItem,
  showTutorialOverlayMainItem,
} from "../../../core/globals/globals";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import { remindUpcomingFor } from "./detailPageRules";

/**
 * Claims the shared detail flags for the page's record as it starts (before its first paint,
 * then draws it again with them) and puts them back when it closes. A start never clears a
 * flag: an earlier close did.
 */
export function useDetailPageFlags(article: LumoraArticles, rebuild: () => void): void {
  useLayoutEffect(() => {
    const flags = detailPageFlags;
    const item = article.mainItem;
    if (!seenOnboardingMainItem.value) showTutorialOverlayMainItem.value = true;
    if (item.id > 0) flags.hasMainItem = true;
    if (article.id > 0) flags.hasArticle = true;
    if (item.memberOfValue > 0) flags.isSerie = true;
    if (remindUpcomingFor(item)) flags.remindUpcoming = true;
    rebuild();

    // The token and the measured fade threshold belong to no page: they stay.
    return () => {
      flags.headerCollapsed = false;
      flags.notificationChecked = false;
      flags.hasArticle = false;
      flags.isSerie = false;
      flags.remindUpcoming = false;
      flags.scrolledToBottom = false;
      flags.headerOpacity = 1;
      flags.hasMainItem = false;
      flags.hasNotification = false;
    };
  }, [article, rebuild]);
}
