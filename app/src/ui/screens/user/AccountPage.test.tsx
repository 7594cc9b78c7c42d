/*
 * Exercises the account page against a local service with a real database, from the session check
 * to signing out and removing the account. Most tests follow one path: `accountOwner` creates a
 * signed-in user, `watchRequests` may then record or disturb the traffic, and `openAccountPage`
 * renders the page over a main page. That order matters, because the page checks the session as it
 * opens. Results are read from the screen, the navigator's routes, the global notifiers and the
 * database. The service, the notifiers and the navigator are shared by the tests, so leftovers are
 * cleared or set explicitly.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { copy } from "../../../core/globals/copy";
import {
  isLoginMode,
  pageController,
  personalisedFeedValueNotifier,
  userHasSignedInNotifier,
  userIsSignedIn,
} from "../../../core/globals/globals";
import { MemoryMethodChannel } from "../../../core/platform/tallibo/MemoryMethodChannel";
import { talliboChannel } from "../../../core/platform/tallibo/talliboChannel";
import { CardProvider } from "../../../core/stores/CardProvider";
import { createAppStores, StoreScope } from "../../../core/stores/stores";
import {
  getRefreshToken,
  getUserToken,
  resetPreferences,
} from "../../../core/utils/userFunctionality";
import { startLocalService } from "../../../test/localService";
import { type Fault, jsonAnswer, signedInUser, watchRequests } from "../../../test/serviceTraffic";
import { MessageHost } from "../../components/messages/MessageHost";
import { UserSupplierPreferences } from "../../navigation/lazyScreens";
import { appNavigator } from "../../navigation/Navigator";
import { NavigatorView } from "../../navigation/NavigatorView";
import { FEED_TAB } from "../main/mainTabs";
import { AccountPage } from "./AccountPage";

const service = startLocalService();

/** Services beyond the test catalogue's three and its placeholder, so lists can grow long. */
const extraSuppliers = ["Zeefilm", "Polderflix", "Kanaal Oost", "Duinserie", "Bioscoop Thuis"];

beforeAll(async () => {
  for (const [index, name] of extraSuppliers.entries()) {
    // Ids and positions both count up from 20, so "Zeefilm" is service "20" and "Bioscoop Thuis"
    // is "24". The table of chosen services further down refers to these ids.
    const id = String(20 + index);
    await service.ctx.db.run(
      "INSERT INTO suppliers (id, name, position, data) VALUES (?, ?, ?, ?)",
      [
        id,
        name,
        20 + index,
        JSON.stringify({ id, slug: `extra${id}`, name, logo: "/images/logos/kijkdoos.svg" }),
      ],
    );
  }
  // This screen is lazily loaded; fetching it once here keeps the loading of its code out of the
  // tests.
  await UserSupplierPreferences.prefetch();
});

/**
 * Numbers the default account names. All tests use one service, and a fresh number gives each
 * unnamed account its own address.
 */
let users = 0;

// Clears what an earlier test stored and gives it a new in-memory channel. No notifier is set
// here, so a test that depends on a starting value sets it itself, as the first one does with
// `isLoginMode`.
beforeEach(async () => {
  await resetPreferences();
  talliboChannel.use(new MemoryMethodChannel());
});

// The navigator outlives a test, so pages left open are popped while React can still process the
// change.
afterEach(() => act(() => appNavigator.popUntilFirst()));

/** A signed-in user whose account is named `name` and who chose the services of `chosen`. */
async function accountOwner(name = `kijker${++users}`, chosen: readonly string[] = []) {
  // The default name is also used when `undefined` is passed, which is how the services table asks
  // for a numbered account with chosen services.
  const user = await signedInUser(service, `${name}@example.nl`);
  for (const supplierId of chosen) {
    await service.ctx.db.run("INSERT INTO user_suppliers (user_id, supplier_id) VALUES (?, ?)", [
      user.userId,
      supplierId,
    ]);
  }
  return user;
}

/** The app's stores and navigator, with the account page opened over a main page. */
function openAccountPage() {
  // The spy has to sit on the `CardProvider` of the very stores handed to `StoreScope`, and be in
  // place before rendering. It has no replacement body, so the real refresh still runs.
  const stores = createAppStores();
  const refreshFeed = vi.spyOn(stores.get(CardProvider), "refreshLumoraItemsList");
  // Two routes are set up, "main" and "account" above it. A later count of one route therefore
  // means that the account page has closed.
  act(() => {
    void appNavigator.replace(<main data-testid="main" />, { instant: true, name: "main" });
    void appNavigator.push(<AccountPage />, { name: "account", instant: true });
  });
  render(
    <StoreScope stores={stores}>
      <NavigatorView navigator={appNavigator} />
      <MessageHost />
    </StoreScope>,
  );
  return { refreshFeed };
}

const userPage = () => screen.findByRole("heading", { name: copy.account.title });
/**
 * Reads the rows as they are at this moment and gives an empty list before they exist, so callers
 * repeat it inside `waitFor`.
 */
const supplierRows = () =>
  [...document.querySelectorAll("[data-user-suppliers] li")].map((row) => row.textContent);

describe("AccountPage", () => {
  it("shows the sign-in form without a session, and the next visit opens on the log-in form", async () => {
    // Starts from the opposite value, so the `true` at the end must come from the visit and not
    // from the initial state.
    isLoginMode.value = false;
    openAccountPage();
    // Looked up without waiting: the progress ring has to be there in the first render, before the
    // session check has an answer.
    expect(screen.getByRole("progressbar", { name: copy.account.checking })).toBeTruthy();
    await waitFor(() => expect(document.querySelector("[data-screen='sign-in']")).not.toBeNull());
    expect(userIsSignedIn.value).toBe(false);

    act(() => appNavigator.pop());
    expect(isLoginMode.value).toBe(true);
  });

  it("shows the signed-in user's page: the address, a placeholder password and the capitalised name", async () => {
    await accountOwner("KIJKER");
    openAccountPage();
    await userPage();
    expect(userHasSignedInNotifier.value).toBe(true);
    // The address may arrive after the heading, hence the wait on the field's value.
    await waitFor(() =>
      expect(screen.getByLabelText(copy.account.email)).toHaveProperty(
        "value",
        "KIJKER@example.nl",
      ),
    );
    expect(screen.getByLabelText(copy.account.password)).toHaveProperty(
      "value",
      copy.account.passwordPlaceholder,
    );
    // The name is capitalised for display, "KIJKER" becoming "Kijker", while the address above
    // keeps its capitals.
    expect(document.querySelector("[data-account-name]")?.textContent).toBe("Kijker");
    expect(screen.getByRole("img", { name: copy.common.logo })).toBeTruthy();
  });
});

describe("changing the password", () => {
  it("mails a link to the account's address and closes once the service has answered", async () => {
    await accountOwner("wachtwoord");
    // Watching starts after the account exists, so the recorded requests are those of the page and
    // not of the sign-in.
    const sent = watchRequests();
    openAccountPage();
    const change = await screen.findByRole("button", { name: copy.account.changePassword });
    // The button starts out disabled, and a click on a disabled button does nothing; the test has
    // to wait until it can be pressed.
    await waitFor(() => expect(change).toHaveProperty("disabled", false));
    fireEvent.click(change);
    const dialog = await screen.findByRole("dialog", { name: copy.newPassword.title });
    expect(within(dialog).getByText(copy.newPassword.explanation)).toBeTruthy();

    fireEvent.click(within(dialog).getByRole("button", { name: copy.newPassword.send }));
    // `queryByRole` gives null for a missing dialog, where `getByRole` would throw.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    const reset = sent.find((request) => request.path === "reset-password");
    // If no reset request was sent, parsing the empty text throws and the test fails here.
    expect(JSON.parse(reset?.body ?? "")).toEqual({ email: "wachtwoord@example.nl" });
  });
});

describe("the user page's services", () => {
  const real = ["Kijkdoos", "Filmhuis Online", "Seriebox"];
  // At most four services get a row, and the rest are counted in a fifth: five chosen leave one
  // over, seven leave three. With none chosen there are nine in all (three real, the placeholder
  // and five extra), so four rows and "+5 diensten".
  it.each([
    { chosen: ["1", "2", "3", "20"], rows: [...real, "Zeefilm"] },
    { chosen: ["1", "2", "3", "20", "21"], rows: [...real, "Zeefilm", "+1 dienst"] },
    {
      chosen: ["1", "2", "3", "20", "21", "22", "23"],
      rows: [...real, "Zeefilm", "+3 diensten"],
    },
    // None chosen: every service, the placeholder as an empty row among them.
    { chosen: [], rows: [...real, "", "+5 diensten"] },
  ])("lists $rows.length rows for $chosen.length chosen", async ({ chosen, rows }) => {
    await accountOwner(undefined, chosen);
    openAccountPage();
    await waitFor(() => expect(supplierRows()).toEqual(rows));
  });
});

describe("signing out", () => {
  // Signs out through the button and returns once only the main page is left. The fault applies
  // after the account has been made, so it cannot disturb the sign-in.
  async function signOut(fault?: (request: { path: string }) => Fault | undefined) {
    await accountOwner();
    watchRequests(fault);
    const { refreshFeed } = openAccountPage();
    await userPage();
    // Set to true beforehand, so that finding it false afterwards shows that signing out changed
    // it.
    personalisedFeedValueNotifier.value = true;
    fireEvent.click(screen.getByRole("button", { name: copy.account.signOut }));
    await waitFor(() => expect(appNavigator.routes).toHaveLength(1));
    return { refreshFeed };
  }

  // Both cases expect the same outcome: the device lets go of its session even when the service
  // answers the invalidation with a 500. The fault returns undefined for other paths and so
  // singles out that one request.
  it.each([
    ["ends it", undefined],
    [
      "cannot end it",
      (request: { path: string }) =>
        request.path === "api/token/invalidate" ? jsonAnswer(500, "") : undefined,
    ],
  ])(
    "forgets the session when the service %s, reads the feed again and goes back to the feed",
    async (_, fault) => {
      const { refreshFeed } = await signOut(fault);
      expect(await getUserToken()).toBeNull();
      expect(await getRefreshToken()).toBeNull();
      expect(refreshFeed).toHaveBeenCalledOnce();
      expect(personalisedFeedValueNotifier.value).toBe(false);
      expect(userIsSignedIn.value).toBe(false);
      expect(userHasSignedInNotifier.value).toBe(false);
      expect(pageController.value.page).toBe(FEED_TAB);
    },
  );
});

describe("removing the account", () => {
  // Opens the page and its delete dialog for a new account. The queries it returns are bound to
  // the dialog, which keeps them from matching text on the page beneath; `user` lets a test look
  // the account up in the database.
  async function openDeleteDialog(fault?: (request: { path: string }) => Fault | undefined) {
    const user = await accountOwner();
    watchRequests(fault);
    openAccountPage();
    await userPage();
    fireEvent.click(screen.getByRole("button", { name: copy.account.deleteAccount }));
    const dialog = await screen.findByRole("dialog", { name: copy.deleteAccount.title });
    return { user, dialog: within(dialog) };
  }

  it("removes the account after asking, signs out and closes the account page", async () => {
    const { user, dialog } = await openDeleteDialog();
    for (const paragraph of copy.deleteAccount.paragraphs) expect(dialog.getByText(paragraph));

    fireEvent.click(dialog.getByRole("button", { name: copy.deleteAccount.confirm }));
    // Compares names rather than a count: both the dialog and the account page must be gone, with
    // the main page left.
    await waitFor(() => expect(appNavigator.routes.map((route) => route.name)).toEqual(["main"]));
    // No row for the id means that the service itself removed the account, not just that the app
    // signed out.
    expect(
      await service.ctx.db.first("SELECT 1 FROM users WHERE id = ?", [user.userId]),
    ).toBeUndefined();
    expect(await getUserToken()).toBeNull();
    expect(userHasSignedInNotifier.value).toBe(false);
    expect(pageController.value.page).toBe(FEED_TAB);
  });

  it("keeps the dialog and the account when the service refuses, and says so", async () => {
    const { user, dialog } = await openDeleteDialog((request) =>
      request.path === "api/account/delete" ? jsonAnswer(500, "") : undefined,
    );
    fireEvent.click(dialog.getByRole("button", { name: copy.deleteAccount.confirm }));
    // Once the message is on the screen the refusal has been handled, so the checks after it do
    // not run too early.
    await screen.findByText(copy.deleteAccount.failed);
    expect(screen.getByRole("dialog", { name: copy.deleteAccount.title })).toBeTruthy();
    // The counterpart of the successful removal: the row still exists, and the token below is
    // kept, so the viewer stays signed in and can try again.
    expect(
      await service.ctx.db.first("SELECT 1 FROM users WHERE id = ?", [user.userId]),
    ).toBeDefined();
    expect(await getUserToken()).not.toBeNull();
  });

  it("ignores Annuleer and the back action while the removal runs", async () => {
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real function before the
    // dialog opens. Until it is called the delete request stays pending, which holds the removal
    // in its running state.
    const held = new Promise<undefined>((resolve) => {
      release = () => resolve(undefined);
    });
    const { dialog } = await openDeleteDialog((request) =>
      request.path === "api/account/delete" ? held : undefined,
    );
    const confirm = dialog.getByRole("button", { name: copy.deleteAccount.confirm });
    fireEvent.click(confirm);
    // The disabled button shows that the removal has begun; only then do the attempts to leave
    // test anything.
    await waitFor(() => expect(confirm).toHaveProperty("disabled", true));

    fireEvent.click(dialog.getByRole("button", { name: copy.deleteAccount.cancel }));
    // Tries the second way out, the navigator's back action, after the cancel button. The dialog's
    // route must still be on top after both.
    act(() => void appNavigator.handleBack());
    expect(appNavigator.current?.name).toBe("delete-account");

    // Lets the request go on with undefined, the value the other faults return for requests they
    // leave alone. The removal then finishes, and the three routes shrink to the main page.
    release();
    await waitFor(() => expect(appNavigator.routes).toHaveLength(1));
  });
});
