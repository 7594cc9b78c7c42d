/*
 * Draws the menu as a fixed stack: logo bar, then the account and notification rows, the service's
 * pages and the consent settings, with a round close button outside the scrolling part. The
 * account row and the page links follow shared state, so sign-in changes and newly loaded pages
 * redraw them while the menu is open. Taps send their analytics first and then hand over to a flow
 * or a route. Opening the notification settings and closing the menu go through `menuRoute`, which
 * keeps the logo's flight and the root's attributes in step with the routes.
 */
import { useLayoutEffect } from "react";
import { white } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import { userHasSignedInNotifier, userIsSignedIn } from "../../../core/globals/globals";
import { useValueNotifier } from "../../../core/globals/useNotifier";
import {
  sendTalliboEvent,
  sendTalliboScreenView,
} from "../../../core/services/tallibo/talliboFunctions";
import { StaticContentProvider } from "../../../core/stores/StaticContentProvider";
import { useListen } from "../../../core/stores/stores";
import { ProgressRing } from "../../components/ProgressRing";
import { openConsentSettings } from "../../flows/consentFlow";
import { openAccountPage } from "../../flows/openRegistration";
import { useRoute } from "../../navigation/NavigatorView";
import { FloatingCloseButton } from "./FloatingCloseButton";
import { LogoTopBar } from "./LogoTopBar";
import styles from "./MenuDrawer.module.css";
import { MenuLink } from "./MenuLink";
import { MenuRow } from "./MenuRow";
import { closeMenuDrawer, menuLanded, openNotificationSettings } from "./menuRoute";

function AccountRow() {
  // Redrawn when the user signs in or out on the account page above the menu.
  useValueNotifier(userHasSignedInNotifier);
  // Read on each draw, after the subscription above, so label, icon and the event in `open` agree
  // on one state.
  const signedIn = userIsSignedIn.value;
  const open = () => {
    sendTalliboScreenView("Account page");
    // Only a signed-out tap sends this event; the screen view goes out either way.
    if (!signedIn) sendTalliboEvent("account", "click", "uitgelogd: account-button");
    openAccountPage();
  };
  return (
    <MenuRow
      label={signedIn ? copy.menu.myAccount : copy.menu.signUpOrLogIn}
      icon={
        signedIn ? "assets/images/lumora_profiel.svg" : "assets/images/icons/account_create.svg"
      }
      onTap={open}
    />
  );
}

function NotificationsRow() {
  useValueNotifier(userHasSignedInNotifier);
  const open = () => {
    // Looked up at the moment of the tap, so the event carries the current state even without a
    // redraw.
    const label = userIsSignedIn.value
      ? "ingelogd: meldingen-button"
      : "uitgelogd: meldingen-button";
    sendTalliboEvent("account", "click", label);
    openNotificationSettings();
  };
  return (
    <MenuRow
      label={copy.notificationSettings.title}
      icon="assets/images/icons/bell_icon_white.svg"
      onTap={open}
    />
  );
}

/** The service's active pages in its order; a ring while the first list is on its way. */
function StaticPageLinks() {
  const provider = useListen(StaticContentProvider);
  // The ring needs both conditions: a reload with pages already present keeps the links on screen,
  // and a finished load without pages draws nothing at all.
  if (provider.pages.length === 0 && provider.loading) {
    return (
      <div role="status" aria-label={copy.menu.loadingPages} className={styles.loading}>
        <ProgressRing color={white} />
      </div>
    );
  }
  // Filtering keeps the provider's order, so inactive pages drop out without moving the others.
  return provider.pages
    .filter((page) => page.active)
    .map((page) => <MenuLink key={page.id} page={page} />);
}

/** The red menu page: the account, notifications, the service's pages and the consent settings. */
export function MenuDrawer() {
  const { navigator, route } = useRoute();
  // Runs once, before the browser paints the mounted menu, and lets go of a flight that is waiting
  // for its new picture; with none waiting it does nothing.
  useLayoutEffect(menuLanded, []);

  return (
    <div data-screen="menu" className={styles.screen}>
      <LogoTopBar
        logo="assets/images/lumora_b.svg"
        className={styles.topBar}
        logoClassName={styles.logo}
      />
      <nav aria-label={copy.main.menu} className={styles.scroller}>
        <div className={styles.column}>
          <AccountRow />
          <NotificationsRow />
          <StaticPageLinks />
          <MenuRow
            label={copy.menu.cookieSettings}
            onTap={() => openConsentSettings({ navigator })}
          />
        </div>
      </nav>
      <FloatingCloseButton
        label={copy.menu.close}
        onClose={() => closeMenuDrawer(navigator, route)}
      />
    </div>
  );
}
