/*
 * Draws one form for both logging in and registering, while a SignInFormModel holds the values,
 * the mode and the submit logic. Tabs, inputs and the submit event call methods of the model; when
 * its version number changes, React draws the page again and reads the fields straight from the
 * model. After each drawing an effect reports back to the model. The forgotten password and the
 * first supplier choice open through appNavigator, as a dialog and as a page.
 */
import { createElement, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { copy } from "../../../core/globals/copy";
import { ageChoices, genderChoices } from "../../../core/globals/globals";
import { useStore } from "../../../core/stores/stores";
import { UserProvider } from "../../../core/stores/UserProvider";
import { validateEmail, validatePassword } from "../../../core/utils/accountValidation";
import { assetUrl } from "../../../core/utils/assetUrl";
import { DropdownFormInput } from "../../components/input/DropdownFormInput";
import { EmailFormInput } from "../../components/input/EmailFormInput";
import { FormSubmitAttempts } from "../../components/input/formValidation";
import { PasswordFormInput } from "../../components/input/PasswordFormInput";
import { TextFormInput } from "../../components/input/TextFormInput";
import { UserSupplierPreferences } from "../../navigation/lazyScreens";
import { appNavigator } from "../../navigation/Navigator";
import { ForgotPasswordDialog } from "./ForgotPasswordDialog";
import { SignInFormModel } from "./SignInFormModel";
import styles from "./SignInPage.module.css";

const texts = copy.signIn;

export const FORGOT_PASSWORD_ROUTE_NAME = "forgot-password";

/**
 * The result of the push is dropped with void, so the click handler ends at once and does not wait
 * for the dialog to close.
 */
function openForgotPasswordDialog(): void {
  void appNavigator.push(createElement(ForgotPasswordDialog), {
    kind: "dialog",
    name: FORGOT_PASSWORD_ROUTE_NAME,
  });
}

/**
 * Handed to the model, which decides when to call it. With firstTime set, the supplier page has no
 * back button and goes on towards the feed.
 */
function openFirstSupplierChoice(): void {
  void appNavigator.push(
    createElement(UserSupplierPreferences, { firstTime: true, fromFilterMenu: false }),
    { kind: "page" },
  );
}

function ModeTab({
  selected,
  label,
  onSelect,
}: {
  selected: boolean;
  label: string;
  onSelect: () => void;
}) {
  // The explicit type keeps a tab from submitting: inside a form, a button without a type is a
  // submit button.
  return (
    <button
      type="button"
      aria-pressed={selected}
      data-selected={selected}
      className={styles.tab}
      onClick={onSelect}
    >
      {label}
    </button>
  );
}

/**
 * The form with which a visitor logs in or creates an account: one form that the platform's
 * password manager can fill in and save, in the mode `isLoginMode` holds.
 */
export function SignInPage({ onSignInAttempt }: { onSignInAttempt: () => void }) {
  const userProvider = useStore(UserProvider);
  // The model is built once and would otherwise keep the callback of the first render. It calls
  // through this ref instead, so when the parent passes a new onSignInAttempt on a later render,
  // the next attempt reaches the new one.
  const signInAttempted = useRef(onSignInAttempt);
  signInAttempted.current = onSignInAttempt;
  // The initialiser runs on the first render only, so what was typed survives every redraw. It
  // also means the model keeps the userProvider of that first render.
  const [model] = useState(
    () =>
      new SignInFormModel({
        userProvider,
        onSignInAttempt: () => signInAttempted.current(),
        openFirstSupplierChoice,
      }),
  );
  // The model stays the same object however its fields change, so the snapshot is its version: a
  // change shows only if the version differs and the subscribers are told. As subscribe is passed
  // on its own, it has to work without its object in front.
  useSyncExternalStore(model.subscribe, () => model.version);

  // React's strict mode runs start, dispose and start again on the same model during development,
  // so start has to work after a dispose.
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  // Without a dependency list this runs after every commit, and on mounting it comes after start()
  // because effects run in their written order. If drawn() raised the version each time, the page
  // would redraw forever.
  useEffect(() => model.drawn());

  const { loginMode } = model;
  return (
    <div data-screen="sign-in" className={styles.page}>
      <img
        src={assetUrl("assets/images/lumora_b.svg")}
        alt={copy.common.logo}
        className={styles.logo}
      />
      <form
        noValidate
        aria-label={loginMode ? texts.logInTab : texts.registerTab}
        className={styles.form}
        onSubmit={(event) => {
          // Without this the browser would send the form itself and load a new page. Enter in a
          // field arrives here just like the submit button, and noValidate lets the event through
          // even when the browser would object to a value.
          event.preventDefault();
          void model.submit();
        }}
      >
        <fieldset aria-label={texts.tabs} className={styles.tabs}>
          <ModeTab
            selected={loginMode}
            label={texts.logInTab}
            onSelect={() => model.chooseMode(true)}
          />
          <ModeTab
            selected={!loginMode}
            label={texts.registerTab}
            onSelect={() => model.chooseMode(false)}
          />
        </fieldset>
        <FormSubmitAttempts.Provider value={model.submitAttempts}>
          {/* Each mode starts with fresh inputs: no verdict of the other mode stays behind. */}
          <div key={loginMode ? "login" : "register"} className={styles.fields}>
            {loginMode ? null : (
              <TextFormInput
                label={texts.name}
                name="name"
                autoComplete="name"
                value={model.name}
                onChange={(text) => model.setName(text)}
              />
            )}
            <EmailFormInput
              label={texts.email}
              // The address is the account's user name, so managers keep it with the password.
              name="username"
              autoComplete={loginMode ? "username" : "email"}
              value={model.email}
              onChange={(text) => model.setEmail(text)}
              validator={validateEmail}
              liveValidation={!loginMode}
            />
            <PasswordFormInput
              label={texts.password}
              name="password"
              autoComplete={loginMode ? "current-password" : "new-password"}
              value={model.password}
              onChange={(text) => model.setPassword(text)}
              validator={validatePassword}
              applyRules={!loginMode}
            />
            {loginMode ? null : (
              <div className={styles.choices}>
                <DropdownFormInput
                  label={texts.gender}
                  choices={genderChoices}
                  value={model.gender}
                  onChange={(gender) => model.chooseGender(gender)}
                />
                <DropdownFormInput
                  label={texts.age}
                  choices={ageChoices}
                  value={model.age}
                  onChange={(age) => model.chooseAge(age)}
                />
              </div>
            )}
          </div>
        </FormSubmitAttempts.Provider>
        {loginMode ? (
          <button
            type="button"
            className={styles.forgotPassword}
            onClick={openForgotPasswordDialog}
          >
            {texts.forgotPassword}
          </button>
        ) : null}
        <button type="submit" aria-busy={model.submitting} className={styles.submit}>
          {loginMode ? texts.logIn : texts.register}
        </button>
      </form>
    </div>
  );
}
