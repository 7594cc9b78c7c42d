import { ChangeNotifier } from "../../../core/globals/ChangeNotifier";
import { copy } from "../../../core/globals/copy";
import {
  type ageChoices,
  type genderChoices,
  isLoginMode,
  selectedAge,
  selectedGender,
} from "../../../core/globals/globals";
import {
  hideCurrentSnackBar,
  lumoraSnackBar,
  type PlainMessage,
  showSnackBar,
} from "../../../core/globals/messenger";
import { settings } from "../../../core/globals/settings";
import { decodeJson, type JsonMap, object } from "../../../core/models/json";
import { logAfCompleteRegistration } from "../../../core/services/appsFlyer";
import { errorText, reportError, stackTraceOf } from "../../../core/services/errorReporting";
import {
  loginIds,
  sendTalliboEvent,
  sendTalliboEventWithData,
  sendTalliboPageView,
  setTalliboIds,
} from "../../../core/services/tallibo";
import { UserClient } from "../../../core/services/UserClient";
import type { UserProvider } from "../../../core/stores/UserProvider";
import { validateEmail, validatePassword } from "../../../core/utils/accountValidation";
import { FireBaseHelper } from "../../../core/utils/firebaseHelper";
import { tokenPairIn } from "../../../core/utils/userFunctionality";

const texts = copy.signIn;

/**
 * What a submission came to: the log-in answer's text, or a refusal of the registration (the
 * service's answer, or the form's own when its fields are not filled in right).
 */
type Outcome = string | JsonMap;

const requiredFieldsRefusal: JsonMap = { success: false, message: texts.requiredFields };

export interface SignInFormOptions {
  userProvider: UserProvider;
  /** Called after every log-in attempt, so the account page can check the session again. */
  onSignInAttempt: () => void;
  /** Opens the choice of streaming services that follows a new account. */
  openFirstSupplierChoice: () => void;
}

/**
 * The log-in and registration form's behaviour: its fields and mode, the checks before anything
 * is sent, one submission at a time, what is reported to analytics and which message follows.
 */
export class SignInFormModel extends ChangeNotifier {
  email = "";
  password = "";
  name = "";
  /** Grows with every submit; the form's inputs then show what their validators say. */
  submitAttempts = 0;
  private busy = false;
  /** Each form reports the registration page once, the first time it shows that mode. */
  private registrationPageViewPending = true;
  private shown = false;
  private readonly client = new UserClient();

  constructor(private readonly options: SignInFormOptions) {
    super();
  }

  get loginMode(): boolean {
    return isLoginMode.value;
  }

  get gender(): (typeof genderChoices)[number] {
    return selectedGender.value;
  }

  get age(): (typeof ageChoices)[number] {
    return selectedAge.value;
  }

  get submitting(): boolean {
    return this.busy;
  }

  start(): void {
    this.shown = true;
  }

  dispose(): void {
    this.shown = false;
  }

  setEmail(text: string): void {
    this.email = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  setName(text: string): void {
    this.name = text;
    this.notifyListeners();
  }

  chooseGender(gender: (typeof genderChoices)[number]): void {
    selectedGender.value = gender;
    this.notifyListeners();
  }

  chooseAge(age: (typeof ageChoices)[number]): void {
    selectedAge.value = age;
    this.notifyListeners();
  }

  /** A tap on one of the two tabs. */
  chooseMode(loginMode: boolean): void {
    sendTalliboEvent("account", "click", loginMode ? "inloggen-button" : "registreren-button");
    isLoginMode.value = loginMode;
    this.notifyListeners();
  }

  /** The form was drawn. */
  drawn(): void {
    if (this.loginMode || !this.registrationPageViewPending) return;
    this.registrationPageViewPending = false;
    sendTalliboPageView({
      id: "sign_in_page",
      title: "gebruikersinformatie",
      url: `${settings.webSiteBaseUrl}account/gegevens`,
    });
  }

  /** The submit button or the Enter key; does nothing while a submission runs. */
  async submit(): Promise<void> {
    if (this.busy) return;
    const loginMode = this.loginMode;
    this.submitAttempts++;
    if (!this.fieldsAreComplete(loginMode)) {
      this.notifyListeners();
      showSnackBar(lumoraSnackBar(texts.requiredFields, true));
      return;
    }
    this.busy = true;
    this.notifyListeners();
    showSnackBar(lumoraSnackBar(loginMode ? texts.loggingIn : texts.registering, false));
    sendTalliboPageView({
      url: `${settings.webSiteBaseUrl}account/inloggen`,
      title: loginMode ? "account: inloggen" : "account: registreren",
    });
    try {
      await this.settle(await this.submission(loginMode), loginMode);
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  /** Every validator accepts its field, and the address and password are filled in. */
  private fieldsAreComplete(loginMode: boolean): boolean {
    const passwordError = loginMode ? null : validatePassword(this.password);
    return (
      validateEmail(this.email) === null &&
      passwordError === null &&
      this.email !== "" &&
      this.password !== ""
    );
  }

  private async submission(loginMode: boolean): Promise<Outcome> {
    try {
      if (!this.fieldsAreComplete(loginMode)) return requiredFieldsRefusal;
      if (loginMode) {
        return await this.client.singInUser({ username: this.email, password: this.password });
      }
      return await this.register();
    } catch {
      return JSON.stringify(requiredFieldsRefusal);
    }
  }

  /** Creates the account and, once the service took it, logs in with it. */
  private async register(): Promise<Outcome> {
    const details = {
      accountName: this.name,
      username: this.email,
      email: this.email,
      password: this.password,
      gender: this.gender,
      age: this.age,
    };
    if (details.accountName === "") return requiredFieldsRefusal;
    const answer = object(decodeJson(await this.client.registerUser(details)), "registration");
    if (answer.success !== true) return answer;
    setTalliboIds(loginIds(details.email));
    sendTalliboEventWithData({
      category: "account",
      action: "click",
      label: "account: aangemaakt",
      id: "sign_in_page",
    });
    void logAfCompleteRegistration();
    const loggedIn = await this.client.singInUser(details);
    this.options.openFirstSupplierChoice();
    return loggedIn;
  }

  /** Tells the user how it went and lets the account page look at the session again. */
  private async settle(outcome: Outcome, loginMode: boolean): Promise<void> {
    if (this.shown) hideCurrentSnackBar();
    const message =
      typeof outcome === "string"
        ? await this.logInResult(outcome)
        : lumoraSnackBar(refusalText(outcome), true);
    if (this.shown) showSnackBar(message);
    if (loginMode) this.options.onSignInAttempt();
  }

  private async logInResult(answer: string): Promise<PlainMessage> {
    if (tokenPairIn(decodedAnswer(answer)) === null) {
      return lumoraSnackBar(texts.wrongCredentials, true);
    }
    await this.registerPushToken();
    return lumoraSnackBar(texts.signedIn, false);
  }

  /**
   * Ties this device's push token to the new session. The sign-in status is brought up to date
   * first: a registrar that still saw the user as signed out would post the token without the
   * access token, and the service would then hand the device back to nobody.
   */
  private async registerPushToken(): Promise<void> {
    const { userProvider } = this.options;
    await userProvider.getUserSignInStatus();
    await new FireBaseHelper(userProvider).initialiseFirebaseTokens();
  }
}

/** The log-in answer as JSON; an answer that is none is reported and counts as a refusal. */
function decodedAnswer(answer: string): unknown {
  try {
    return decodeJson(answer);
  } catch (error) {
    reportError(
      `error in parsing response from signin/register: ${stackTraceOf(error)} ${errorText(error)}`,
      error,
    );
    return null;
  }
}

/** The service's reason for refusing a registration, or the form's own words without one. */
function refusalText(refusal: JsonMap): string {
  const { message } = refusal;
  return typeof message === "string" && message !== "" ? message : texts.registrationRefused;
}
