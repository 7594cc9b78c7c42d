import { brandDarkBlue, brandNavy } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import { popCornBgColor } from "../../../core/globals/globals";
import { settings } from "../../../core/globals/settings";
import type { PageViewData } from "../../../core/services/tallibo/talliboData";

export const WATCHLIST_TAB = 0;
export const FEED_TAB = 1;
export const SEARCH_TAB = 2;

export interface MainTab {
  label: string;
  icon: string;
  /** The colour behind the page (0xAARRGGBB); the feed's follows the card in view. */
  backgroundColor: () => number;
  pageViewTitle: string;
  /** The page's path on the web site, naming it in analytics. */
  pagePath: string;
}

/** The main page's three pages, in the order of the bottom bar. */
export const mainTabs: readonly [MainTab, MainTab, MainTab] = [
  {
    label: copy.main.tabs.watchlist,
    icon: "assets/images/lumora_watchlist.svg",
    backgroundColor: () => brandNavy,
    pageViewTitle: "Kijklijst",
    pagePath: "kijklijst",
  },
  {
    label: copy.main.tabs.feed,
    icon: "assets/images/lumora_popcorn.svg",
    backgroundColor: () => popCornBgColor.value,
    pageViewTitle: "Popcorn",
    pagePath: "popcorn",
  },
  {
    label: copy.main.tabs.search,
    icon: "assets/images/lumora_search.svg",
    backgroundColor: () => brandDarkBlue,
    pageViewTitle: "Zoekscherm",
    pagePath: "zoekscherm",
  },
];

/** The tab at `index`; an index outside the bar stands for the feed. */
export function mainTab(index: number): MainTab {
  return mainTabs[index] ?? mainTabs[FEED_TAB];
}

/** The page view that showing the tab sends. */
export function tabPageView(tab: MainTab): PageViewData {
  return { title: tab.pageViewTitle, url: settings.webSiteBaseUrl + tab.pagePath };
}
