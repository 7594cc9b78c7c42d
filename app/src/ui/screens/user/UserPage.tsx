/*
 * Shows the account's address, a password field and the chosen services, each loaded by a hook
 * through one shared UserClient. The two change buttons lead away from the page: one pushes a
 * password dialog, the other opens the supplier preferences and reloads the list afterwards. The
 * log-out and delete buttons get the same client and a callback that takes this page's route off
 * the navigator.
 */
import { createElement, useId, useState } from "react";
import { copy } from "../../../core/globals/copy";
import { UserClient } from "../../../core/services/UserClient";
import { useRoute } from "../../navigation/NavigatorView";
import { SubscriptionsEntry } from "../subscriptions/SubscriptionsEntry";
import { AccountAppBar } from "./AccountAppBar";
import link from "./LinkButton.module.css";
import { LogOutAndDeleteButtons } from "./LogOutAndDeleteButtons";
import { openSupplierPreferences } from "./openSupplierPreferences";
import { PasswordDialog } from "./PasswordDialog";
import { ReadOnlyField } from "./ReadOnlyField";
import styles from "./UserPage.module.css";
import { UserSupplierList } from "./UserSupplierList";
import { useAccountDetails } from "./useAccountDetails";
import { useUserSuppliers } from "./useUserSuppliers";

/** The signed-in user's account: the address, the password link, the services, sign-out. */
export function UserPage() {
  const { navigator, route } = useRoute();
  // Created once per mounted page, so the hooks see the same client on every render; a new one
  // each time would look like a changed input to them.
  const [client] = useState(() => new UserClient());
  const { email, password } = useAccountDetails(client, copy.account.passwordPlaceholder);
  const { suppliers, reload } = useUserSuppliers(client);
  const servicesHeading = useId();

  // The element is built at the moment of the click, so the dialog keeps the address known then,
  // even if the page later draws another.
  const openPasswordDialog = () =>
    void navigator.push(createElement(PasswordDialog, { email, client }), {
      kind: "dialog",
      name: "new-password",
    });

  // The order matters: reload comes after the await, because a list fetched while the preferences
  // are still open would miss the choices made there. The button is passed in as an element
  // because an event's currentTarget is only set while the event is being handled.
  const changeServices = async (from: HTMLElement) => {
    await openSupplierPreferences(navigator, from);
    reload();
  };

  return (
    <div data-user-page="" className={styles.page}>
      <AccountAppBar />
      <div className={styles.content}>
        <ReadOnlyField
          label={copy.account.email}
          type="email"
          value={email}
          autoComplete="username"
        />
        <hr className={styles.line} />
        <ReadOnlyField
          label={copy.account.password}
          type="password"
          value={password}
          autoComplete="new-password"
          trailing={
            <button
              type="button"
              aria-label={copy.account.changePassword}
              // Without a known address there is nobody to send the link to.
              disabled={email === ""}
              onClick={openPasswordDialog}
              className={link.link}
            >
              {copy.account.change}
            </button>
          }
        />
        <section aria-labelledby={servicesHeading} className={styles.services}>
          <div className={styles.servicesHeader}>
            <h2 id={servicesHeading} className={styles.servicesTitle}>
              {copy.account.myServices}
            </h2>
            <button
              type="button"
              aria-label={copy.account.changeServices}
              onClick={(event) => void changeServices(event.currentTarget)}
              className={link.link}
            >
              {copy.account.change}
            </button>
          </div>
          <UserSupplierList suppliers={suppliers} />
          <SubscriptionsEntry tone="light" />
        </section>
        <hr className={styles.line} />
        <LogOutAndDeleteButtons
          client={client}
          callback={() => navigator.remove(route, copy.deleteAccount.confirm)}
        />
      </div>
    </div>
  );
}
