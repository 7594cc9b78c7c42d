import { hexStringToHexInt } from "../../../core/globals/colors";
import { settings } from "../../../core/globals/settings";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import { sendTalliboPageView } from "../../../core/services/tallibo";
import { appNavigator } from "../../navigation/Navigator";
import { cardStackValues } from "../cardStack/cardStackValues";
import { CardTargetPage } from "./CardTargetPage";

/** What a detail page closes with when it was dismissed sideways: go on to the next card. */
export const SWIPE_RESULT = "swipe";

/** The title the card's page is about: a tip's film or series, else the card itself. */
function targetTitle(article: LumoraArticles): string {
  if (article.type === 0 && article.mainItem.title !== "") return article.mainItem.title;
  return article.title;
}

/**
 * Opens the page of an article card over the feed in a transparent route. When it closes, the
 * feed is the page in view again; a sideways dismissal moves the stack on by one card.
 */
export async function openCardTarget(article: LumoraArticles): Promise<void> {
  const result = await appNavigator.push(
    <CardTargetPage title={targetTitle(article)} color={hexStringToHexInt(article.hexColor)} />,
    { kind: "transparent", name: `card-${article.id}` },
  );
  sendTalliboPageView({ url: `${settings.webSiteBaseUrl}popcorn`, title: "Popcorn" });
  if (result === SWIPE_RESULT) cardStackValues.lumoraCardsCarouselController?.next();
}
