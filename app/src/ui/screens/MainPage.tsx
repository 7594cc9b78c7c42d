import {
  type PointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { ValueNotifier } from "../../core/globals/ChangeNotifier";
import { cssColor } from "../../core/globals/colors";
import { copy } from "../../core/globals/copy";
import {
  articleIdToOpen,
  mainIdToOpen,
  pageController,
  showTutorialOverlayMainPage,
  tabController,
  userHasSignedInNotifier,
} from "../../core/globals/globals";
import { PageController, TabController } from "../../core/globals/PageController";
import { useValueNotifier } from "../../core/globals/useNotifier";
import { type PushMessage, pushMessaging } from "../../core/platform/push/PushMessaging";
import { errorText, reportError } from "../../core/services/errorReporting";
import { sendTalliboPageView } from "../../core/services/tallibo/talliboFunctions";
import { ArticleProvider } from "../../core/stores/ArticleProvider";
import { MainItemProvider } from "../../core/stores/MainItemProvider";
import { useListen } from "../../core/stores/stores";
import { UiModel } from "../../core/stores/UiModel";
import { assetUrl } from "../../core/utils/assetUrl";
import { delay } from "../../core/utils/delay";
import { classNames } from "../../styles/classNames";
import { NotificationHelper } from "../flows/notificationHelper";
import { openMainItemOrArticle, type ScreenContext } from "../flows/openMainItemOrArticle";
import { openRegistration } from "../flows/openRegistration";
import { mainPageTourRunning } from "../layout/tutorials/mainPageTour";
import { OverlayCircleMainPage } from "../layout/tutorials/OverlayCircleMainPage";
import { SearchPage, WatchlistPage } from "../navigation/lazyScreens";
import { useRoute } from "../navigation/NavigatorView";
import { useScreenContext } from "../navigation/useScreenContext";
import styles from "./MainPage.module.css";
import { FadingBackground } from "./main/FadingBackground";
import { runInAppOverlayTrigger } from "./main/inAppOverlayTrigger";
import { LumoraBottomBar } from "./main/LumoraBottomBar";
import { MenuDrawerButton } from "./main/MenuDrawerButton";
import {
  FEED_TAB,
  mainTab,
  mainTabs,
  SEARCH_TAB,
  tabPageView,
  WATCHLIST_TAB,
} from "./main/mainTabs";
import { PersonalisedFeedToggle } from "./main/PersonalisedFeedToggle";
import { useShownTabs } from "./main/useShownTabs";
import { PopcornPage } from "./PopcornPage";

export interface MainPageProps {
  /** The page shown first: 0 watchlist, 1 feed, 2 search. */
  page: number;
  /** Opens the sign-in page right after the main page starts. */
  goToSignIn: boolean;
  /** The push message that opened the app, or the empty message. */
  notificationMessage: PushMessage;
}

/** The background follows the page (and the card in view) over this time. */
/** Leaves the main page time to settle before a linked item opens over it. */
export const DEEPLINK_OPEN_DELAY_MS = 1000;
/** The same for the push message that opened the app. */
export const NOTIFICATION_OPEN_DELAY_MS = 1000;

/** What the bottom bar needs of the search page: emptying its field when Zoek is tapped again. */
export interface SearchPageHandle {
  clearText(): void;
}

/** Opens the article (or, with `isArticle` false, the film or series) with this id. */
async function openArticleFromDeepLink(
  context: ScreenContext,
  id: number,
  { isArticle = true }: { isArticle?: boolean } = {},
): Promise<void> {
  const answer = isArticle
    ? await context.stores.get(ArticleProvider).getArticleById(id)
    : await context.stores.get(MainItemProvider).getMainItemById(id);
  await delay(DEEPLINK_OPEN_DELAY_MS);
  await openMainItemOrArticle(answer, context);
}

/** Opens the last id of the list, if any, and empties the list without telling its listeners. */
function openLastId(context: ScreenContext, list: ValueNotifier<number[]>, isArticle: boolean) {
  const ids = list.value;
  const id = ids.at(-1);
  if (id === undefined) return;
  ids.length = 0;
  void openArticleFromDeepLink(context, id, { isArticle });
}

function removeFocusOutside(event: PointerEvent): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && !focused.contains(event.target as Node)) focused.blur();
}

/** The main page: the watchlist, the feed and search side by side, switched by the bottom bar. */
export function MainPage({ page, goToSignIn, notificationMessage }: MainPageProps) {
  const uiModel = useListen(UiModel);
  const signedIn = useValueNotifier(userHasSignedInNotifier);
  // Follows the tour's notifier; whether the tour was seen is read with it.
  useValueNotifier(showTutorialOverlayMainPage);
  const [controllers] = useState(() => ({
    page: new PageController(page),
    tab: new TabController(mainTabs.length, page),
  }));
  const currentIndexPage = useSyncExternalStore(
    controllers.page.subscribe,
    () => controllers.page.page,
  );
  const shownTabs = useShownTabs(currentIndexPage);
  const context = useScreenContext();
  const { route } = useRoute();
  const searchPageKey = useRef<SearchPageHandle>(null);
  // The arguments of the start, read once: later renders may pass equal but new values.
  const start = useRef({ goToSignIn, notificationMessage });

  useEffect(() => {
    pageController.value = controllers.page;
    tabController.value = controllers.tab;
    const onPageSwitch = () => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      const tab = mainTab(controllers.page.page);
      uiModel.bgColor = tab.backgroundColor();
      sendTalliboPageView(tabPageView(tab));
    };
    controllers.page.addListener(onPageSwitch);
    return () => controllers.page.removeListener(onPageSwitch);
  }, [controllers, uiModel]);

  useEffect(() => {
    const onArticleId = () => openLastId(context, articleIdToOpen, true);
    const onMainId = () => openLastId(context, mainIdToOpen, false);
    articleIdToOpen.addListener(onArticleId);
    mainIdToOpen.addListener(onMainId);
    // Ids that arrived before the page was there; the lists start with a 0 that is no id.
    if ((articleIdToOpen.value.at(-1) ?? 0) > 0) onArticleId();
    if ((mainIdToOpen.value.at(-1) ?? 0) > 0) onMainId();
    return () => {
      articleIdToOpen.removeListener(onArticleId);
      mainIdToOpen.removeListener(onMainId);
    };
  }, [context]);

  useEffect(() => {
    const helper = new NotificationHelper();
    let openTimer: ReturnType<typeof setTimeout> | undefined;
    let stopOpenedMessages: (() => void) | undefined;
    let stopOverlayTrigger: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      const { goToSignIn: signIn, notificationMessage: launchMessage } = start.current;
      if (Object.keys(launchMessage.data).length > 0) {
        openTimer = setTimeout(
          () => void helper.notificationMessageHandler(launchMessage, context),
          NOTIFICATION_OPEN_DELAY_MS,
        );
      }
      stopOpenedMessages = pushMessaging
        .get()
        .onMessageOpenedApp((message) => void helper.notificationMessageHandler(message, context));
      if (signIn) openRegistration();
      else stopOverlayTrigger = runInAppOverlayTrigger(context, route);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(openTimer);
      stopOpenedMessages?.();
      stopOverlayTrigger?.();
    };
  }, [context, route]);

  const onTabTap = (index: number) => {
    controllers.tab.animateTo(index);
    if (controllers.page.page !== index) {
      try {
        controllers.page.jumpToPage(index);
      } catch (error) {
        reportError(`Could not jump to navigation page: ${errorText(error)}`, error);
      }
    } else if (index === SEARCH_TAB) {
      searchPageKey.current?.clearText();
    }
  };

  const pages: readonly ReactNode[] = [
    shownTabs.has(WATCHLIST_TAB) ? (
      <WatchlistPage key="watchlist" inView={currentIndexPage === WATCHLIST_TAB} />
    ) : null,
    <PopcornPage key="popcorn" />,
    shownTabs.has(SEARCH_TAB) ? (
      <SearchPage key="search" inView={currentIndexPage === SEARCH_TAB} handle={searchPageKey} />
    ) : null,
  ];

  return (
    <main
      data-screen="main"
      data-page={currentIndexPage}
      onPointerDown={removeFocusOutside}
      className={styles.page}
      style={{ backgroundColor: cssColor(uiModel.bgColor) }}
    >
      <FadingBackground color={uiModel.bgColor} />
      {pages.map((content, index) => (
        <div
          key={mainTab(index).label}
          inert={index !== currentIndexPage}
          className={styles.tabPage}
          style={{ transform: `translateX(${(index - currentIndexPage) * 100}%)` }}
        >
          {content}
        </div>
      ))}
      <header className={styles.topBar}>
        <img
          src={assetUrl("assets/images/lumora_b.svg")}
          alt={copy.common.logo}
          draggable={false}
          className={styles.logo}
        />
        <div className={styles.control}>
          {currentIndexPage === FEED_TAB ? <PersonalisedFeedToggle /> : null}
        </div>
        <div className={classNames(styles.control, styles.menu)}>
          <MenuDrawerButton key={String(signedIn)} />
        </div>
      </header>
      <LumoraBottomBar controller={controllers.tab} onTap={onTabTap} />
      {mainPageTourRunning() && <OverlayCircleMainPage />}
    </main>
  );
}
