/*
 * Checks the reminder bell on its own and then the detail header around it, by clicking the
 * rendered DOM and reading what reached the service, the message channel and the share sheet. The
 * bell is drawn directly inside a store scope, while the header goes through the app navigator,
 * because it asks for its own route and follows the scrolling of its parent element. Stores and
 * channel are new for each test, but the navigator and the page flags are shared module state.
 * Tests that depend on a flag set it before rendering, since the header reads the flags while it
 * draws.
 */
import { act, fireEvent, render, waitFor } from "@testing-library/react";
import { dutchDay } from "../../../../../shared/subscriptions/dutchDay";
import { copy } from "../../../core/globals/copy";
import { detailPageFlags, scaffoldMessengerKey } from "../../../core/globals/globals";
import { settings } from "../../../core/globals/settings";
import { LumoraArticles } from "../../../core/models/lumoraCards";
import { MainItem } from "../../../core/models/MainItem";
import { MemoryShareSheet } from "../../../core/platform/share/MemoryShareSheet";
import { shareSheet } from "../../../core/platform/share/ShareSheet";
import { MemoryMethodChannel } from "../../../core/platform/tallibo/MemoryMethodChannel";
import { talliboChannel } from "../../../core/platform/tallibo/talliboChannel";
import { createAppStores, StoreScope, type StoreSet } from "../../../core/stores/stores";
import { UserProvider } from "../../../core/stores/UserProvider";
import { resetPreferences } from "../../../core/utils/userFunctionality";
import { startLocalService } from "../../../test/localService";
import { signedInUser, watchRequests } from "../../../test/serviceTraffic";
import { supplier } from "../../components/supplierBar/supplierFixtures";
import { appNavigator } from "../../navigation/Navigator";
import { NavigatorView } from "../../navigation/NavigatorView";
import { DetailPageHeader } from "./DetailPageHeader";
import { NotificationBellButton } from "./NotificationBellButton";

const service = startLocalService();
const POLDERKOORTS = 103; // a series of the test catalogue

let stores: StoreSet;
let channel: MemoryMethodChannel;

// The new channel is registered before a test renders anything, so the events a click sends land
// in this test's own list of calls.
beforeEach(() => {
  resetPreferences();
  stores = createAppStores();
  channel = new MemoryMethodChannel();
  talliboChannel.use(channel);
});

/**
 * Looks the bell up again on each call, so an assertion after a redraw reads the element that is
 * in the document now.
 */
const bell = () => document.querySelector<HTMLElement>("[data-detail-bell]");

/**
 * Draws the bell for a signed-out visitor: the token getter gives null, and a change causes no
 * redraw.
 */
function renderBell(identifier: string) {
  render(
    <StoreScope stores={stores}>
      <NotificationBellButton
        kind={1}
        identifier={identifier}
        token={() => null}
        onChanged={() => {}}
      />
    </StoreScope>,
  );
}

describe("the reminder bell", () => {
  it("sets the reminder once for two quick taps, and shows what the service then says", async () => {
    const user = await signedInUser(service, "bel@example.nl");
    stores.get(UserProvider).signedIn = true;
    const sent = watchRequests();
    // The header draws the bell anew once a tap has changed it.
    const { rerender } = render(<div />);
    // The two constants refer to each other. That works because rebuild is first called after a
    // tap, when tappedBell has long been assigned.
    const rebuild = () => rerender(tappedBell());
    const tappedBell = () => (
      <StoreScope stores={stores}>
        <NotificationBellButton
          kind={1}
          identifier={String(POLDERKOORTS)}
          token={() => user.token}
          onChanged={rebuild}
        />
      </StoreScope>
    );
    rerender(tappedBell());
    fireEvent.click(bell() as HTMLElement);
    // The second click follows in the same turn, before any answer to the first can arrive, so the
    // bell has to ignore a tap while its request is still running.
    fireEvent.click(bell() as HTMLElement);
    await waitFor(() => expect(bell()?.dataset.hasNotification).toBe("true"));
    // Requests to other paths are left out, so the list below fixes the number and order of the
    // reminder calls: one add, then the check whose answer the bell shows.
    const reminderCalls = sent.filter((r) => r.path.startsWith("api/notification/"));
    expect(reminderCalls.map((r) => `${r.method} ${r.path}`)).toEqual([
      "POST api/notification/add",
      "POST api/notification/notification_check",
    ]);
    expect(JSON.parse(reminderCalls[0]?.body ?? "")).toEqual({
      identifier: String(POLDERKOORTS),
      variation: "upcoming",
    });
  });

  it("signed out, tells an account is needed and reports it, and asks the service nothing", () => {
    const shown: unknown[] = [];
    // Stands in for the app's snack bar host and collects what would be shown; the test looks at
    // the number of messages, not at their text.
    scaffoldMessengerKey.current = {
      showSnackBar: (content) => shown.push(content),
      hideCurrentSnackBar: () => {},
    };
    const sent = watchRequests();
    renderBell(String(POLDERKOORTS));
    fireEvent.click(bell() as HTMLElement);
    expect(shown).toHaveLength(1);
    // There is no waiting between the click and these assertions, so the message and the event
    // must both come from the click handler itself, before any asynchronous step.
    expect(channel.calls).toEqual([
      {
        method: "sendEventWithData",
        argument: {
          category: "melding",
          action: "uitgelogd: toevoegen",
          label: "upcoming",
          id: "main_item_detail_page",
        },
      },
    ]);
    expect(sent).toEqual([]);
    expect(bell()?.dataset.hasNotification).toBe("false");
  });
});

describe("the header", () => {
  // An article with nothing of its own besides the item. The id 105 and the type film return in
  // the shared link as kijktip/105/film/.
  const bareFilm = new LumoraArticles({
    ...LumoraArticles.empty(),
    mainItem: new MainItem({
      ...MainItem.empty(),
      id: 105,
      title: "Het Laatste Veer",
      itemType: "film",
    }),
  });

  // Puts the detail page on top of a feed route, so that closing it has somewhere to go. The
  // scrolling div is the direct parent of the header, which is where the header listens for scroll
  // events.
  function renderHeader(article: LumoraArticles, beingDragged = false) {
    render(
      <StoreScope stores={stores}>
        <NavigatorView navigator={appNavigator} />
      </StoreScope>,
    );
    act(() => {
      void appNavigator.replace(<div data-screen="feed" />, { instant: true });
      void appNavigator.push(
        <div style={{ overflow: "auto" }}>
          <DetailPageHeader article={article} beingDragged={beingDragged} />
        </div>,
        { kind: "transparent", name: "detail" },
      );
    });
  }

  // The navigator outlives a test, so a detail page left open would still be on the stack when the
  // next one starts.
  afterEach(() => {
    act(() => appNavigator.popUntilFirst());
  });

  it("shares the item's link with the share sheet and reports where it went", async () => {
    detailPageFlags.hasMainItem = true;
    // The sheet is given the name of the app that the user is supposed to pick; the same name must
    // come back as the action of the reported event.
    const sheet = new MemoryShareSheet("com.whatsapp");
    shareSheet.use(sheet);
    renderHeader(bareFilm);
    fireEvent.click(document.querySelector("[data-detail-share]") as HTMLElement);
    const url = `${settings.webSiteBaseUrl}kijktip/105/film/`;
    await waitFor(() =>
      expect(channel.calls).toContainEqual({
        method: "sendEvent",
        argument: { category: "share", action: "com.whatsapp", label: url },
      }),
    );
    expect(sheet.shared).toEqual([copy.detail.shareText("Het Laatste Veer", url)]);
  });

  it.each([
    ["closes the page", false, "feed"],
    ["does nothing while the page is dragged", true, "detail"],
  ])("its back control %s", (_, dragged, top) => {
    renderHeader(bareFilm, dragged);
    fireEvent.click(document.querySelector("[data-detail-back]") as HTMLElement);
    // The feed was pushed without a name, so the closed case compares with whatever name the first
    // route carries.
    expect(appNavigator.current?.name).toBe(
      top === "feed" ? appNavigator.routes[0]?.name : "detail",
    );
  });

  it("at the end of the page fades its texts and draws the item title small", () => {
    detailPageFlags.hasMainItem = true;
    detailPageFlags.scrolledToBottom = true;
    renderHeader(bareFilm);
    expect(detailPageFlags.headerOpacity).toBe(0);
    const title = document.querySelector<HTMLElement>("[data-detail-item-title]");
    // The size passes through the text scale, so only the number 18 is looked for and not the
    // exact CSS value.
    expect(title?.style.fontSize).toContain("18");
    expect(document.querySelector<HTMLElement>("[data-detail-fading]")?.style.opacity).toBe("0");
  });

  it("tells when the title leaves its service within a month, and nothing otherwise", () => {
    detailPageFlags.hasMainItem = true;
    const inDays = (days: number) => new Date(Date.now() + days * 24 * 3600 * 1000);
    // Copies the bare film and gives it one supplier that stops after the given number of days: 9
    // must produce the label, 40 must not.
    const leaving = (days: number) =>
      new LumoraArticles({
        ...bareFilm,
        mainItem: new MainItem({
          ...bareFilm.mainItem,
          supplier: [
            supplier("Kijkdoos", {
              offer: "abonnement",
              leavesAt: dutchDay(inDays(days).getTime()),
            }),
          ],
        }),
      });
    renderHeader(leaving(9));
    const label = () => document.querySelector("[data-detail-leaving]")?.textContent;
    expect(label()).toBe("VERDWIJNT OVER 9 DAGEN");
    // Closes the first page before the second opens, or the label of the 9-day film could still be
    // found in the document.
    act(() => appNavigator.popUntilFirst());
    renderHeader(leaving(40));
    // A missing label gives undefined and not null, because the optional chaining stops before
    // textContent is read.
    expect(label()).toBeUndefined();
  });

  it.each([
    ["open, the bar leaves the title to the large layer", false],
    ["collapsed, the bar names the item in the watchlist label's place", true],
  ])("%s", (_, collapsed) => {
    detailPageFlags.hasMainItem = true;
    detailPageFlags.scrolledToBottom = collapsed;
    renderHeader(bareFilm);
    const barTitle = document.querySelector<HTMLElement>("[data-detail-bar-title]");
    expect(barTitle?.textContent).toBe("Het Laatste Veer");
    // The bar title is in the document in both states, so its text proves nothing about
    // visibility; the data attribute does, and it holds the strings true or false.
    expect(barTitle?.dataset.shown).toBe(String(collapsed));
    const label = document.querySelector<HTMLElement>("[data-watchlist-label]");
    expect(label?.style.display === "none").toBe(collapsed);
    // The large layer's own item title gives way to the bar's.
    const largeTitle = document
      .querySelector("[data-detail-item-title]")
      ?.closest<HTMLElement>("[style*=opacity]");
    expect(largeTitle?.style.opacity).toBe(collapsed ? "0" : "1");
  });
});
