/*
 * Opens the item detail page over a feed in a real navigator and checks the state it sets up, what
 * it draws, and what it leaves behind when it closes. Items come from the local test service, and
 * each test wraps one either as a tip with texts of its own or as a bare article. The page works
 * through shared module state, such as the flags, the tutorial switches and the navigator, so the
 * setup resets preferences and builds new stores, and the teardown closes any open page. For the
 * trailer the browser's intersection observer is replaced, so that a test decides how much of the
 * area is in view.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { copy } from "../../../core/globals/copy";
import {
  detailPageFlags,
  initialDetailPageFlags,
  seenOnboardingMainItem,
  showTutorialOverlayMainItem,
} from "../../../core/globals/globals";
import { LumoraArticles } from "../../../core/models/lumoraCards";
import { MainItem } from "../../../core/models/MainItem";
import { MemoryMethodChannel } from "../../../core/platform/tallibo/MemoryMethodChannel";
import { talliboChannel } from "../../../core/platform/tallibo/talliboChannel";
import { MainItemProvider } from "../../../core/stores/MainItemProvider";
import { createAppStores, StoreScope, type StoreSet } from "../../../core/stores/stores";
import { WatchlistState } from "../../../core/stores/WatchlistState";
import { resetPreferences } from "../../../core/utils/userFunctionality";
import { pushTransparentRoute } from "../../../packages/dismissible-page";
import { startLocalService } from "../../../test/localService";
import { signedInUser, watchRequests } from "../../../test/serviceTraffic";
import { appNavigator } from "../../navigation/Navigator";
import { NavigatorView } from "../../navigation/NavigatorView";
import { MainItemDetailPage } from "./MainItemDetailPage";

const service = startLocalService();
// Items of the test catalogue.
const POLDERKOORTS = 103; // a series with one supplier
/**
 * The two catalogue items cover both kinds: the series turns on the series flag and heading, the
 * film doesn't.
 */
const VEER = 105; // a film with two suppliers

let stores: StoreSet;
let channel: MemoryMethodChannel;

beforeEach(async () => {
  resetPreferences();
  stores = createAppStores();
  channel = new MemoryMethodChannel();
  talliboChannel.use(channel);
  render(
    <StoreScope stores={stores}>
      <NavigatorView navigator={appNavigator} />
    </StoreScope>,
  );
  act(() => {
    void appNavigator.replace(<div data-screen="feed" />, { instant: true });
  });
  // The feed settles on its next turn of the event loop.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
});

// Closing inside act lets the page's cleanup run before the next test renders over the same
// navigator.
afterEach(() => {
  act(() => appNavigator.popUntilFirst());
});

/**
 * The store can answer with a list of tips or with the item itself; both are brought down to the
 * item. A missing or different item throws here, so a changed catalogue fails with a clear message
 * and not in some later assertion.
 */
async function loadItem(id: number): Promise<MainItem> {
  // An item with a tip comes as the tip.
  const answer = await stores.get(MainItemProvider).getMainItemById(id);
  const item = Array.isArray(answer) ? answer[0]?.mainItem : answer;
  if (item?.id !== id) throw new Error(`No item ${id} in the catalogue`);
  return item;
}

/**
 * Extra fields are spread last and so override the defaults. The id 7 comes back in the trailer
 * area's visibility key.
 */
function tipAbout(item: MainItem, fields: Partial<LumoraArticles> = {}): LumoraArticles {
  return new LumoraArticles({
    ...LumoraArticles.empty(),
    id: 7,
    title: "Een kijktip",
    intro: "Een warme trui van een serie.",
    reason: "Omdat het kan.",
    mainItem: item,
    ...fields,
  });
}

/**
 * An article without any text of its own, which the page treats as having an item but no tip.
 */
const bare = (item: MainItem) => new LumoraArticles({ ...LumoraArticles.empty(), mainItem: item });

/**
 * The page is mounted by the time act returns, so a test can check the flags on the very next
 * line. The returned promise is the one the navigator gives for the route.
 */
function open(article: LumoraArticles): Promise<unknown> {
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = pushTransparentRoute(appNavigator, <MainItemDetailPage individualArticle={article} />);
  });
  return closed;
}

const page = () => document.querySelector<HTMLElement>('[data-screen="main-item-detail"]');

/**
 * The check runs asynchronously after opening; the page element shows its end in a data attribute,
 * also for a visitor who isn't signed in.
 */
async function reminderChecked() {
  await waitFor(() => expect(page()?.dataset.notificationChecked).toBe("true"));
}

function close() {
  act(() => {
    appNavigator.pop();
  });
}

describe("opening and closing the page", () => {
  it("sets the flags for its item, and puts them back when it closes", async () => {
    const item = await loadItem(POLDERKOORTS);
    open(tipAbout(item));
    expect(detailPageFlags).toMatchObject({
      hasMainItem: true,
      hasArticle: true,
      isSerie: true,
      remindUpcoming: true,
    });
    expect(showTutorialOverlayMainItem.value).toBe(true);
    // The check has to be over before the flags are overwritten below, or its answer could change
    // them in between.
    await reminderChecked();
    act(() => stores.get(WatchlistState).updateWatchlistState(true));
    // Leaves the flags as a visitor might after scrolling and setting a reminder, so that closing
    // has something to put back.
    Object.assign(detailPageFlags, {
      hasNotification: true,
      headerCollapsed: true,
      scrolledToBottom: true,
      headerOpacity: 0.3,
      fadeThreshold: 320,
    });

    close();

    // The token and the measured threshold belong to no page: they stay.
    expect(detailPageFlags).toEqual({
      ...initialDetailPageFlags(),
      userToken: null,
      fadeThreshold: 320,
    });
    expect(stores.get(WatchlistState).isInWatchlist).toBe(false);
    // The order counts: the page view first, then the scroll depth, which is 0 because the test
    // never scrolls the page.
    expect(channel.calls.map((c) => c.method)).toEqual(["sendPageView", "sendAggregateEvent"]);
    expect(channel.calls[1]?.argument).toEqual({
      scope: "pageview",
      name: "scrolldepth",
      value: 0,
    });
  });

  it("keeps the tour away once it was seen, and sets no item flags for an empty item", async () => {
    // The tutorial switch is set to false by hand as well, so a true value after opening could
    // only have come from the page.
    seenOnboardingMainItem.value = true;
    showTutorialOverlayMainItem.value = false;
    open(bare(MainItem.empty()));
    expect(showTutorialOverlayMainItem.value).toBe(false);
    expect(detailPageFlags).toMatchObject({
      hasMainItem: false,
      hasArticle: false,
      isSerie: false,
    });
    await reminderChecked();
    // Without an item: no watchlist button, no share control; the bell stays.
    expect(document.querySelector("[data-detail-share]")).toBeNull();
    expect(document.querySelector("[data-detail-bell]")).not.toBeNull();
    // An empty item isn't a series, so the heading falls back to the one for films.
    expect(screen.getByRole("heading", { name: copy.detail.aboutFilm })).toBeTruthy();
  });

  it("shows the top bar's left side only once the reminder check is done, also signed out", async () => {
    open(bare(await loadItem(VEER)));
    const leading = () => document.querySelector<HTMLElement>("[data-detail-leading]");
    // Read directly after opening, before the asynchronous check can have finished.
    expect(leading()?.style.opacity).toBe("0");
    await reminderChecked();
    expect(leading()?.style.opacity).toBe("1");
  });

  it("takes the reminder and watchlist state of a signed-in user from the service", async () => {
    const user = await signedInUser(service, "lezer@example.nl");
    // The row goes straight into the service's database and not through the store, so a true
    // watchlist state can only have been fetched by the page.
    await service.ctx.db.run(
      "INSERT INTO watchlist (user_id, main_item_id, added_at) VALUES (?, ?, ?)",
      [user.userId, VEER, Date.now()],
    );
    open(bare(await loadItem(VEER)));
    await waitFor(() => expect(stores.get(WatchlistState).isInWatchlist).toBe(true));
    expect(detailPageFlags.userToken).toBe(user.token);
  });

  it("drops a reminder check that answers after the page has closed", async () => {
    await signedInUser(service, "traag@example.nl");
    let answer: (response: Response | undefined) => void = () => {};
    // The promise callback runs at once, so answer already holds the real resolve function when
    // the test calls it further down.
    const held = new Promise<Response | undefined>((resolve) => {
      answer = resolve;
    });
    // Only the reminder check gets the held promise; for every other path the handler returns
    // undefined.
    const sent = watchRequests((request) =>
      request.path === "api/notification/notification_check" ? held : undefined,
    );
    open(bare(await loadItem(VEER)));
    // Closing has to wait until the request is really under way, otherwise the test would not
    // cover an answer that comes too late.
    await waitFor(() =>
      expect(sent.map((r) => r.path)).toContain("api/notification/notification_check"),
    );
    close();
    answer(new Response("{}", { status: 200 }));
    // Nothing is supposed to change, so there is no condition to wait for; the 50 ms give the late
    // answer time to do its work if the page still listened.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(detailPageFlags.notificationChecked).toBe(false);
    expect(detailPageFlags.hasNotification).toBe(false);
  });
});

describe("the about block", () => {
  const { facts } = copy.detail;
  // Takes the first child of each row, which holds its label. Without a facts block the list is
  // empty.
  const rowLabels = () =>
    [...(document.querySelector("[data-detail-facts]")?.children ?? [])].map(
      (row) => row.firstElementChild?.textContent,
    );

  // The short description appears as the synopsis row for the bare series, while a tip shows its
  // editorial and reason blocks and leaves the synopsis out.
  it.each([
    ["a bare series", false, [facts.synopsis, facts.genre, facts.length, facts.releaseYear]],
    ["a tip about the series", true, [facts.genre, facts.length, facts.releaseYear]],
  ])("of %s", async (_, asTip, firstRows) => {
    // The fields that matter are fixed here, whatever the catalogue holds. The duration is in
    // seconds: 5400 is 90 minutes, shown as 1u 30m. With the long description empty, the short one
    // is the text to look for.
    const item = new MainItem({
      ...(await loadItem(POLDERKOORTS)),
      duration: "5400",
      longDescription: "",
      shortDescription: "Een dorp in de greep van koorts.",
      premiere: "2023",
      genres: ["Drama", "Thriller"],
      viewerGuide: ["12"],
      actor: ["Jet", "Piet"],
    });
    open(asTip ? tipAbout(item) : bare(item));
    expect(screen.getByRole("heading", { name: copy.detail.aboutSeries })).toBeTruthy();
    // Compares just the start of the list, so rows further down may vary with the item.
    expect(rowLabels().slice(0, firstRows.length)).toEqual(firstRows);
    expect(rowLabels()).toContain(facts.cast);
    // One viewer-guide entry is no row.
    expect(rowLabels()).not.toContain(facts.viewerGuide);
    expect(screen.getByText("± 1u 30m")).toBeTruthy();
    // Uses the query form because the text must be absent for the tip; the get form would throw
    // instead of returning null.
    expect(screen.queryByText("Een dorp in de greep van koorts.") !== null).toBe(!asTip);
    expect(document.querySelector("[data-detail-editorial]") !== null).toBe(asTip);
    expect(document.querySelector("[data-detail-reason]") !== null).toBe(asTip);
  });

  it("shows the viewer guide from two entries on", async () => {
    // Two entries are joined with a comma into one row, where the single entry of the series test
    // above gives no row.
    const item = new MainItem({ ...(await loadItem(VEER)), viewerGuide: ["12", "Geweld"] });
    open(bare(item));
    expect(rowLabels()).toContain(facts.viewerGuide);
    expect(screen.getByText("12, Geweld")).toBeTruthy();
    expect(rowLabels()).not.toContain(facts.seasons);
  });
});

describe("the trailer", () => {
  let observed: { element: Element; report: (ratio: number) => void }[];

  beforeEach(() => {
    observed = [];
    // The replacement never measures anything. It records each observed element with a function
    // that calls the page's callback with a ratio of the test's choosing.
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(private readonly callback: IntersectionObserverCallback) {}
        observe(element: Element) {
          observed.push({
            element,
            // Runs inside act because the callback changes state, and the redraw must be done
            // before the next assertion.
            report: (ratio) =>
              act(() =>
                this.callback(
                  [{ target: element, intersectionRatio: ratio } as IntersectionObserverEntry],
                  this as unknown as IntersectionObserver,
                ),
              ),
          });
        }
        disconnect() {}
      },
    );
  });

  const trailerArea = () =>
    document.querySelector<HTMLElement>('[data-visibility-key="webview-key-7"]');
  // Takes the latest observation, since the page may have started observing again after a redraw.
  const seen = (ratio: number) => observed.at(-1)?.report(ratio);
  const frame = () => document.querySelector<HTMLIFrameElement>("[data-block-embed-frame]");

  async function openWithTrailer() {
    // The embed is a complete iframe tag; it must later turn up unchanged inside the outer frame's
    // document.
    const html = '<iframe src="/embed/trailer/polderkoorts"></iframe>';
    open(tipAbout(await loadItem(POLDERKOORTS), { trailerEmbed: html }));
    expect(trailerArea()?.dataset.trailerShown).toBe("false");
  }

  it("stays a placeholder while only partly in view, and becomes the player in full view", async () => {
    await openWithTrailer();
    // Even 0.99 isn't enough: the player is loaded only at a ratio of 1.
    seen(0.99);
    expect(frame()).toBeNull();
    seen(1);
    expect(frame()?.getAttribute("sandbox")).toBe("allow-scripts allow-presentation");
    expect(frame()?.srcdoc).toContain('<iframe src="/embed/trailer/polderkoorts"></iframe>');
  });

  it("stays a placeholder while another page covers it, until the page is on top again", async () => {
    await openWithTrailer();
    act(() => {
      void appNavigator.push(<div data-screen="cover" />, { kind: "page" });
    });
    // The area reports full view while a page lies over it, so visibility by itself must not start
    // the player.
    seen(1);
    expect(frame()).toBeNull();
    act(() => {
      appNavigator.pop();
    });
    // No new ratio is reported after the pop, so the full view reported under the cover has to
    // count once the page is on top again.
    expect(frame()).not.toBeNull();
  });
});
