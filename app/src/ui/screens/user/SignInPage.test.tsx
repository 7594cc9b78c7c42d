/*
 * Drives the sign-in page through the real navigator, stores and client against a local service,
 * and checks what the user sees next to what was sent. Requests, snack bars, analytics calls and
 * attribution events are each recorded, so the tests can compare whole sequences and not just end
 * states. Faults are put in per request path, while other requests still reach the service. The
 * navigator is shared by the whole module, so each test replaces its first route and the clean-up
 * pops whatever was opened on top.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { copy } from "../../../core/globals/copy";
import { isLoginMode, scaffoldMessengerKey } from "../../../core/globals/globals";
import type { PlainMessage } from "../../../core/globals/messenger";
import { settings } from "../../../core/globals/settings";
import { attributionClient } from "../../../core/platform/attribution/AttributionClient";
import { WebAttributionClient } from "../../../core/platform/attribution/WebAttributionClient";
import { MemoryMethodChannel } from "../../../core/platform/tallibo/MemoryMethodChannel";
import { talliboChannel } from "../../../core/platform/tallibo/talliboChannel";
import { UserClient } from "../../../core/services/UserClient";
import { createAppStores, StoreScope } from "../../../core/stores/stores";
import { UserProvider } from "../../../core/stores/UserProvider";
import { getUserToken, resetPreferences } from "../../../core/utils/userFunctionality";
import { startLocalService } from "../../../test/localService";
import { jsonAnswer, type SentRequest, watchRequests } from "../../../test/serviceTraffic";
import { UserSupplierPreferences } from "../../navigation/lazyScreens";
import { appNavigator } from "../../navigation/Navigator";
import { NavigatorView } from "../../navigation/NavigatorView";
import { FORGOT_PASSWORD_ROUTE_NAME, SignInPage } from "./SignInPage";

/**
 * Its database can be queried directly, which lets tests check stored rows such as push tokens and
 * outgoing mail.
 */
const service = startLocalService();
const texts = copy.signIn;
/**
 * Has to satisfy the registration rules for length, digit, special character and capital, or the
 * form would stop before sending.
 */
const PASSWORD = "Popcorn!2026";

let accounts = 0;
function newEmail(): string {
  return `kijker${++accounts}@example.nl`;
}

/** An account on the service that the form can log in to. */
async function existingAccount(): Promise<string> {
  const email = newEmail();
  // Goes straight through the client, not the form. Tests call this before they start watching
  // requests, so the registration does not show up in their traffic.
  await new UserClient().registerUser({
    accountName: "Kijker",
    username: email,
    email,
    password: PASSWORD,
    gender: "",
    age: "",
  });
  return email;
}

/** Every message shown, and "hidden" where the shown one was taken away. */
function recordMessages(): (PlainMessage | "hidden")[] {
  // The returned array keeps growing while the test runs, so it can be polled with waitFor.
  const shown: (PlainMessage | "hidden")[] = [];
  scaffoldMessengerKey.current = {
    showSnackBar: (content) => {
      // Content given as a function is left out; the expectations deal in plain messages only.
      if (typeof content !== "function") shown.push(content);
    },
    hideCurrentSnackBar: () => shown.push("hidden"),
  };
  return shown;
}

const note = (text: string): PlainMessage => ({ text, isError: false });
const failure = (text: string): PlainMessage => ({ text, isError: true });

let channel: MemoryMethodChannel;
let attribution: WebAttributionClient;

// Starts each test without stored preferences and with empty recorders, so calls counted in one
// test cannot stem from an earlier one.
beforeEach(async () => {
  localStorage.clear();
  await resetPreferences();
  channel = new MemoryMethodChannel();
  talliboChannel.use(channel);
  attribution = new WebAttributionClient();
  attributionClient.use(attribution);
});

// Removes dialogs and pages a test left open, since the same navigator serves the next test.
// Popping updates mounted components, hence the act.
afterEach(() => act(() => appNavigator.popUntilFirst()));

/**
 * Puts the page in the navigator before the view is mounted, so the first draw already shows it.
 * The route name "account" is what the dialog tests look for after closing. The stores are
 * returned so a test can inspect the same UserProvider the page uses.
 */
function renderSignIn(onSignInAttempt: () => void = () => {}) {
  const stores = createAppStores();
  act(() => {
    void appNavigator.replace(<SignInPage onSignInAttempt={onSignInAttempt} />, {
      instant: true,
      name: "account",
    });
  });
  render(
    <StoreScope stores={stores}>
      <NavigatorView navigator={appNavigator} />
    </StoreScope>,
  );
  return stores;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Sets the whole text in one change event, without focus or blur. Tests about when validation
 * happens fire those events themselves.
 */
const type = (label: string, text: string) =>
  fireEvent.change(field(label), { target: { value: text } });
const form = () => document.querySelector("form") as HTMLFormElement;
const submitButton = () => form().querySelector("button[type='submit']") as HTMLButtonElement;
/**
 * Searches only inside the group of tabs, so a button elsewhere with the same text cannot match.
 */
const tab = (name: string) =>
  within(screen.getByRole("group", { name: texts.tabs })).getByRole("button", { name });
/**
 * Follows the field's aria-describedby to the error text, which also proves that the error is tied
 * to its field. Null means the field has no description at all.
 */
const errorOf = (label: string) => {
  const describedBy = field(label).getAttribute("aria-describedby");
  return describedBy === null ? null : document.getElementById(describedBy)?.textContent;
};
const paths = (sent: SentRequest[]) => sent.map((request) => request.path);

/**
 * Fills in the registration tab but does not submit, and leaves gender and age at their current
 * choice.
 */
function register(email: string, name = "Kijker") {
  fireEvent.click(tab(texts.registerTab));
  type(texts.name, name);
  type(texts.email, email);
  type(texts.password, PASSWORD);
}

describe("logging in", () => {
  it("sends one request for a double tap, tells how it goes and ties the push token to the account", async () => {
    const email = await existingAccount();
    const onSignInAttempt = vi.fn();
    const stores = renderSignIn(onSignInAttempt);
    const messages = recordMessages();
    const sent = watchRequests();
    type(texts.email, email);
    type(texts.password, PASSWORD);

    fireEvent.click(submitButton());
    // Arrives while the first submission is still waiting for its answer, so it must be ignored.
    fireEvent.click(submitButton());

    // The form calls this as the last step of a log-in, after the final message, so the messages
    // below are complete by then.
    await waitFor(() => expect(onSignInAttempt).toHaveBeenCalledTimes(1));
    // Filters by path because the same log-in also causes push token requests.
    expect(paths(sent).filter((path) => path === "api/login")).toHaveLength(1);
    expect(JSON.parse(sent[0]?.body ?? "")).toEqual({ username: email, password: PASSWORD });
    // The running message is taken away before the verdict appears, hence the "hidden" between the
    // two.
    expect(messages).toEqual([note(texts.loggingIn), "hidden", note(texts.signedIn)]);
    const token = await getUserToken();
    expect(token).not.toBeNull();
    expect(stores.get(UserProvider).signedIn).toBe(true);
    // The page view is sent before the log-in request, so it is the first call on the channel.
    expect(channel.calls[0]).toEqual({
      method: "sendPageView",
      argument: {
        data: { url: `${settings.webSiteBaseUrl}account/inloggen`, title: "account: inloggen" },
      },
    });
    // Whichever registration of the push token lands last, the device stays with the account.
    const user = await service.ctx.db.first<{ id: number }>(
      "SELECT id FROM users WHERE email = ?",
      [email],
    );
    // Waits for both token requests to go out, so the table is not judged after only the first.
    await waitFor(() =>
      expect(paths(sent).filter((p) => p.includes("check_token"))).toHaveLength(2),
    );
    // Exactly one row is expected: two registrations of the same device must not leave a second or
    // ownerless entry.
    await waitFor(async () =>
      expect(await service.ctx.db.all("SELECT user_id FROM push_tokens")).toEqual([
        { user_id: user?.id },
      ]),
    );
    // No request of the flow goes out with a missing token.
    for (const request of sent) {
      // A request may carry no authorization or the real token. A header such as "Bearer null"
      // would fail here.
      expect([undefined, `Bearer ${token}`]).toContain(request.headers.authorization);
    }
  });

  // An undefined fault lets the request through, so the first case is refused by the service
  // itself. The others replace the answer or drop the connection. All three end without a token
  // pair, which the form reports as wrong credentials.
  it.each([
    ["a wrong password", () => undefined, "wrong"],
    ["a failing service", () => jsonAnswer(500, { message: "Er ging iets mis." }), PASSWORD],
    ["no network", () => "drop" as const, PASSWORD],
  ])(
    "after %s tells the credentials are wrong and keeps what was typed",
    async (_, fault, password) => {
      const email = await existingAccount();
      const onSignInAttempt = vi.fn();
      renderSignIn(onSignInAttempt);
      const messages = recordMessages();
      watchRequests((request) => (request.path === "api/login" ? fault() : undefined));
      type(texts.email, email);
      type(texts.password, password);

      // Submits the form itself, as the Enter key does, instead of clicking the button.
      fireEvent.submit(form());

      // Called after a failed attempt too, because the account page checks the session again
      // whatever the outcome.
      await waitFor(() => expect(onSignInAttempt).toHaveBeenCalled());
      expect(messages).toEqual([note(texts.loggingIn), "hidden", failure(texts.wrongCredentials)]);
      expect(field(texts.email).value).toBe(email);
      expect(field(texts.password).value).toBe(password);
      expect(await getUserToken()).toBeNull();
    },
  );
});

describe("registering", () => {
  it("creates the account from the keyboard's Enter, logs in and opens the first choice of services", async () => {
    const email = newEmail();
    const onSignInAttempt = vi.fn();
    renderSignIn(onSignInAttempt);
    const messages = recordMessages();
    // Back and forth: the registration page is reported once for this form.
    fireEvent.click(tab(texts.registerTab));
    fireEvent.click(tab(texts.logInTab));
    // Selects the registration tab for the second time, which gives three tab clicks in the
    // analytics below but one registration page view.
    register(email);
    fireEvent.change(screen.getByLabelText(texts.gender), { target: { value: "Vrouw" } });
    fireEvent.change(screen.getByLabelText(texts.age), { target: { value: "25-34" } });
    // Starts after the form is filled in, so the registration is the first request in the list.
    const sent = watchRequests();

    fireEvent.submit(form());

    await waitFor(() => expect(messages.at(-1)).toEqual(note(texts.signedIn)));
    expect(messages).toEqual([note(texts.registering), "hidden", note(texts.signedIn)]);
    const details = {
      accountName: "Kijker",
      username: email,
      email,
      password: PASSWORD,
      gender: "Vrouw",
      age: "25-34",
    };
    // Only the first two requests are compared; later ones, such as those for the push token, are
    // left aside.
    const [registration, login] = sent;
    expect(registration?.path).toBe("api/account/register");
    expect(JSON.parse(registration?.body ?? "")).toEqual(details);
    expect(login?.path).toBe("api/login");
    // The log-in that follows a registration is given the same details object, so its body also
    // holds the name, gender and age.
    expect(JSON.parse(login?.body ?? "")).toEqual(details);
    expect(await getUserToken()).not.toBeNull();
    // The account page looks again only after a log-in.
    expect(onSignInAttempt).not.toHaveBeenCalled();

    const site = settings.webSiteBaseUrl;
    // Compares the full sequence. The login key occurs twice: once as soon as the service has
    // taken the account, and once more with the successful log-in that follows.
    expect(channel.calls.map((call) => call.argument)).toEqual([
      { category: "account", action: "click", label: "registreren-button" },
      {
        data: { id: "sign_in_page", title: "gebruikersinformatie", url: `${site}account/gegevens` },
      },
      { category: "account", action: "click", label: "inloggen-button" },
      { category: "account", action: "click", label: "registreren-button" },
      { data: { url: `${site}account/inloggen`, title: "account: registreren" } },
      { key: "login", value: email, hash: true },
      { category: "account", action: "click", label: "account: aangemaakt", id: "sign_in_page" },
      { key: "login", value: email, hash: true },
      { data: { url: `${site}account/inloggen`, title: "account: succesvol ingelogd" } },
    ]);
    // The registration event is fired without being awaited, so the list has to be polled.
    await waitFor(() =>
      expect(attribution.events).toEqual([
        { eventName: "af_complete_registration", eventValues: { af_registration_method: "email" } },
        { eventName: "af_login" },
      ]),
    );
    // Inspects the element the current route would draw, which gives its component and props
    // without depending on its loading.
    const opened = appNavigator.current?.render() as ReactElement;
    expect(opened.type).toBe(UserSupplierPreferences);
    expect(opened.props).toEqual({ firstTime: true, fromFilterMenu: false });
    expect(appNavigator.current?.kind).toBe("page");
    // The choice of services draws over the form once its list is there.
    await screen.findByRole("heading", { name: copy.supplierPreferences.heading });
    // Lets the list finish loading, so the test does not end in the middle of it.
    await waitFor(() =>
      expect(
        screen.queryByRole("progressbar", { name: copy.supplierPreferences.loading }),
      ).toBeNull(),
    );
  });

  // Each case supplies a function, because making an account needs the running service. In the
  // first, the address already exists and the service refuses by itself. In the last, the answer
  // cannot be read as a registration, so the form falls back to a text that it then judges as a
  // log-in answer without tokens, which explains the wording about credentials.
  it.each([
    [
      "the service's reason",
      async () => {
        const email = await existingAccount();
        return { email, fault: () => undefined };
      },
      "Er bestaat al een account met dit e-mailadres. Log in.",
    ],
    [
      "its own words without a reason",
      async () => ({ email: newEmail(), fault: () => jsonAnswer(400, { success: false }) }),
      texts.registrationRefused,
    ],
    [
      "the refusal of a log-in when the answer is no JSON",
      async () => ({ email: newEmail(), fault: () => jsonAnswer(502, "<html>Bad gateway</html>") }),
      texts.wrongCredentials,
    ],
  ])("shows %s when the account is refused, and logs nobody in", async (_, account, shown) => {
    const { email, fault } = await account();
    renderSignIn();
    const messages = recordMessages();
    register(email);
    const sent = watchRequests((request) =>
      request.path === "api/account/register" ? fault() : undefined,
    );

    fireEvent.click(submitButton());

    // Three entries make a finished attempt: the running message, its removal and the refusal.
    await waitFor(() => expect(messages).toHaveLength(3));
    expect(messages).toEqual([note(texts.registering), "hidden", failure(shown)]);
    // No log-in request may follow a refused registration.
    expect(paths(sent)).toEqual(["api/account/register"]);
    // A single route shows that the choice of services was not opened.
    expect(appNavigator.routes).toHaveLength(1);
    expect(field(texts.name).value).toBe("Kijker");
    expect(await getUserToken()).toBeNull();
  });
});

describe("the checks before anything is sent", () => {
  // Fields missing from a case stay empty. The case without a name differs from the others: the
  // first check does not look at the name, so the submission starts and is refused just before the
  // request.
  it.each([
    ["log-in without an address", true, { [texts.password]: "x" }],
    [
      "log-in with an address the form does not take",
      true,
      { [texts.email]: "KIJKER@X.NL", [texts.password]: "x" },
    ],
    [
      "registration with a weak password",
      false,
      { [texts.name]: "Kijker", [texts.email]: "a@b.nl", [texts.password]: "abc" },
    ],
    ["registration without a name", false, { [texts.email]: "a@b.nl", [texts.password]: PASSWORD }],
  ])("%s sends nothing and asks to fix the required fields", async (_, loginMode, typed) => {
    // Set before the page is drawn, so the form opens in the mode under test.
    isLoginMode.value = loginMode;
    renderSignIn();
    const messages = recordMessages();
    const sent = watchRequests();
    for (const [label, text] of Object.entries(typed)) type(label, text);

    fireEvent.click(submitButton());

    // Looks at the last message only, because the case without a name first shows the running
    // message and its removal.
    await waitFor(() => expect(messages.at(-1)).toEqual(failure(texts.requiredFields)));
    expect(sent).toEqual([]);
  });

  it("in registration checks the address once the field is left, and the password while it is typed", () => {
    isLoginMode.value = false;
    renderSignIn();
    const email = field(texts.email);

    fireEvent.focus(email);
    type(texts.email, "kijker@");
    // A half-typed address is not judged while the field has focus.
    expect(errorOf(texts.email)).toBeNull();
    fireEvent.blur(email);
    expect(errorOf(texts.email)).toBe(texts.invalidEmail);
    // While the field has focus again, the verdict stays as it was.
    fireEvent.focus(email);
    type(texts.email, "kijker@example.nl");
    // The address is valid by now, but the old error stays until the field is left.
    expect(errorOf(texts.email)).toBe(texts.invalidEmail);
    fireEvent.blur(email);
    expect(errorOf(texts.email)).toBeNull();

    // No focus or blur is fired here, so the errors below can only come from the change itself.
    type(texts.password, "abc");
    const { length, digit, special, capital } = texts.passwordRules;
    // "abc" breaks all four rules, and the messages are joined in this order, one per line.
    expect(errorOf(texts.password)).toBe([length, digit, special, capital].join("\n"));
    type(texts.password, PASSWORD);
    expect(errorOf(texts.password)).toBeNull();
  });

  it("in log-in checks the address only on submit, and never the password's rules", () => {
    renderSignIn();
    // Gives the snack bar calls a receiver; the recorded list itself is not needed.
    recordMessages();
    fireEvent.focus(field(texts.email));
    type(texts.email, "kijker@");
    fireEvent.blur(field(texts.email));
    type(texts.password, "a");
    expect(errorOf(texts.email)).toBeNull();

    fireEvent.click(submitButton());

    // Needs no waiting: an incomplete form is refused before the first await, so the error is
    // there as soon as the click returns.
    expect(errorOf(texts.email)).toBe(texts.invalidEmail);
    // The one-letter password would fail the registration rules, but a log-in checks only that
    // something is filled in.
    expect(errorOf(texts.password)).toBeNull();
  });

  it("shows the password only while the eye is tapped open", () => {
    renderSignIn();
    expect(field(texts.password).type).toBe("password");
    // The button's name changes with its state, so finding it under the other name next also
    // checks the label.
    fireEvent.click(screen.getByRole("button", { name: texts.showPassword }));
    expect(field(texts.password).type).toBe("text");
    fireEvent.click(screen.getByRole("button", { name: texts.hidePassword }));
    expect(field(texts.password).type).toBe("password");
  });
});

describe("the forgot-password dialog", () => {
  const dialogTexts = copy.forgotPassword;
  const dialog = () => screen.getByRole("dialog", { name: dialogTexts.title });

  // Returns queries limited to the dialog, so the fields and buttons of the sign-in form beneath
  // it cannot match.
  function openDialog() {
    fireEvent.click(screen.getByRole("button", { name: texts.forgotPassword }));
    expect(appNavigator.current?.name).toBe(FORGOT_PASSWORD_ROUTE_NAME);
    expect(appNavigator.current?.kind).toBe("dialog");
    return within(dialog());
  }

  it("asks for a valid address before it sends anything", () => {
    renderSignIn();
    const sent = watchRequests();
    const inDialog = openDialog();
    expect(inDialog.getByText(dialogTexts.heading)).toBeTruthy();

    // First attempt with an empty field; the second, below, uses an address without a top-level
    // domain.
    fireEvent.click(inDialog.getByRole("button", { name: dialogTexts.send }));
    expect(inDialog.getByText(dialogTexts.invalidEmail)).toBeTruthy();
    fireEvent.change(inDialog.getByLabelText(dialogTexts.email), {
      target: { value: "kijker@example" },
    });
    fireEvent.click(inDialog.getByRole("button", { name: dialogTexts.send }));
    expect(inDialog.getByText(dialogTexts.invalidEmail)).toBeTruthy();
    // Can be checked at once, because a refused address returns before any request is made.
    expect(sent).toEqual([]);

    fireEvent.click(inDialog.getByRole("button", { name: dialogTexts.cancel }));
    expect(appNavigator.current?.name).toBe("account");
    expect(sent).toEqual([]);
  });

  it("sends the mail request for a valid address and closes once it is answered", async () => {
    const email = await existingAccount();
    renderSignIn();
    const sent = watchRequests();
    const inDialog = openDialog();
    fireEvent.change(inDialog.getByLabelText(dialogTexts.email), { target: { value: email } });

    fireEvent.submit(inDialog.getByLabelText(dialogTexts.email).closest("form") as HTMLFormElement);

    // Visible right after the submit, while the answer is still on its way.
    expect(inDialog.getByRole("progressbar", { name: dialogTexts.sending })).toBeTruthy();
    // The dialog's route is gone once the sign-in route is the current one again.
    await waitFor(() => expect(appNavigator.current?.name).toBe("account"));
    expect(paths(sent)).toEqual(["reset-password"]);
    expect(JSON.parse(sent[0]?.body ?? "")).toEqual({ email });
    // Looks for one matching row, since the outbox may hold other mail as well.
    expect(await service.ctx.db.all("SELECT recipient FROM outbox")).toContainEqual({
      recipient: email,
    });
  });

  it("keeps to the short heading while the on-screen keyboard is up", () => {
    // Stands in for the browser's visual viewport with just a height and events, starting at the
    // full window height so that no keyboard seems open.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight });
    vi.stubGlobal("visualViewport", viewport);
    // Registered before the assertions, so the global is restored even when one of them fails.
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    renderSignIn();
    const inDialog = openDialog();
    expect(inDialog.getByText(dialogTexts.heading)).toBeTruthy();

    act(() => {
      // A viewport 300 pixels shorter than the window is taken for an open keyboard.
      viewport.height = window.innerHeight - 300;
      // Changing the height of this plain object notifies nobody, so the resize event has to be
      // sent by hand.
      viewport.dispatchEvent(new Event("resize"));
    });
    expect(inDialog.getByText(dialogTexts.headingWithKeyboard)).toBeTruthy();
    expect(inDialog.queryByText(dialogTexts.heading)).toBeNull();
  });
});
