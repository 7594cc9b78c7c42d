/*
 * Confirming sets a shared notifier, runs the removal and branches on its result. While the
 * notifier is true the confirm button is disabled and cancelling here does nothing. A failed
 * removal leaves the dialog open with an error message, so the user can try again. A successful
 * one resets the sign-in globals, switches to the feed tab, informs the opener and only then
 * closes the route.
 */
import type { ValueNotifier } from "../../../core/globals/ChangeNotifier";
import { copy } from "../../../core/globals/copy";
import { userHasSignedInNotifier, userIsSignedIn } from "../../../core/globals/globals";
import { errorSnackbar } from "../../../core/globals/messenger";
import { useValueNotifier } from "../../../core/globals/useNotifier";
import type { UserClient } from "../../../core/services/UserClient";
import { CardProvider } from "../../../core/stores/CardProvider";
import { useStore } from "../../../core/stores/stores";
import { DialogButton, LumoraDialog } from "../../components/dialog/LumoraDialog";
import { showFeedTab } from "../../flows/returnToFeed";
import { useRoute } from "../../navigation/NavigatorView";
import styles from "./accountDialogs.module.css";
import { removeUserAccount } from "./accountSession";

interface DeleteAccountDialogProps {
  client: UserClient;
  /** True while the removal runs; the route that shows the dialog refuses to close meanwhile. */
  busy: ValueNotifier<boolean>;
  /** After the account is gone, before this dialog closes. */
  onRemoved: () => void;
}

/** Asks whether the account really goes, and removes it when the user confirms. */
export function DeleteAccountDialog({ client, busy, onRemoved }: DeleteAccountDialogProps) {
  const { navigator, route } = useRoute();
  const cards = useStore(CardProvider);
  const removing = useValueNotifier(busy);

  const cancel = () => {
    // Reads the notifier itself, not the value of the last render, so a removal that has just
    // begun already blocks cancelling.
    if (!busy.value) navigator.remove(route, copy.deleteAccount.cancel);
  };

  const confirm = async () => {
    busy.value = true;
    const removed = await removeUserAccount(client, cards);
    // Lowered for both outcomes, so after a failure the buttons work again.
    busy.value = false;
    if (!removed) {
      errorSnackbar(copy.deleteAccount.failed);
      return;
    }
    userIsSignedIn.value = false;
    showFeedTab();
    userHasSignedInNotifier.value = false;
    onRemoved();
    // Passes the confirm label along with the removal, where cancelling passes the cancel label.
    navigator.remove(route, copy.deleteAccount.confirm);
  };

  return (
    <LumoraDialog
      title={copy.deleteAccount.title}
      onDismiss={cancel}
      actions={
        <>
          <DialogButton onClick={cancel}>{copy.deleteAccount.cancel}</DialogButton>
          <DialogButton danger disabled={removing} onClick={() => void confirm()}>
            {copy.deleteAccount.confirm}
          </DialogButton>
        </>
      }
    >
      {copy.deleteAccount.paragraphs.map((paragraph) => (
        <p key={paragraph} className={styles.paragraph}>
          {paragraph}
        </p>
      ))}
    </LumoraDialog>
  );
}
