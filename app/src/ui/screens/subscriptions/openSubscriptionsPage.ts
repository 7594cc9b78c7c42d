import { createElement } from "react";
import { pushTransparentRoute } from "../../../packages/dismissible-page";
import { SubscriptionsPage } from "../../navigation/lazyScreens";
import { appNavigator } from "../../navigation/Navigator";

export const SUBSCRIPTIONS_ROUTE_NAME = "subscriptions";

/** Opens "Mijn diensten" over the page on top, from the watchlist tab or the account page. */
export function openSubscriptionsPage(): Promise<unknown> {
  return pushTransparentRoute(appNavigator, createElement(SubscriptionsPage), {
    name: SUBSCRIPTIONS_ROUTE_NAME,
  });
}
