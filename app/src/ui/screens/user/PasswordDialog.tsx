/*
 * Sending swaps the explanation for a progress ring, waits for the client and then removes the
 * route. The address and the client come from the opener, so nothing is typed or validated here.
 */
import { useState } from "react";
import { brandDarkBlue } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import type { UserClient } from "../../../core/services/UserClient";
import { DialogButton, LumoraDialog } from "../../components/dialog/LumoraDialog";
import { ProgressRing } from "../../components/ProgressRing";
import { useRoute } from "../../navigation/NavigatorView";
import styles from "./accountDialogs.module.css";

/**
 * Sends the account's address a link to choose a new password. The dialog closes once the
 * request is done, whatever the service answered.
 */
export function PasswordDialog({ email, client }: { email: string; client: UserClient }) {
  const { navigator, route } = useRoute();
  const [sending, setSending] = useState(false);
  const close = () => navigator.remove(route);

  const send = async () => {
    // Disables the send button while the request runs, which keeps a second click from mailing
    // twice. Cancel stays usable and closes the dialog without stopping the request.
    setSending(true);
    // The answer is not looked at; awaiting it only decides when the dialog closes.
    await client.requestNewPassword({ email });
    close();
  };

  return (
    <LumoraDialog
      label={copy.newPassword.title}
      onDismiss={close}
      actions={
        <>
          <DialogButton onClick={close}>{copy.newPassword.cancel}</DialogButton>
          <DialogButton disabled={sending} onClick={() => void send()}>
            {copy.newPassword.send}
          </DialogButton>
        </>
      }
    >
      {sending ? (
        <div role="progressbar" aria-label={copy.newPassword.sending} className={styles.busy}>
          <ProgressRing color={brandDarkBlue} />
        </div>
      ) : (
        <p className={styles.paragraph}>{copy.newPassword.explanation}</p>
      )}
    </LumoraDialog>
  );
}
