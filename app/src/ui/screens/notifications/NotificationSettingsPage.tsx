/*
 * Puts together the notification settings from two hooks that share one client and the signed-in
 * state: one holds the switches, the other the reminders. The user store drives the page, so a
 * change of sign-in redraws it and reaches both hooks. A changed switch goes through `change`,
 * which pairs the switch's name with the action to carry out. Signed-out users see the personal
 * parts greyed, with a button that replaces this page by registration. Opening and closing run
 * through `menuRoute`, so the logo can fly to and from the menu.
 */
import { useEffect, useId, useLayoutEffect, useState } from "react";
import { brandRed } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import { settings } from "../../../core/globals/settings";
import { sendTalliboPageView } from "../../../core/services/tallibo/talliboFunctions";
import { UserClient } from "../../../core/services/UserClient";
import { useListen } from "../../../core/stores/stores";
import { UserProvider } from "../../../core/stores/UserProvider";
import { assetUrl } from "../../../core/utils/assetUrl";
import { LumoraDivider } from "../../components/LumoraDivider";
import { ProgressRing } from "../../components/ProgressRing";
import { WaveHeaderBar } from "../../components/WaveHeaderBar";
import { replaceWithRegistration } from "../../flows/openRegistration";
import { useRoute } from "../../navigation/NavigatorView";
import { BackIcon } from "../detail/detailIcons";
import toolbar from "../detail/toolbarButton.module.css";
import { closeNotificationSettings, menuLanded } from "../menu/menuRoute";
import styles from "./NotificationSettingsPage.module.css";
import {
  changeKindSwitch,
  changePushSwitch,
  changeRemindersSwitch,
  recommendations,
  serviceMessages,
} from "./notificationSwitches";
import { ExampleReminderRow, ReminderRow } from "./ReminderRow";
import { SwitchRow } from "./SwitchRow";
import { useNotificationSwitches } from "./useNotificationSwitches";
import { useReminders } from "./useReminders";

/**
 * Shared by the list and the page, which both take their wording from this one group.
 */
const texts = copy.notificationSettings;

/** The signed-in user's reminders, a ring while they load; for anyone else a grey example. */
function ReminderList({
  signedIn,
  reminders,
}: {
  signedIn: boolean;
  /**
   * Typed from the hook itself, so the list follows any change in what `useReminders` returns.
   */
  reminders: ReturnType<typeof useReminders>;
}) {
  // Comes before the look at `items`, so a signed-out user gets the example and never the ring,
  // whatever `items` holds.
  if (!signedIn) {
    return (
      <ul className={styles.reminders}>
        <ExampleReminderRow />
      </ul>
    );
  }
  // Null means not loaded yet. An empty array is a finished load and falls through to a list
  // without rows.
  if (reminders.items === null) {
    return (
      <div role="status" aria-label={texts.loadingReminders} className={styles.loading}>
        <ProgressRing color={brandRed} />
      </div>
    );
  }
  // The key joins id and variation, so reminders of one title for different variations stay
  // separate rows: title 7 can have both `7-season` and `7-upcoming`.
  return (
    <ul className={styles.reminders}>
      {reminders.items.map((item) => (
        <ReminderRow key={`${item.id}-${item.variation}`} item={item} onRemove={reminders.remove} />
      ))}
    </ul>
  );
}

/**
 * "Meldingen": push messages on or off, as a whole and per kind, the account's personal
 * reminders, and the list of those reminders, each with its bin.
 */
export function NotificationSettingsPage() {
  // Closing needs this page's own route, so that it removes this page and not whichever one is on
  // top.
  const { navigator, route } = useRoute();
  const userProvider = useListen(UserProvider);
  // Taken from the store on each redraw; the hooks, the switches and the list all get this same
  // value.
  const signedIn = userProvider.signedIn;
  // The initializer function runs on the first draw only, so both hooks keep the same client for
  // as long as the page is mounted.
  const [client] = useState(() => new UserClient());
  // `values` is what the switches show. `change` takes a switch's name and its action and gives
  // the row its handler; the push action also gets the client and the sign-in state.
  const { values, change } = useNotificationSwitches(client, signedIn);
  const reminders = useReminders(client, signedIn);
  // Links the section to its heading with an id that is unique in the document, also if the page
  // were mounted twice.
  const remindersHeading = useId();

  // The menu and this page share one landing signal: this releases a flight waiting for the page's
  // picture, before the browser paints.
  useLayoutEffect(menuLanded, []);

  // Runs after mounting, and again only if the store object itself is replaced; ordinary redraws
  // neither ask for the status again nor send a second page view.
  useEffect(() => {
    // The page follows the outcome as the store tells it.
    void userProvider.getUserSignInStatus();
    sendTalliboPageView({
      id: "notifications_page",
      title: "account: meldingen",
      url: `${settings.webSiteBaseUrl}account/notifications`,
    });
  }, [userProvider]);

  // The reminders switch combines two conditions: a stored "on" still shows as off while nobody is
  // signed in, and comes back after signing in. The other three switches work without an account.
  return (
    <div data-screen="notifications" className={styles.screen}>
      <div data-notifications-scroll="" className={styles.scroller}>
        <header className={styles.topBar}>
          <button
            type="button"
            aria-label={copy.common.back}
            onClick={() => closeNotificationSettings(navigator, route)}
            className={toolbar.toolbarButton}
          >
            <BackIcon />
          </button>
          <img
            src={assetUrl("assets/images/lumora_b_lumora.svg")}
            alt={copy.common.logo}
            draggable={false}
            className={styles.logo}
          />
          <img
            src={assetUrl("assets/images/icons/bell_icon_white.svg")}
            alt=""
            draggable={false}
            className={styles.bell}
          />
        </header>
        <WaveHeaderBar
          title={texts.title}
          titlesClassName={styles.titles}
          titleClassName={styles.title}
        />
        <div className={styles.content}>
          <div className={styles.column}>
            <SwitchRow
              label={texts.push}
              checked={values.push}
              onChange={change("push", (on) => changePushSwitch(on, client, signedIn))}
            />
            <SwitchRow
              label={texts.service}
              detail={texts.serviceDetail}
              checked={values.service}
              onChange={change("service", (on) => changeKindSwitch(serviceMessages, on))}
            />
            <SwitchRow
              label={texts.recommendations}
              detail={texts.recommendationsDetail}
              checked={values.recommendations}
              onChange={change("recommendations", (on) => changeKindSwitch(recommendations, on))}
            />
            <SwitchRow
              label={texts.reminders}
              detail={texts.remindersDetail}
              checked={signedIn && values.reminders}
              disabled={!signedIn}
              onChange={change("reminders", (on) => changeRemindersSwitch(on, client))}
            />
          </div>
          <div className={styles.divider}>
            <LumoraDivider />
          </div>
          <section aria-labelledby={remindersHeading} className={styles.column}>
            <h2 id={remindersHeading} className={styles.heading}>
              {texts.remindersHeading}
            </h2>
            <ReminderList signedIn={signedIn} reminders={reminders} />
            {!signedIn && (
              <button
                type="button"
                onClick={replaceWithRegistration}
                className={styles.accountButton}
              >
                {texts.createAccount}
              </button>
            )}
          </section>
        </div>
      </div>
    </div>
  );
}
