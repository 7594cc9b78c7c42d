import { integerInText } from "../../../core/models/json";
import { CtaType, type LumoraOverlay } from "../../../core/models/LumoraOverlay";
import { openInExternalApplication } from "../../../core/platform/externalApp/openInExternalApplication";
import { errorText, reportError } from "../../../core/services/errorReporting";
import { ArticleProvider } from "../../../core/stores/ArticleProvider";
import { openMainItemOrArticle, type ScreenContext } from "../../flows/openMainItemOrArticle";

interface CtaPlace {
  /** The screen the article or tip opens over (the main page): it outlives the overlay. */
  opener: ScreenContext;
  close: () => void;
}

/** Loads the article or tip and opens its page once it is there. */
function openArticleOrTip(id: number, tip: boolean, opener: ScreenContext): void {
  const articles = opener.stores.get(ArticleProvider);
  const loading = tip ? articles.getTipById(id) : articles.getArticleById(id);
  void loading.then((answer) => openMainItemOrArticle(answer, opener));
}

/**
 * What the overlay's button does: open its article, tip or address, then close the overlay at
 * once (the page opens when it has loaded). Without a link it only closes. An article or tip
 * link that is no decimal id is reported and the overlay stays open, so it can still be closed
 * with its close button.
 */
export function handleCTA(overlay: LumoraOverlay, { opener, close }: CtaPlace): void {
  const link = overlay.ctaLink;
  if (link === null || link === "") {
    close();
    return;
  }
  switch (overlay.ctaType) {
    case CtaType.article:
    case CtaType.tip: {
      let id: number;
      try {
        id = integerInText(link, "cta_link");
      } catch (error) {
        reportError(`Could not read the id of the overlay CTA: ${errorText(error)}`, error, {
          extras: { cta_link: link },
        });
        return;
      }
      openArticleOrTip(id, overlay.ctaType === CtaType.tip, opener);
      break;
    }
    case CtaType.address:
      openInExternalApplication(link).catch((error: unknown) =>
        reportError(`Could not open hyperlink in overlay CTA: ${errorText(error)}`, error, {
          extras: { cta_link: link },
        }),
      );
      break;
  }
  close();
}
