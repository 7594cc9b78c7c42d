/*
 * Drives the supplier preferences page through the real navigator and stores against a local
 * service, with only the feed's reload and the analytics channel replaced. Before each test the
 * preferences are reset and a new user signs in; openPage then builds the routes and renders them,
 * and the small helpers tap logos and leave the page. One group covers closing the page from the
 * account page or the filter menu, the other the first choice after registration. The navigator is
 * shared by the tests, so its routes are cleared after each.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { copy } from "../../../core/globals/copy";
import { pageController, personalisedFeedValueNotifier } from "../../../core/globals/globals";
import { MemoryMethodChannel } from "../../../core/platform/tallibo/MemoryMethodChannel";
import { talliboChannel } from "../../../core/platform/tallibo/talliboChannel";
import { CardProvider } from "../../../core/stores/CardProvider";
import { createAppStores, StoreScope } from "../../../core/stores/stores";
import {
  checkSharedPreferenceForSetting,
  prefKeys,
  resetPreferences,
} from "../../../core/utils/userFunctionality";
import { startLocalService } from "../../../test/localService";
import { jsonAnswer, signedInUser, watchRequests } from "../../../test/serviceTraffic";
import { MessageHost } from "../../components/messages/MessageHost";
import { appNavigator } from "../../navigation/Navigator";
import { NavigatorView } from "../../navigation/NavigatorView";
import { FEED_TAB } from "../main/mainTabs";
import { UserSupplierPreferences } from "./UserSupplierPreferences";

const service = startLocalService();
/**
 * Raised before use, so the first test signs in as number 1, the second as number 2, and no two
 * tests share an account.
 */
let users = 0;

beforeEach(async () => {
  await resetPreferences();
  await signedInUser(service, `kiezer${++users}@example.nl`);
});

afterEach(() => act(() => appNavigator.popUntilFirst()));

type Variant = Parameters<typeof UserSupplierPreferences>[0];

/** The supplier page over a main page, with the app's stores; the feed's reloads are counted. */
function openPage(variant: Variant) {
  const stores = createAppStores();
  // The spy sits on the very CardProvider that StoreScope hands to the page below. Its resolved
  // promise stands in for a real reload, so a test can count the calls.
  const refreshFeed = vi
    .spyOn(stores.get(CardProvider), "refreshLumoraItemsList")
    .mockResolvedValue(undefined);
  const analytics = new MemoryMethodChannel();
  talliboChannel.use(analytics);
  // The main page goes in first, so the supplier page has something beneath it to return to.
  act(() => {
    void appNavigator.replace(<main />, { instant: true, name: "main" });
    void appNavigator.push(<UserSupplierPreferences {...variant} />, {
      instant: true,
      name: "suppliers",
    });
  });
  render(
    <StoreScope stores={stores}>
      <NavigatorView navigator={appNavigator} />
      <MessageHost />
    </StoreScope>,
  );
  return { refreshFeed, analytics };
}

/**
 * Asking for pressed: false makes this a check as well as a search: a logo that is already chosen
 * is not found.
 */
const logo = (name: string) => screen.findByRole("button", { name, pressed: false });

async function tapLogo(name: string) {
  fireEvent.click(await logo(name));
  await screen.findByRole("button", { name, pressed: true });
}

/** Leaves the page by a button, and waits until it has gone. */
async function leaveBy(button: string) {
  fireEvent.click(await screen.findByRole("button", { name: button }));
  // The click only starts the leaving, so the route's name is polled until another route is
  // current.
  await waitFor(() => expect(appNavigator.current?.name).not.toBe("suppliers"));
}

const analyticsEvents = (analytics: MemoryMethodChannel) =>
  analytics.calls.filter((call) => call.method === "sendEventWithData");

describe("closing the supplier page", () => {
  it.each([
    { from: "the account page", fromFilterMenu: false, tap: false, reloads: 0 },
    { from: "the account page", fromFilterMenu: false, tap: true, reloads: 1 },
    { from: "the filter menu", fromFilterMenu: true, tap: false, reloads: 0 },
    { from: "the filter menu", fromFilterMenu: true, tap: true, reloads: 0 },
  ])(
    "from $from, after a tap: $tap, reloads the feed $reloads times",
    async ({ fromFilterMenu, tap, reloads }) => {
      const onClosed = vi.fn();
      const { refreshFeed } = openPage({ firstTime: false, fromFilterMenu, onClosed });
      // Waits for the logos in the rows without a tap too, so the page is not closed before its
      // list has arrived.
      await logo("Kijkdoos");
      if (tap) await tapLogo("Kijkdoos");

      await leaveBy(copy.supplierPreferences.cancel);
      // In the last row, for example, the tap gives no reload here, but onClosed is called once
      // with true; in the second row the reload comes once and onClosed stays silent.
      expect(refreshFeed).toHaveBeenCalledTimes(reloads);
      // Only the filter menu is told, and it decides itself.
      expect(onClosed.mock.calls).toEqual(fromFilterMenu ? [[tap]] : []);
    },
  );

  it("keeps a tapped choice on the service when the page is left by its back arrow", async () => {
    const { refreshFeed } = openPage({ firstTime: false, fromFilterMenu: false });
    await tapLogo("Seriebox");
    await leaveBy(copy.common.back);
    expect(refreshFeed).toHaveBeenCalledOnce();
    // No save button was pressed before this look into the table: the tap alone has to store the
    // choice.
    const chosen = await service.ctx.db.all<{ supplier_id: string }>(
      "SELECT supplier_id FROM user_suppliers",
    );
    expect(chosen.map((row) => row.supplier_id)).toContain("3");
  });

  it("leaves a logo as it was when the service does not take the tap", async () => {
    watchRequests((request) =>
      request.path.startsWith("api/suppliers/add/") ? jsonAnswer(500, "") : undefined,
    );
    openPage({ firstTime: false, fromFilterMenu: false });
    // Clicks directly, since tapLogo would wait for a pressed state that does not come when the
    // service answers 500.
    fireEvent.click(await logo("Kijkdoos"));
    await screen.findByText(copy.messages.somethingWentWrong);
    expect(await logo("Kijkdoos")).toBeTruthy();
  });
});

describe("the first choice after registration", () => {
  it("has no way back, personalises the feed even when skipped, and goes on to the feed", async () => {
    const { refreshFeed } = openPage({ firstTime: true, fromFilterMenu: false });
    // queryByRole looks only once, so without this wait the missing back button would also be
    // "proved" by a page still loading.
    await logo("Kijkdoos");
    expect(screen.queryByRole("button", { name: copy.common.back })).toBeNull();
    // The placeholder for announced titles is no service one subscribes to.
    expect(document.querySelector("[data-supplier='upco']")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: copy.supplierPreferences.skip }));
    // By default the query trims and collapses white space in the page's text but not in the
    // string sought; the identity normaliser compares both as they are.
    await screen.findByText(copy.startLumoran.text, { normalizer: (text) => text });
    expect(await checkSharedPreferenceForSetting(prefKeys.personaliseFeed)).toBe(true);
    expect(personalisedFeedValueNotifier.value).toBe(true);
    await waitFor(() => expect(refreshFeed).toHaveBeenCalledOnce());

    fireEvent.click(screen.getByRole("button", { name: copy.startLumoran.start }));
    await waitFor(() => expect(appNavigator.routes).toHaveLength(1));
    expect(pageController.value.page).toBe(FEED_TAB);
  });

  it("tells analytics the names of the services the user chose", async () => {
    const { analytics } = openPage({ firstTime: true, fromFilterMenu: false });
    await tapLogo("Seriebox");
    await tapLogo("Kijkdoos");
    fireEvent.click(screen.getByRole("button", { name: copy.supplierPreferences.save }));
    await waitFor(() => expect(analyticsEvents(analytics)).toHaveLength(1));
    const [event] = analyticsEvents(analytics);
    // The logos were tapped as Seriebox, then Kijkdoos, yet the event lists Kijkdoos first: its
    // order is not that of the taps. toMatchObject allows further keys, but the array has to match
    // in length and order.
    expect(event?.argument).toMatchObject({
      label: "streamingdiensten opslaan",
      streamingdiensten: ["Kijkdoos", "Seriebox"],
    });
  });
});
