import type { PushMessage } from "../../core/platform/push/PushMessaging";
import { errorText, reportError } from "../../core/services/errorReporting";
import { type EventWithData, sendTalliboEventWithData } from "../../core/services/tallibo";
import { ArticleProvider } from "../../core/stores/ArticleProvider";
import { MainItemProvider } from "../../core/stores/MainItemProvider";
import { openMainItemOrArticle, type ScreenContext } from "./openMainItemOrArticle";

/** The "action" of a message that opens a film or series. */
export const OPEN_TIP_ACTION = "open_tip";
/** The "action" of a message that opens an article. */
export const OPEN_ARTICLE_ACTION = "open_article";

/** Acts on a push message whose tap opened the app. */
export class NotificationHelper {
  /**
   * Sends the "opened" event and opens the film, series or article the message names. A message
   * without both "action" and "id" does nothing. The loading and the opening are not waited
   * for: they show their own message when they fail.
   */
  async notificationMessageHandler(message: PushMessage, context: ScreenContext): Promise<void> {
    try {
      const { data } = message;
      const { action, id } = data;
      if (action === undefined || id === undefined) return;
      const event: EventWithData = {
        category: "notification",
        action: "opened",
        label: message.notification?.title ?? "",
        messageId: message.messageId,
        item_id: id,
        notification_action: action,
      };
      sendTalliboEventWithData(event);
      if (action === OPEN_TIP_ACTION) {
        const itemId = parseDecimalId(id);
        void context.stores
          .get(MainItemProvider)
          .getMainItemById(itemId)
          .then((item) => openMainItemOrArticle(item, context));
      } else if (action === OPEN_ARTICLE_ACTION) {
        const articleId = parseDecimalId(id);
        void context.stores
          .get(ArticleProvider)
          .getArticleById(articleId)
          .then((article) => openMainItemOrArticle(article, context));
      }
    } catch (error) {
      reportError(`error in Opening notification item: ${errorText(error)}`, error);
    }
  }
}

/** The id as a message writes it: decimal digits only, small enough to be exact. */
function parseDecimalId(text: string): number {
  const id = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(id)) {
    throw new RangeError(`The message's id ${JSON.stringify(text)} is not a decimal number`);
  }
  return id;
}
