/*
 * Draws the detail page's header and works out its height and text opacity from how far the parent
 * element has been scrolled. Each scroll event stores the new offset, which causes a render; that
 * render computes the height, writes the resulting opacity into the shared page flags and then
 * draws the large layer and the toolbar from it. The flags are plain shared state that the header
 * doesn't subscribe to, so a change made elsewhere shows up at the next render. The user token is
 * fetched once after mounting and handed to the reminder bell through a getter.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { cssColor, hexStringToHexInt, white } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import { detailPageFlags } from "../../../core/globals/globals";
import { useValueNotifier } from "../../../core/globals/useNotifier";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import { prepareStatusBar } from "../../../core/platform/statusBar";
import { getUserToken } from "../../../core/utils/userFunctionality";
import { classNames } from "../../../styles/classNames";
import { WatchlistButtonAdd } from "../../components/watchlist/WatchlistButtonAdd";
import { ScaleDownToFit } from "../../layout/cards/fitting";
import { useRoute } from "../../navigation/NavigatorView";
import { sharePage } from "../common/sharePage";
import styles from "./DetailPageHeader.module.css";
import {
  headerHeight,
  isMovieWithSuppliers,
  nextHeaderOpacity,
  reminderKind,
  shareText,
  shareUrl,
  titleInTopBar,
} from "./detailHeaderRules";
import { BackIcon, ShareIcon } from "./detailIcons";
import { useDetailPageElements } from "./detailPageElements";
import { HeaderLargeLayer } from "./HeaderLargeLayer";
import { heroFlight, heroLanded } from "./heroFlight";
import { NotificationBellButton } from "./NotificationBellButton";
import toolbar from "./toolbarButton.module.css";
import { useScreenSize } from "./useScreenSize";

interface DetailPageHeaderProps {
  article: LumoraArticles;
  /** True while the page is being dragged away: the back control then does nothing. */
  beingDragged: boolean;
}

/**
 * The detail page's collapsing header: it fills the screen when the page opens and shrinks to a
 * pinned bar of 90 px as the page scrolls. It must be a direct child of the page's scroll view,
 * whose scrolling it follows.
 */
export function DetailPageHeader({ article, beingDragged }: DetailPageHeaderProps) {
  const { navigator, route } = useRoute();
  const screen = useScreenSize();
  const header = useRef<HTMLElement>(null);
  const [offset, setOffset] = useState(0);
  // Kept in a ref because nothing drawn here depends on the token: its arrival needs no render,
  // and the bell's getter reads the value of the moment. It is null until the lookup answers.
  const headerToken = useRef<string | null>(null);
  // Forces a render when the bell reports a change, since a write to the shared flags causes none
  // by itself.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // True only for the article whose card is flying in, so another article's flight leaves this
  // header alone.
  const inFlight = useValueNotifier(heroFlight) === article.id;
  const elements = useDetailPageElements();
  const item = article.mainItem;
  const flags = detailPageFlags;

  // The token lookup waits for the first animation frame after mounting. On unmount the frame is
  // cancelled, and a lookup already under way finds shown false and drops its answer.
  useEffect(() => {
    void prepareStatusBar();
    let shown = true;
    const frame = requestAnimationFrame(() => {
      void getUserToken().then((token) => {
        if (shown) headerToken.current = token;
      });
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // Reads the position once before listening, so a view that is already scrolled gets the right
  // height before the first paint. With any other parent than the scroll view the offset would
  // stay as first read and the header would not shrink.
  useLayoutEffect(() => {
    const view = header.current?.parentElement;
    if (!view) return;
    const follow = () => setOffset(view.scrollTop);
    follow();
    view.addEventListener("scroll", follow, { passive: true });
    return () => view.removeEventListener("scroll", follow);
  }, []);

  // Reports the landing from a layout effect, when the elements carrying the flight names are
  // already in the document.
  useLayoutEffect(() => {
    if (inFlight) heroLanded(article.id);
  }, [inFlight, article.id]);

  // The next opacity depends on the previous one as well as on the height, so it is kept in the
  // flags between renders. It must be written here, before the large layer is rendered, because
  // that layer reads it from the same flags.
  const height = headerHeight(screen.height, offset);
  flags.headerOpacity = nextHeaderOpacity({
    current: flags.headerOpacity,
    height,
    fadeThreshold: flags.fadeThreshold,
    scrolledToBottom: flags.scrolledToBottom,
  });
  const titleInBar = titleInTopBar(flags.headerOpacity);

  // The link is passed twice: worked into the text, and separately for the share helper.
  const share = () => {
    const url = shareUrl(article);
    return sharePage(shareText(article, url), url);
  };

  // The hidden block after the header takes up the height the header has given up, so the two
  // together stay as tall as the screen. On an 800 px screen a header of 300 px is followed by 500
  // px, and the pinned 90 px bar by 710 px. Without it the content below would move up by the
  // shrinking as well as by the scrolling.
  return (
    <>
      <header
        ref={header}
        data-detail-header=""
        data-collapsed={flags.headerCollapsed}
        className={styles.header}
        style={{ height, backgroundColor: cssColor(hexStringToHexInt(article.hexColor)) }}
      >
        <HeaderLargeLayer article={article} screen={screen} inFlight={inFlight} />
        <div data-detail-toolbar="" className={styles.toolbar}>
          <div
            data-detail-leading=""
            data-shown={flags.notificationChecked}
            className={styles.leading}
            style={{ opacity: flags.notificationChecked ? 1 : 0 }}
          >
            <button
              type="button"
              data-detail-back=""
              aria-label={copy.common.back}
              onClick={() => {
                // Names this page's own route instead of popping whatever happens to be on top.
                if (!beingDragged) navigator.remove(route);
              }}
              className={classNames(toolbar.toolbarButton, toolbar.shaded)}
            >
              <BackIcon />
            </button>
            {flags.hasMainItem && (
              <WatchlistButtonAdd
                labelClassName={styles.watchlistLabel}
                // The collapsed bar needs the label's room for the item title.
                labelHidden={titleInBar}
                borderColor={white}
                alwaysShowLabel={false}
                article={article}
                buttonRef={elements?.watchlistButton}
              />
            )}
          </div>
          {item.title !== "" && (
            <div
              data-detail-bar-title=""
              data-shown={titleInBar}
              aria-hidden={!titleInBar}
              className={styles.barTitle}
            >
              <ScaleDownToFit>{item.title}</ScaleDownToFit>
            </div>
          )}
          <div data-detail-actions="" className={styles.actions}>
            {flags.hasMainItem && (
              <button
                type="button"
                data-detail-share=""
                aria-label={copy.detail.share}
                onClick={() => void share()}
                className={toolbar.toolbarButton}
              >
                <ShareIcon />
              </button>
            )}
            {!isMovieWithSuppliers(item) && (
              <NotificationBellButton
                kind={reminderKind(item)}
                identifier={String(item.id)}
                token={() => headerToken.current}
                onChanged={rebuild}
                buttonRef={elements?.reminderBell}
              />
            )}
          </div>
        </div>
      </header>
      <div aria-hidden="true" style={{ height: screen.height - height }} />
    </>
  );
}
