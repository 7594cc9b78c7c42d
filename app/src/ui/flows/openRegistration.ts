import { createElement } from "react";
import { isLoginMode } from "../../core/globals/globals";
import { AccountPage } from "../navigation/lazyScreens";
import { appNavigator } from "../navigation/Navigator";

export const ACCOUNT_ROUTE_NAME = "account";

/** Opens the account page on the form its last closing left: the log-in form. */
export function openAccountPage(): void {
  void appNavigator.push(createElement(AccountPage), { kind: "page", name: ACCOUNT_ROUTE_NAME });
}

/** Opens the account page on its registration form. */
export function openRegistration(): void {
  isLoginMode.value = false;
  openAccountPage();
}

/** Puts the account page, on its registration form, in the place of the page on top. */
export function replaceWithRegistration(): void {
  isLoginMode.value = false;
  void appNavigator.replace(createElement(AccountPage), { kind: "page", name: ACCOUNT_ROUTE_NAME });
}
