/*
 * Draws one article inside a draggable page and ties its lifetime to analytics, the main-item flag
 * and the embeds. The hooks run first and set up values that partly live outside React state, in
 * notifiers, refs and the raw-block record; the drawing below reads them, and rebuild is how those
 * hooks ask for a new drawing. The flag decides between the tips block with the short spacer and
 * the tall spacer alone. Leaving through the tips block removes the embeds' players, and returning
 * allows them again.
 */
import { useReducer, useRef } from "react";
import { brandNavy, brandYellow, cssColor } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import { articleHasMainItem, popCornBgColor } from "../../../core/globals/globals";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import { VolatileCache } from "../../../core/utils/volatileCache";
import { DismissiblePage } from "../../../packages/dismissible-page";
import { ImageErrorIcon } from "../../components/blocks/ImageErrorIcon";
import { CachedNetworkImage } from "../../components/CachedNetworkImage";
import { LabelSmall } from "../../components/LabelSmall";
import { LumoraDivider } from "../../components/LumoraDivider";
import { useIsCurrentRoute, useRoute } from "../../navigation/NavigatorView";
import { usePageDismissal } from "../common/usePageDismissal";
import { usePageKeyboardClose } from "../common/usePageKeyboardClose";
import { useScrollDepth } from "../common/useScrollDepth";
import { ArticleBlocks } from "./ArticleBlocks";
import styles from "./ArticleDetailPage.module.css";
import { ArticleFixedLayout } from "./ArticleFixedLayout";
import { ArticleHeroTargets } from "./ArticleHeroTargets";
import { ArticleTopBar } from "./ArticleTopBar";
import { LumoraTips } from "./LumoraTips";
import { useArticleHasMainItem } from "./useArticleHasMainItem";
import { useArticlePageView } from "./useArticlePageView";
import { useMainItemArticles } from "./useMainItemArticles";
import { useRawBlocks } from "./useRawBlocks";

/**
 * The page of one article: its label, title, header picture and intro, its editor blocks (or,
 * without blocks, its texts in a fixed layout) and, when it is about a film or series, the tips
 * block. It opens over the feed like the film page and is dragged away the same way.
 */
export function ArticleDetailPage({ individualArticle }: { individualArticle: LumoraArticles }) {
  const article = individualArticle;
  const { navigator, route } = useRoute();
  // False while another route covers this one. It is handed down to the raw blocks, which hold
  // back their players meanwhile.
  const isPageActive = useIsCurrentRoute();
  // The count itself is never read; raising it forces a drawing. dispatch keeps its identity
  // between drawings, so passing it as refresh does not defeat the memo on the blocks.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Shared by the scroll-depth hook and the scrolling element below, so the ref must stay on the
  // element that really scrolls.
  const scrollView = useRef<HTMLDivElement>(null);
  const page = useRef<HTMLDivElement>(null);
  usePageKeyboardClose(page, true);

  // The page's start, in this order; React closes them in the same order, so the scroll depth
  // goes out before the item is let go.
  useScrollDepth(scrollView);
  // Has to come before the flag is read below. It gets rebuild because a change in the flag's
  // value does not draw this component by itself.
  useArticleHasMainItem(article, rebuild);
  useArticlePageView(article);
  const rawBlocks = useRawBlocks(article, rebuild);
  // A ref and not state: its current value reaches LumoraTips at the next drawing, whatever causes
  // that. Until then the block works with what it was given before.
  const mainItemArticles = useMainItemArticles(article);
  const { cornerRadius, onDragUpdate, onDismissed } = usePageDismissal();

  // Read straight from the shared value at each drawing, without a subscription here. It steers
  // the top bar, the spacer and whether the tips block exists, so these agree within one drawing.
  const hasMainItem = articleHasMainItem.value;
  // One block is enough to choose the editor blocks; the fixed texts are then not drawn, even if
  // the article has them.
  const hasBlocks = article.jsonContent.blocks.length > 0;
  // The root takes focus from script but not by tabbing (tabIndex -1), and the keyboard hook holds
  // its ref. The back button removes this page's own route by identity, so it does not depend on
  // which route is on top.
  return (
    <div
      ref={page}
      tabIndex={-1}
      data-screen="article-detail"
      data-article-id={article.id}
      data-has-main-item={hasMainItem}
      className={styles.page}
    >
      <DismissiblePage
        backgroundColor={cssColor(popCornBgColor.value)}
        direction="multi"
        minRadius={cornerRadius}
        onDragUpdate={onDragUpdate}
        onDismissed={onDismissed}
      >
        <div className={styles.surface}>
          <ArticleHeroTargets article={article} />
          <div ref={scrollView} data-article-scroll="" className={styles.scroll}>
            <ArticleTopBar
              article={article}
              hasMainItem={hasMainItem}
              onBack={() => navigator.remove(route)}
            />
            <div className={styles.lead}>
              <LabelSmall
                text={copy.labels.article}
                textColor={brandNavy}
                backgroundColor={brandYellow}
                textScale={1}
              />
              {article.title !== "" && <h1 className={styles.title}>{article.title}</h1>}
            </div>
            {article.imageHeader !== "" && (
              <div data-article-header-image="" className={styles.headerImage}>
                <CachedNetworkImage
                  src={article.imageHeader}
                  cache={VolatileCache.instance}
                  errorFallback={<ImageErrorIcon />}
                />
              </div>
            )}
            {article.intro !== "" && <p className={styles.intro}>{article.intro}</p>}
            <div className={styles.body}>
              {hasBlocks ? (
                <ArticleBlocks
                  article={article}
                  rawBlocks={rawBlocks}
                  isPageActive={isPageActive}
                  refresh={rebuild}
                />
              ) : (
                <ArticleFixedLayout article={article} />
              )}
            </div>
            <div
              aria-hidden="true"
              data-article-spacer=""
              className={hasMainItem ? styles.spacer : styles.tallSpacer}
            />
            <LumoraDivider />
            {hasMainItem && (
              <LumoraTips
                article={article}
                itemArticles={mainItemArticles.current}
                onLeave={rawBlocks.removeAll}
                onReturn={rawBlocks.allowAll}
              />
            )}
          </div>
        </div>
      </DismissiblePage>
    </div>
  );
}
