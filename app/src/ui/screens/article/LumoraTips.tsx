/*
 * Draws the block that closes an article about a film or series, and handles leaving the article
 * from it. The facts come from the article's own item, while the poster and the page behind the
 * "more info" button also look at itemArticles, through the rules in tipsFacts. Both ways out, the
 * item and a related article, run through one function that tells the host page before and after.
 * The block keeps no state of its own, so a newer itemArticles shows only once the parent draws it
 * again.
 */
import { brandNavy, white } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import type { RelatedArticle } from "../../../core/models/ArticleContent";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import { ArticleProvider } from "../../../core/stores/ArticleProvider";
import { useStore } from "../../../core/stores/stores";
import { assetUrl } from "../../../core/utils/assetUrl";
import { CachedNetworkImage } from "../../components/CachedNetworkImage";
import { LumoraDivider } from "../../components/LumoraDivider";
import { ProgressRing } from "../../components/ProgressRing";
import { SupplierLogo } from "../../components/supplierBar/SupplierLogo";
import { WatchlistButtonAdd } from "../../components/watchlist/WatchlistButtonAdd";
import { openMainItemOrArticle } from "../../flows/openMainItemOrArticle";
import { FALLBACK_PICTURE } from "../../layout/cards/cardParts";
import { useScreenContext } from "../../navigation/useScreenContext";
import styles from "./LumoraTips.module.css";
import { moreInfoTarget, tipFacts, tipPoster } from "./tipsFacts";

interface LumoraTipsProps {
  article: LumoraArticles;
  /** What the service has about the article's film or series; never empty. */
  itemArticles: readonly LumoraArticles[];
  /** Called before a page is opened from here: the article's players must not run beneath it. */
  onLeave: () => void;
  /** Called once that page has closed. */
  onReturn: () => void;
}

/**
 * One element shared by the poster and the related pictures; it holds no state, so reusing it in
 * several places is harmless. The empty alt keeps it silent for screen readers, as the title
 * stands beside it as text.
 */
const fallback = (
  <img src={assetUrl(FALLBACK_PICTURE)} alt="" data-tips-fallback="" className={styles.fill} />
);
/**
 * Shown in the same picture slots while an image is still on its way.
 */
const loading = (
  <span className={styles.loading}>
    <ProgressRing color={brandNavy} />
  </span>
);

/**
 * The close of an article about a film or series: the item as a top tip (poster, facts,
 * services, "Meer info" and the watchlist), then the related articles.
 */
export function LumoraTips({ article, itemArticles, onLeave, onReturn }: LumoraTipsProps) {
  // Read while drawing, because the click handlers below run later, when hooks can no longer be
  // called.
  const context = useScreenContext();
  const articles = useStore(ArticleProvider);
  const item = article.mainItem;
  const related = article.relatedArticles;

  // The order matters: onLeave runs before load is even started, so the players are already gone
  // during a slow fetch and not just once the new page appears. onReturn waits for the promise of
  // openMainItemOrArticle, so that promise has to last as long as the opened page does.
  const openFromHere = async (load: () => Promise<unknown>) => {
    onLeave();
    await openMainItemOrArticle(await load(), context, { fromItem: true });
    onReturn();
  };
  // The target is chosen at the click, from the props of the latest drawing: a first record with
  // id 12 opens the list, one with id 0 opens the bare item. The async wrapper only turns that
  // immediate answer into the promise openFromHere expects.
  const openMoreInfo = () => void openFromHere(async () => moreInfoTarget(article, itemArticles));
  // A related entry is used here only for its id, picture and title; the article to open is asked
  // from the store by that id.
  const openRelated = (entry: RelatedArticle) =>
    void openFromHere(() => articles.getArticleById(entry.id));

  return (
    <section data-lumora-tips="" className={styles.tips}>
      <div data-tips-top-tip="" className={styles.topTip}>
        <span aria-hidden="true" className={`${styles.circle} ${styles.blue}`} />
        <h2 className={styles.itemTitle}>{item.title}</h2>
        <div className={styles.controls}>
          <button
            type="button"
            data-tips-more-info=""
            onClick={openMoreInfo}
            className={styles.moreInfo}
          >
            <span aria-hidden="true" className={styles.arrow}>
              <ArrowIcon />
            </span>
            {copy.tips.moreInfo.toUpperCase()}
          </button>
          <WatchlistButtonAdd
            labelClassName={styles.controlLabel}
            borderColor={white}
            alwaysShowLabel
            article={article}
          />
        </div>
        <div className={styles.posterRow}>
          <div className={styles.poster}>
            <CachedNetworkImage
              src={tipPoster(article, itemArticles)}
              placeholder={loading}
              errorFallback={fallback}
            />
          </div>
          <div data-tips-facts="" className={styles.facts}>
            {tipFacts(item).map((line) => (
              <span key={line}>{line}</span>
            ))}
            <div className={styles.logos}>
              {item.supplier.map((supplier) => (
                <SupplierLogo
                  key={supplier.supplierId}
                  src={supplier.logo}
                  className={styles.logo}
                />
              ))}
            </div>
          </div>
        </div>
      </div>
      {related.length === 0 ? (
        <div className={styles.closingGap} />
      ) : (
        <>
          <LumoraDivider />
          <div data-tips-related="" className={styles.related}>
            <span aria-hidden="true" className={`${styles.circle} ${styles.yellow}`} />
            <h2 className={styles.relatedHeading}>{copy.tips.relatedHeading(item.title)}</h2>
            {related.map((entry) => (
              <button
                type="button"
                key={entry.id}
                data-tips-related-article={entry.id}
                onClick={() => openRelated(entry)}
                className={styles.entry}
              >
                <span className={styles.entryPicture}>
                  <CachedNetworkImage
                    src={entry.headerImageUrl}
                    placeholder={loading}
                    errorFallback={fallback}
                  />
                </span>
                <span className={styles.entryTitle}>{entry.title}</span>
              </button>
            ))}
            <div className={styles.closingGap} />
          </div>
        </>
      )}
    </section>
  );
}

/**
 * The stroke takes currentColor, so the arrow follows the text colour set by the styles around it.
 */
function ArrowIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" fill="none" aria-hidden="true">
      <path
        d="M5 12h13m-5-6 6 6-6 6"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
