/*
 * Drives the menu from the main page's menu button, with the app-wide navigator drawn by
 * NavigatorView and the service run locally. showMenuButton resets the shared state and makes the
 * button the first route; openMenu then taps it and waits for the menu's route. From there the
 * tests use the menu's entries and check the routes, the attributes on the document's root element
 * and the calls that the channel recorded. The navigator and the sign-in notifiers are shared by
 * all tests, so showMenuButton has to run before openMenu.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { copy } from "../../../core/globals/copy";
import { userHasSignedInNotifier, userIsSignedIn } from "../../../core/globals/globals";
import { attributionClient } from "../../../core/platform/attribution/AttributionClient";
import { WebAttributionClient } from "../../../core/platform/attribution/WebAttributionClient";
import { MemoryMethodChannel } from "../../../core/platform/tallibo/MemoryMethodChannel";
import { talliboChannel } from "../../../core/platform/tallibo/talliboChannel";
import { MemoryTrackingAuthorization } from "../../../core/platform/tracking/MemoryTrackingAuthorization";
import { trackingAuthorization } from "../../../core/platform/tracking/TrackingAuthorization";
import { consentPageAddress } from "../../../core/services/tallibo/consentAddress";
import { StaticContentProvider } from "../../../core/stores/StaticContentProvider";
import { createAppStores, StoreScope } from "../../../core/stores/stores";
import { checkSharedPreferenceForItem, prefKeys } from "../../../core/utils/userFunctionality";
import { startLocalService } from "../../../test/localService";
import { watchRequests } from "../../../test/serviceTraffic";
import { openAccountPage } from "../../flows/openRegistration";
import {
  ConsentWebview,
  MenuDrawer,
  NotificationSettingsPage,
  StaticPage,
} from "../../navigation/lazyScreens";
import { appNavigator } from "../../navigation/Navigator";
import { NavigatorView } from "../../navigation/NavigatorView";
import { MenuDrawerButton } from "../main/MenuDrawerButton";
import { MENU_ROUTE_NAME, NOTIFICATIONS_ROUTE_NAME } from "./menuRoute";

// The account entry is checked by the call it makes, so these functions are replaced and no
// account page is opened over the menu.
vi.mock("../../flows/openRegistration", () => ({
  openAccountPage: vi.fn(),
  replaceWithRegistration: vi.fn(),
}));

startLocalService();

/** The main page's menu button on screen, with the SDK stand-in and the user signed in or not. */
function showMenuButton({ signedIn = false } = {}) {
  // Drops what an earlier test stored before the new stores are created.
  localStorage.clear();
  const channel = new MemoryMethodChannel();
  talliboChannel.use(channel);
  // The sign-in state is held in two notifiers, which are set together so that they cannot
  // contradict each other.
  userIsSignedIn.value = signedIn;
  userHasSignedInNotifier.value = signedIn;
  const stores = createAppStores();
  // The navigator outlives a test, so routes left above the first are popped before the first is
  // replaced; the button is then the only route.
  appNavigator.popUntilFirst();
  void appNavigator.replace(<MenuDrawerButton />, { instant: true, name: "home" });
  render(
    <StoreScope stores={stores}>
      <NavigatorView navigator={appNavigator} />
    </StoreScope>,
  );
  // The content store is handed back so that a test can choose to load the service's pages before
  // or after the menu opens.
  return { channel, pages: stores.get(StaticContentProvider) };
}

/** Taps the menu button and waits for the menu: its opening code is fetched with the tap. */
async function openMenu(): Promise<void> {
  fireEvent.click(screen.getByRole("button", { name: copy.main.menu }));
  // The tap only starts a dynamic import and the route is pushed once that resolves, so the test
  // has to wait for it; act lets React finish the resulting updates.
  await act(() => vi.waitFor(() => expect(appNavigator.current?.name).toBe(MENU_ROUTE_NAME)));
}
/**
 * Looked up anew at each call, because the navigation exists only while the menu is open. It
 * shares its label with the main page's button, and the role tells the two apart.
 */
const menu = () => within(screen.getByRole("navigation", { name: copy.main.menu }));
const menuEntries = () =>
  menu()
    .getAllByRole("button")
    .map((button) => button.textContent);
/**
 * The first route holds the menu button and is left out, so an empty list means that nothing is
 * open above the main page.
 */
const routeNames = () => appNavigator.routes.slice(1).map((route) => route.name);

describe("MenuDrawer", () => {
  // Drawn at once, as they are once the app has fetched them while idle.
  beforeAll(() =>
    Promise.all([
      MenuDrawer.prefetch(),
      StaticPage.prefetch(),
      ConsentWebview.prefetch(),
      NotificationSettingsPage.prefetch(),
    ]),
  );

  it("grows as a circle from the centre of the menu button", async () => {
    showMenuButton();
    const button = screen.getByRole("button", { name: copy.main.menu });
    // The box starts at 330 across and 10 down and is 44 wide and high, so its centre is 330 + 22
    // = 352 and 10 + 22 = 32, the origin expected below.
    vi.spyOn(button, "getBoundingClientRect").mockReturnValue(new DOMRect(330, 10, 44, 44));

    await openMenu();

    const top = appNavigator.current;
    expect([top?.name, top?.kind, top?.origin]).toEqual([
      MENU_ROUTE_NAME,
      "circularReveal",
      { x: 352, y: 32 },
    ]);
    expect(screen.getByRole("img", { name: copy.common.logo })).toBeTruthy();
  });

  it.each([
    [
      "its round button",
      () => fireEvent.click(screen.getByRole("button", { name: copy.menu.close })),
    ],
    ["the system back action", () => void appNavigator.handleBack()],
  ])("closes with %s and hands the logo's flight name back to the main page", async (_, close) => {
    showMenuButton();
    await openMenu();
    // Checked before closing as well, so that its absence afterwards shows it was removed and not
    // that it was never set.
    expect(document.documentElement.hasAttribute("data-menu-shown")).toBe(true);

    await act(async () => close());

    expect(routeNames()).toEqual([]);
    expect(document.documentElement.hasAttribute("data-menu-shown")).toBe(false);
  });

  it("shows a white ring until the pages arrive, then the active ones in the service's order", async () => {
    // Holds the resolver of the pending request, so the test decides when the service answers. The
    // empty function only fills the variable until a request is made.
    let answer: (response: Response) => void = () => {};
    const sent = watchRequests(() => new Promise<Response>((resolve) => (answer = resolve)));
    const { pages } = showMenuButton();
    // Not awaited yet: the load cannot finish before the answer is given further down.
    const loaded = pages.getLumoraStaticContent();
    await openMenu();
    // The real resolver is stored only when the request goes out, so this wait has to come before
    // answer is called.
    await act(() => vi.waitFor(() => expect(sent).toHaveLength(1)));
    expect(menu().getByRole("status", { name: copy.menu.loadingPages })).toBeTruthy();

    // Page 4 is inactive and page 5 has no active field, so both are left out. Pages 1 and 2 keep
    // their order, after the two fixed entries and before the cookie settings.
    const body = JSON.stringify([
      { id: 1, title: "Over Lumora", active: true },
      { id: 4, title: "Werken bij Lumora", active: false },
      { id: 5, title: "Pers" },
      { id: 2, title: "Privacy", active: true },
    ]);
    // Waiting for the load inside act lets the store take in the answer and the menu redraw before
    // the checks.
    await act(async () => {
      answer(new Response(body, { status: 200 }));
      await loaded;
    });

    expect(menu().queryByRole("status")).toBeNull();
    expect(menuEntries()).toEqual([
      copy.menu.signUpOrLogIn,
      copy.notificationSettings.title,
      "Over Lumora",
      "Privacy",
      copy.menu.cookieSettings,
    ]);
  });

  // Signed out, the tap sends a screen view and then a click event; signed in, it sends the screen
  // view alone. The whole list of calls is compared, so an extra call or another order fails.
  it.each([
    {
      signedIn: false,
      label: copy.menu.signUpOrLogIn,
      icon: "assets/images/icons/account_create.svg",
      calls: [
        { method: "sendScreenView", argument: { screenName: "Account page", className: "" } },
        {
          method: "sendEvent",
          argument: { category: "account", action: "click", label: "uitgelogd: account-button" },
        },
      ],
    },
    {
      signedIn: true,
      label: copy.menu.myAccount,
      icon: "assets/images/lumora_profiel.svg",
      calls: [
        { method: "sendScreenView", argument: { screenName: "Account page", className: "" } },
      ],
    },
  ])(
    "signed in $signedIn, the account entry reads $label and opens the account page",
    async ({ signedIn, label, icon, calls }) => {
      const { channel } = showMenuButton({ signedIn });
      await openMenu();
      const entry = menu().getByRole("button", { name: label });
      // Only the end of the address is matched, so whatever assetUrl puts before the path does not
      // matter.
      expect(entry.querySelector("img")?.getAttribute("src")).toMatch(new RegExp(`${icon}$`));

      fireEvent.click(entry);

      expect(channel.calls).toEqual(calls);
      expect(openAccountPage).toHaveBeenCalledOnce();
    },
  );

  it.each([
    { signedIn: false, label: "uitgelogd: meldingen-button" },
    { signedIn: true, label: "ingelogd: meldingen-button" },
  ])(
    "signed in $signedIn, the notifications entry reports $label and opens its page",
    async ({ signedIn, label }) => {
      const { channel } = showMenuButton({ signedIn });
      await openMenu();
      const entry = menu().getByRole("button", { name: copy.notificationSettings.title });
      expect(entry.querySelector("img")?.getAttribute("src")).toMatch(
        /icons\/bell_icon_white\.svg$/,
      );

      fireEvent.click(entry);

      // Just the first call is compared, so anything the opened page sends after it does not
      // affect this test.
      expect(channel.calls[0]).toEqual({
        method: "sendEvent",
        argument: { category: "account", action: "click", label },
      });
      expect(routeNames()).toEqual([MENU_ROUTE_NAME, NOTIFICATIONS_ROUTE_NAME]);
      expect(document.documentElement.hasAttribute("data-notifications-shown")).toBe(true);
      expect(screen.getByRole("heading", { name: copy.notificationSettings.title })).toBeTruthy();

      // One step back removes the notifications page alone: the menu's route stays, and the
      // attribute goes with the page.
      await act(async () => void appNavigator.handleBack());
      expect(routeNames()).toEqual([MENU_ROUTE_NAME]);
      expect(document.documentElement.hasAttribute("data-notifications-shown")).toBe(false);
    },
  );

  it("follows a sign-in made on the account page above it", async () => {
    showMenuButton();
    await openMenu();
    // The state changes while the menu is already drawn, so the new label appears only if the menu
    // listens for the change.
    act(() => {
      userIsSignedIn.value = true;
      userHasSignedInNotifier.value = true;
    });
    expect(menu().getByRole("button", { name: copy.menu.myAccount })).toBeTruthy();
  });

  it("opens a page of the service with its screen view", async () => {
    const { channel, pages } = showMenuButton();
    // Loaded before the menu opens, so the Privacy entry is there at the first look-up.
    await act(() => pages.getLumoraStaticContent());
    await openMenu();

    fireEvent.click(menu().getByRole("button", { name: "Privacy" }));

    expect(channel.calls).toEqual([
      { method: "sendScreenView", argument: { screenName: "Privacy", className: "" } },
    ]);
    expect(routeNames()).toEqual([MENU_ROUTE_NAME, "static-page-2"]);
    expect(screen.getByRole("heading", { name: "Privacy" })).toBeTruthy();
  });

  it("reopens the consent page, whose new answer is stored and passed on with nothing after it", async () => {
    const { channel } = showMenuButton();
    const attribution = new WebAttributionClient();
    attributionClient.use(attribution);
    // With the status undetermined the tracking question could still be asked, so the zero counts
    // at the end show that reopening the consent page neither queries tracking nor starts
    // attribution.
    const tracking = new MemoryTrackingAuthorization("notDetermined");
    trackingAuthorization.use(tracking);
    await openMenu();

    fireEvent.click(menu().getByRole("button", { name: copy.menu.cookieSettings }));
    const frame = screen.getByTitle<HTMLIFrameElement>(copy.consent.title);
    expect(frame.getAttribute("src")).toBe(consentPageAddress());

    const answer = '{"consent":{"tcString":"CQ-new"},"cduid":"0f3a"}';
    await act(async () => {
      // The message carries the consent page's origin and the frame's own window as its source, as
      // a message posted by the page in the frame would.
      const origin = new URL(consentPageAddress()).origin;
      window.dispatchEvent(
        new MessageEvent("message", { data: answer, origin, source: frame.contentWindow }),
      );
      // The answer is handled asynchronously, so this gives pending promise callbacks a turn
      // before act ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

    // The answer is stored as the full JSON text, while the channel below receives only its
    // tcString, "CQ-new".
    expect(await checkSharedPreferenceForItem(prefKeys.talliboConsentString)).toBe(answer);
    expect(channel.calls).toEqual([
      { method: "setConsentByString", argument: { consentString: "CQ-new" } },
    ]);
    // The consent page has closed itself after the answer, which leaves the menu on top.
    expect(routeNames()).toEqual([MENU_ROUTE_NAME]);
    expect([tracking.queries, attribution.starts]).toEqual([0, 0]);
  });
});
