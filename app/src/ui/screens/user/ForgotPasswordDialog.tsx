/*
 * A submit first checks the typed address locally and shows an error without any request when it
 * is empty or malformed. Otherwise the field gives way to a progress ring until the service has
 * answered, and the route is removed. The send button and the Enter key share one path, the form's
 * submit event. The on-screen keyboard only affects the heading and an attribute for the styles.
 */
import { useId, useState } from "react";
import { brandDarkBlue } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import { UserClient } from "../../../core/services/UserClient";
import { emailIsValid, validateEmail } from "../../../core/utils/accountValidation";
import { DialogButton, LumoraDialog } from "../../components/dialog/LumoraDialog";
import { EmailFormInput } from "../../components/input/EmailFormInput";
import { ProgressRing } from "../../components/ProgressRing";
import { useOnScreenKeyboardVisible } from "../../components/useOnScreenKeyboard";
import { useRoute } from "../../navigation/NavigatorView";
import styles from "./ForgotPasswordDialog.module.css";

const texts = copy.forgotPassword;

/**
 * Asks for the address to mail a link to for a new password. It closes once the request is
 * answered, whatever the answer, so it tells nobody whether the address has an account.
 */
export function ForgotPasswordDialog() {
  const { navigator, route } = useRoute();
  const keyboardVisible = useOnScreenKeyboardVisible();
  // Links the send button, which is handed to the dialog's actions outside the form, to the form
  // below. Without it a click on the button would submit nothing.
  const formId = useId();
  const [email, setEmail] = useState("");
  const [sending, setSending] = useState(false);
  const [invalid, setInvalid] = useState(false);
  const close = () => navigator.remove(route);

  const send = async () => {
    if (sending) return;
    setSending(true);
    // An empty field and an address such as "kijker@example" both end here, before a client is
    // made.
    if (email === "" || !emailIsValid(email)) {
      // React batches this with the raise just above, so a refused address never swaps the field
      // for the progress ring.
      setSending(false);
      setInvalid(true);
      return;
    }
    await new UserClient().requestNewPassword({ email });
    close();
  };

  return (
    <LumoraDialog
      label={texts.title}
      onDismiss={close}
      actions={
        <>
          <DialogButton onClick={close}>{texts.cancel}</DialogButton>
          <DialogButton type="submit" form={formId} disabled={sending}>
            {texts.send}
          </DialogButton>
        </>
      }
    >
      <form
        id={formId}
        noValidate
        className={styles.form}
        data-keyboard={keyboardVisible}
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would reload the page.
          event.preventDefault();
          void send();
        }}
      >
        <p className={styles.heading}>
          {keyboardVisible ? texts.headingWithKeyboard : texts.heading}
        </p>
        {sending ? (
          <div role="progressbar" aria-label={texts.sending} className={styles.progress}>
            <ProgressRing color={brandDarkBlue} />
          </div>
        ) : (
          <EmailFormInput
            label={texts.email}
            name="email"
            autoComplete="email"
            value={email}
            onChange={setEmail}
            validator={validateEmail}
            liveValidation={false}
          />
        )}
        {invalid ? (
          <p role="alert" className={styles.error}>
            {texts.invalidEmail}
          </p>
        ) : null}
      </form>
    </LumoraDialog>
  );
}
