/*
 * Signing out announces itself, ends the session and then returns to the feed. Removing the
 * account is left to a dialog pushed on the app's navigator. A notifier made for each opening
 * links that dialog to its route, so the route knows when a removal is running.
 */
import { createElement, useState } from "react";
import { ValueNotifier } from "../../../core/globals/ChangeNotifier";
import { copy } from "../../../core/globals/copy";
import { lumoraSnackBar, showSnackBar } from "../../../core/globals/messenger";
import type { UserClient } from "../../../core/services/UserClient";
import { CardProvider } from "../../../core/stores/CardProvider";
import { useStore } from "../../../core/stores/stores";
import { returnToFeed } from "../../flows/returnToFeed";
import { appNavigator } from "../../navigation/Navigator";
import { CrossedCircleIcon, LogOutIcon } from "./accountIcons";
import { signUserOut } from "./accountSession";
import { DeleteAccountDialog } from "./DeleteAccountDialog";
import styles from "./LogOutAndDeleteButtons.module.css";

interface LogOutAndDeleteButtonsProps {
  /** Called once the account is removed. */
  callback: () => void;
  client: UserClient;
}

function openDeleteAccountDialog(client: UserClient, onRemoved: () => void): void {
  // One notifier per opening: the dialog writes it and the route reads it, and a new dialog starts
  // out idle.
  const busy = new ValueNotifier(false);
  void appNavigator.push(createElement(DeleteAccountDialog, { client, busy, onRemoved }), {
    kind: "dialog",
    name: "delete-account",
    // Evaluated when a pop is tried, so it follows the removal as it starts and ends.
    canPop: () => !busy.value,
  });
}

/** Signing out, back to the feed, and removing the account after asking. */
export function LogOutAndDeleteButtons({ callback, client }: LogOutAndDeleteButtonsProps) {
  const cards = useStore(CardProvider);
  // Stays true once set, because signing out finishes by leaving for the feed.
  const [signingOut, setSigningOut] = useState(false);

  const signOut = async () => {
    setSigningOut(true);
    // Shown before the service is asked, so the message does not wait for the sign-out.
    showSnackBar(lumoraSnackBar(copy.account.signedOut, false));
    await signUserOut(client, cards);
    // Runs after the awaited sign-out, so the feed is not returned to while the session is still
    // being ended.
    returnToFeed();
  };

  return (
    <div className={styles.buttons}>
      <button
        type="button"
        disabled={signingOut}
        onClick={() => void signOut()}
        className={styles.button}
      >
        <LogOutIcon />
        {copy.account.signOut}
      </button>
      <button
        type="button"
        onClick={() => openDeleteAccountDialog(client, callback)}
        className={styles.button}
      >
        <CrossedCircleIcon />
        {copy.account.deleteAccount}
      </button>
    </div>
  );
}
