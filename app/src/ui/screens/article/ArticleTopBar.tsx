import { useEffect } from "react";
import { black } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import { setDarkStatusBarIcons } from "../../../core/platform/statusBar";
import { classNames } from "../../../styles/classNames";
import { WatchlistButtonAdd } from "../../components/watchlist/WatchlistButtonAdd";
import { sharePage } from "../common/sharePage";
import { BackIcon, ShareIcon } from "../detail/detailIcons";
import toolbar from "../detail/toolbarButton.module.css";
import styles from "./ArticleTopBar.module.css";
import { articleShareText, articleUrl } from "./articlePageRules";

interface ArticleTopBarProps {
  article: LumoraArticles;
  hasMainItem: boolean;
  onBack: () => void;
}

/**
 * The transparent bar over the top of the article: back, the item's watchlist button when the
 * article is about one, and share. The page scrolls beneath it, also under a finger on it.
 */
export function ArticleTopBar({ article, hasMainItem, onBack }: ArticleTopBarProps) {
  const share = () => sharePage(articleShareText(article, hasMainItem), articleUrl(article));

  // The page is white under the status bar; the feed beneath is dark again.
  useEffect(() => {
    void setDarkStatusBarIcons(true).catch(() => {});
    return () => void setDarkStatusBarIcons(false).catch(() => {});
  }, []);

  return (
    <div data-article-top-bar="" className={styles.bar}>
      <div className={styles.leading}>
        <button
          type="button"
          data-article-back=""
          aria-label={copy.common.back}
          onClick={onBack}
          className={classNames(toolbar.toolbarButton, styles.button)}
        >
          <BackIcon />
        </button>
        {hasMainItem && (
          <WatchlistButtonAdd
            labelClassName={styles.watchlistLabel}
            borderColor={black}
            alwaysShowLabel={false}
            article={article}
          />
        )}
      </div>
      <button
        type="button"
        data-article-share=""
        aria-label={copy.detail.share}
        onClick={() => void share()}
        className={classNames(toolbar.toolbarButton, styles.button)}
      >
        <ShareIcon />
      </button>
    </div>
  );
}
