import { settings } from "../../../core/globals/settings";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import { sendTalliboPageView } from "../../../core/services/tallibo";
import { pushTransparentRoute } from "../../../packages/dismissible-page";
import { pageForRecord } from "../../flows/openMainItemOrArticle";
import { appNavigator } from "../../navigation/Navigator";
import { SWIPE_RESULT } from "../../screens/detail/detailPageRules";
import { flyFromCard } from "../../screens/detail/heroFlight";
import { cardStackValues } from "../cardStack/cardStackValues";

/** A tip (type 0) opens the page of its film or series; any other article its article page. */
const TIP_TYPE = 0;

/**
 * Opens the page of an article card over the feed in the drag-to-dismiss route; the card's
 * picture and texts fly from `card` into the page. When the page closes, the feed is the page in view
 * again; a sideways dismissal moves the stack on by one card.
 */
export async function openCardTarget(
  article: LumoraArticles,
  card: HTMLElement | null,
): Promise<void> {
  const isTip = article.type === TIP_TYPE;
  const { page, name } = pageForRecord(article, !isTip);
  const open = () => pushTransparentRoute(appNavigator, page, { name });
  const result = await flyFromCard(card, article.id, open);
  sendTalliboPageView({ url: `${settings.webSiteBaseUrl}popcorn`, title: "Popcorn" });
  if (result === SWIPE_RESULT) cardStackValues.lumoraCardsCarouselController?.next();
}
