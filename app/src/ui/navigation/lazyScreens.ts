import { whenIdle } from "../../core/utils/whenIdle";
import { lazyScreen, prefetchLazyScreens } from "./lazyScreen";

// Every screen outside the first bundle (the splash screen, the main page and its card stack),
// each in a chunk of its own; a new screen is one more line here.
// Shown on a first start only: the splash fetches it once it knows.
export const OnboardingScreen = lazyScreen(
  () => import("../screens/OnboardingScreen").then((module) => module.OnboardingScreen),
  { idlePrefetch: false },
);
export const WatchlistPage = lazyScreen(() =>
  import("../screens/WatchlistPage").then((module) => module.WatchlistPage),
);
export const SearchPage = lazyScreen(() =>
  import("../screens/search/SearchPage").then((module) => module.SearchPage),
);
export const MainItemDetailPage = lazyScreen(() =>
  import("../screens/detail/MainItemDetailPage").then((module) => module.MainItemDetailPage),
);
export const ArticleDetailPage = lazyScreen(() =>
  import("../screens/article/ArticleDetailPage").then((module) => module.ArticleDetailPage),
);
export const AccountPage = lazyScreen(() =>
  import("../screens/user/AccountPage").then((module) => module.AccountPage),
);
export const UserSupplierPreferences = lazyScreen(() =>
  import("../screens/user/UserSupplierPreferences").then(
    (module) => module.UserSupplierPreferences,
  ),
);
export const CircularFilterMenu = lazyScreen(() =>
  import("../screens/filter/CircularFilterMenu").then((module) => module.CircularFilterMenu),
);
export const GenrePage = lazyScreen(() =>
  import("../screens/filter/GenrePage").then((module) => module.GenrePage),
);
export const ConsentWebview = lazyScreen(() =>
  import("../misc/ConsentWebview").then((module) => module.ConsentWebview),
);
export const ATTQuestion = lazyScreen(() =>
  import("../screens/ATTQuestion").then((module) => module.ATTQuestion),
);
export const MenuDrawer = lazyScreen(() =>
  import("../screens/menu/MenuDrawer").then((module) => module.MenuDrawer),
);
export const StaticPage = lazyScreen(() =>
  import("../screens/menu/StaticPage").then((module) => module.StaticPage),
);
export const NotificationSettingsPage = lazyScreen(() =>
  import("../screens/notifications/NotificationSettingsPage").then(
    (module) => module.NotificationSettingsPage,
  ),
);
export const SubscriptionsPage = lazyScreen(() =>
  import("../screens/subscriptions/SubscriptionsPage").then((module) => module.SubscriptionsPage),
);
export const InAppOverlay = lazyScreen(() =>
  import("../screens/overlay/InAppOverlay").then((module) => module.InAppOverlay),
);

/**
 * Fetches every on-demand screen once the app is idle, so that opening one later is as fast as
 * if it were in the first bundle.
 */
export function prefetchScreensWhenIdle(): void {
  whenIdle(() => void prefetchLazyScreens());
}
