import { pageController, tabController } from "../../core/globals/globals";
import { appNavigator } from "../navigation/Navigator";
import { FEED_TAB } from "../screens/main/mainTabs";

/** Turns the main page and its bottom bar to the feed. */
export function showFeedTab(): void {
  pageController.value.jumpToPage(FEED_TAB);
  tabController.value?.animateTo(FEED_TAB);
}

/** Back on the main page's feed, with every page above the main page closed. */
export function returnToFeed(): void {
  showFeedTab();
  appNavigator.popUntilFirst();
}
