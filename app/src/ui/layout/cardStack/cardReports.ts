import { settings } from "../../../core/globals/settings";
import {
  cardKindName,
  LumoraArticles,
  type LumoraCard,
  LumoraStopper,
} from "../../../core/models/lumoraCards";
import {
  emptyTalliboset,
  sendTalliboViewableImpression,
  setTalliboPageWithData,
  type ViewableImpression,
} from "../../../core/services/tallibo";

const STOPPER_PAGE = { id: 0, title: "Lumora Stopper", path: "popcorn_page/Lumora_stopper" };

/** The film or series a card is about; 0 for cards about none (banners, stoppers). */
function mainItemIdOf(card: LumoraCard): number {
  return card instanceof LumoraArticles ? card.mainItem.id : 0;
}

function withCampaign(impression: ViewableImpression, card: LumoraCard): ViewableImpression {
  const { campaign } = card;
  if (campaign.id <= 0) return impression;
  return { ...impression, campaign_id: campaign.id, campaign_name: campaign.name };
}

/** The page data of an article card: a tip is named after its film or series. */
function setArticlePage(article: LumoraArticles): void {
  const namedAfterItem = article.type === 0 && article.mainItem.id > 0;
  setTalliboPageWithData({
    id: String(article.id),
    title: namedAfterItem ? String(article.mainItem.title) : article.title,
    url: `${settings.webSiteBaseUrl}popcorn_page/${article.id}`,
  });
}

/**
 * Reports the card that has come into view as the current page and as a viewable impression.
 * Only articles and stoppers report themselves; the impression is handed over before the
 * page set is cleared.
 */
export function reportCardInView(card: LumoraCard): void {
  if (card instanceof LumoraStopper) {
    setTalliboPageWithData({
      id: STOPPER_PAGE.id,
      title: STOPPER_PAGE.title,
      url: settings.webSiteBaseUrl + STOPPER_PAGE.path,
    });
  } else if (card instanceof LumoraArticles) {
    setArticlePage(card);
  } else {
    return;
  }
  sendTalliboViewableImpression(
    withCampaign(
      { page_id: card.id, page_type: cardKindName(card), main_item_id: mainItemIdOf(card) },
      card,
    ),
  );
  emptyTalliboset();
}

/**
 * Reports the first card of the feed once the stack shows it. The campaign is that of the card
 * in view, which is the first card unless the stack had already moved.
 */
export function reportFirstCard(first: LumoraArticles, inView: LumoraCard): void {
  setArticlePage(first);
  sendTalliboViewableImpression(
    withCampaign(
      {
        page_id: String(first.id),
        page_type: first.type === 0 ? "main_item" : first.type === 1 ? "article" : "banner",
        main_item_id: first.mainItem.id,
      },
      inView,
    ),
  );
  emptyTalliboset();
}
