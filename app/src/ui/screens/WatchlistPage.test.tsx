import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { ValueNotifier } from "../../core/globals/ChangeNotifier";
import { copy } from "../../core/globals/copy";
import { userIsSignedIn } from "../../core/globals/globals";
import { useValueNotifier } from "../../core/globals/useNotifier";
import { MainItem } from "../../core/models/MainItem";
import type { Recommendation } from "../../core/models/Recommendation";
import { MemoryMethodChannel } from "../../core/platform/tallibo/MemoryMethodChannel";
import { talliboChannel } from "../../core/platform/tallibo/talliboChannel";
import { createAppStores, StoreScope } from "../../core/stores/stores";
import { resetPreferences, setSharedPreferenceForItem } from "../../core/utils/userFunctionality";
import { createRecommendationItem } from "../../core/utils/watchlist";
import { startLocalService } from "../../test/localService";
import { signedInUser } from "../../test/serviceTraffic";
import { appNavigator } from "../navigation/Navigator";
import { NavigatorView } from "../navigation/NavigatorView";
import { WATCHLIST_LOAD_DELAY_MS, WatchlistPage } from "./WatchlistPage";

const service = startLocalService();

// Items of the test catalogue.
const AMELIE = 101;
const KADE = 102;
const VEER = 105;

/** Whether the main page shows the watchlist tab; the tests switch tabs through it. */
const tabInView = new ValueNotifier(false);

function WatchlistTab() {
  return <WatchlistPage inView={useValueNotifier(tabInView)} />;
}

function showTab(inView: boolean) {
  act(() => {
    tabInView.value = inView;
  });
}

function entry(id: number, title: string): Recommendation {
  const item = new MainItem({ ...MainItem.empty(), id, title, premiere: "2021" });
  return createRecommendationItem(item, `/images/${id}.svg`);
}

function keepOnDevice(id: number, title: string): Promise<boolean> {
  return setSharedPreferenceForItem(
    `watchlist_item_${id}`,
    JSON.stringify(entry(id, title).toJson()),
  );
}

beforeEach(async () => {
  await resetPreferences();
  userIsSignedIn.value = false;
  talliboChannel.use(new MemoryMethodChannel());
  tabInView.value = false;
});

afterEach(() => act(() => appNavigator.popUntilFirst()));

function renderPage() {
  act(() => {
    void appNavigator.replace(<WatchlistTab />, { instant: true, name: "main" });
  });
  render(
    <StoreScope stores={createAppStores()}>
      <NavigatorView navigator={appNavigator} />
    </StoreScope>,
  );
}

const progress = () => screen.queryByRole("progressbar", { name: copy.watchlist.loading });
const rowTitles = () =>
  [...document.querySelectorAll("[data-result-row]")].map(
    (row) => row.querySelector("[data-result-title]")?.textContent,
  );
const list = () => document.querySelector("[data-watchlist-list]") as HTMLElement;
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** A finger pulling the list down from its top by `dy`, then let go. */
function pull(dy: number) {
  const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
  fireEvent.touchStart(list(), at(100));
  fireEvent.touchMove(list(), at(110));
  fireEvent.touchMove(list(), at(100 + dy));
  fireEvent.touchEnd(list(), { touches: [] });
}

describe("WatchlistPage", () => {
  it("waits to be in view, shows a progress indicator until the first load, then the empty text", async () => {
    renderPage();
    expect(progress()).not.toBeNull();
    // Mounted beside the feed but not in view: nothing is read.
    await pause(WATCHLIST_LOAD_DELAY_MS + 50);
    expect(progress()).not.toBeNull();

    showTab(true);

    const { emptyBeforeBadge, emptyAfterBadge, plusBadge } = copy.watchlist;
    // Its line breaks are part of the text: matched as it is, not with whitespace collapsed.
    const empty = await screen.findByText(emptyBeforeBadge + emptyAfterBadge, {
      normalizer: (text) => text,
    });
    expect(empty.textContent).toBe(emptyBeforeBadge + emptyAfterBadge);
    expect(empty.querySelector(`[role='img'][aria-label='${plusBadge}']`)).not.toBeNull();
    expect(progress()).toBeNull();
  });

  it("lists the signed-in user's server entries and the device copy, newest first, and drops a swiped-away row", async () => {
    const user = await signedInUser(service, "kijker@example.nl");
    userIsSignedIn.value = true;
    await service.ctx.db.run(
      "INSERT INTO watchlist (user_id, main_item_id, added_at) VALUES (?, ?, ?)",
      [user.userId, AMELIE, service.ctx.now()],
    );
    await keepOnDevice(VEER, "Het Laatste Veer");
    renderPage();
    showTab(true);

    await waitFor(() => expect(rowTitles()).toEqual(["Het Laatste Veer", "Amélie aan de Amstel"]), {
      timeout: 3000,
    });
    expect(document.querySelectorAll("[data-source='watchList']")).toHaveLength(2);

    // The row's own swipe tells the list to let it go.
    vi.stubGlobal(
      "PointerEvent",
      class extends MouseEvent {
        readonly pointerId = 1;
        readonly isPrimary = true;
      },
    );
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
      DOMRect.fromRect({ width: 400, height: 140 }),
    );
    // The row, not its button that removes it.
    const veer = screen.getByRole("button", { name: /Het Laatste Veer(?! van je kijklijst)/ });
    fireEvent.pointerDown(veer, { clientX: 380, clientY: 50 });
    fireEvent.pointerMove(veer, { clientX: 300, clientY: 50 });
    fireEvent.pointerMove(veer, { clientX: 100, clientY: 50 });
    fireEvent.pointerUp(veer, { clientX: 100, clientY: 50 });
    await waitFor(() => expect(rowTitles()).toEqual(["Amélie aan de Amstel"]));
  });

  it("reads the list again on a pull from the top, keeping the rows until the new list is there", async () => {
    await keepOnDevice(AMELIE, "Amélie aan de Amstel");
    renderPage();
    showTab(true);
    await waitFor(() => expect(rowTitles()).toEqual(["Amélie aan de Amstel"]));
    await keepOnDevice(KADE, "De Stille Kade");

    // Too short a pull does nothing.
    pull(60);
    // Pictures of the rows may arrive meanwhile: their updates belong to the test.
    await act(() => pause(WATCHLIST_LOAD_DELAY_MS + 50));
    expect(rowTitles()).toEqual(["Amélie aan de Amstel"]);

    pull(300);
    const indicator = document.querySelector("[data-pull-indicator]") as HTMLElement;
    expect(indicator.dataset.pullIndicator).toBe("refreshing");
    expect(rowTitles()).toEqual(["Amélie aan de Amstel"]);
    expect(progress()).toBeNull();
    await waitFor(() => expect(rowTitles()).toHaveLength(2));
    // The indicator ends once the reading has started.
    expect(indicator.dataset.pullIndicator).toBe("idle");
  });

  it("reads the list again when the user comes back to it: from another tab, or from a page over it", async () => {
    renderPage();
    showTab(true);
    await screen.findByText(/Het is hier nog leeg!/);

    showTab(false);
    await keepOnDevice(AMELIE, "Amélie aan de Amstel");
    showTab(true);
    // The list is read a moment after it shows; a loaded machine takes longer than the default.
    await waitFor(() => expect(rowTitles()).toEqual(["Amélie aan de Amstel"]), { timeout: 3000 });

    // A detail page over the main page, where the user adds an item.
    act(() => void appNavigator.push(<div />, { kind: "transparent", instant: true }));
    await keepOnDevice(VEER, "Het Laatste Veer");
    // Pictures of the rows may arrive meanwhile: their updates belong to the test.
    await act(() => pause(WATCHLIST_LOAD_DELAY_MS + 50));
    expect(rowTitles()).toEqual(["Amélie aan de Amstel"]);
    act(() => void appNavigator.pop());
    await waitFor(() => expect(rowTitles()).toEqual(["Het Laatste Veer", "Amélie aan de Amstel"]), {
      timeout: 3000,
    });
  });
});
