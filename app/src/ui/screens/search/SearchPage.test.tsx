/*
 * Drives the whole search page against the local test service and checks the requests it sends,
 * the rows or tiles it shows and the analytics it reports. Timeouts are faked so that the typing
 * pause passes on command, while requests really run; a test therefore types, lets the pause pass
 * and then waits for the answer to be drawn. Each test starts from renderSearchPage or its own
 * render, with fresh globals, channel and request list from beforeEach.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { copy } from "../../../core/globals/copy";
import { resetGlobals } from "../../../core/globals/globals";
import { settings } from "../../../core/globals/settings";
import { MemoryMethodChannel } from "../../../core/platform/tallibo/MemoryMethodChannel";
import { talliboChannel } from "../../../core/platform/tallibo/talliboChannel";
import { RETRY_PAUSE_MS } from "../../../core/services/NetworkHelper";
import { createAppStores, StoreScope } from "../../../core/stores/stores";
import { startLocalService } from "../../../test/localService";
import { type SentRequest, watchRequests } from "../../../test/serviceTraffic";
import type { SearchPageHandle } from "../MainPage";
import { SearchPage } from "./SearchPage";
import { SEARCH_DEBOUNCE_MS } from "./searchDebounce";

startLocalService();

let channel: MemoryMethodChannel;
/**
 * Some tests assign a new watch to make a request fail. The helpers below read this variable when
 * called, so they follow the new list.
 */
let sent: SentRequest[];

beforeEach(() => {
  resetGlobals();
  channel = new MemoryMethodChannel();
  talliboChannel.use(channel);
  sent = watchRequests();
  // Only the page's own timers are driven by the test; requests run for real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

// Puts the real timeouts back, so that the faked ones do not leak into what runs after the test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns once the tiles have loaded, so tests begin from a settled page and their later waits are
 * not met by the first load.
 */
async function renderSearchPage({ inView = true } = {}) {
  const handle = createRef<SearchPageHandle>();
  const stores = createAppStores();
  const view = render(
    <StoreScope stores={stores}>
      <SearchPage inView={inView} handle={handle} />
    </StoreScope>,
  );
  await showsTiles();
  return { handle, view, stores };
}

const field = () => screen.getByRole("searchbox", { name: copy.search.hint }) as HTMLInputElement;
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));
/**
 * The slash at the end of the prefix matters: without it the tiles' own request, api/searchblocks,
 * would be counted as a search.
 */
const searches = () => sent.filter((request) => request.path.startsWith("api/search/"));
const rowTitles = () =>
  [...document.querySelectorAll("[data-result-title]")].map((title) => title.textContent);
const tiles = () => document.querySelectorAll("[data-search-tile]");
/**
 * The query variants give null instead of throwing, so tests can also assert that the spinner or
 * the message is absent.
 */
const spinner = () => screen.queryByRole("progressbar", { name: copy.search.loading });
const nothingFound = () => screen.queryByText(copy.search.noResults);

/**
 * Runs in act so that state changes from arriving answers are drawn. With faked timers vi.waitFor
 * also moves the clock at each check, so a wait can let a typing pause run out; checks that
 * nothing was sent therefore follow passPause directly.
 */
async function waitUntil(condition: () => boolean) {
  await act(() => vi.waitFor(() => expect(condition()).toBe(true)));
}
const showsTiles = () => waitUntil(() => tiles().length > 0);
const showsRows = () => waitUntil(() => rowTitles().length > 0);

/**
 * The async act also lets promises started by the timers take a turn before the test goes on.
 */
async function passPause(ms = SEARCH_DEBOUNCE_MS) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

describe("searching while typing", () => {
  // "P" gets twice the pause and still sends nothing. "Po" and "Polder" follow each other without
  // a pause, so one request goes out, exactly when the last millisecond passes. The request is
  // lowercased, the field keeps what was typed.
  it("searches the lowercased text once the typing has paused, and not for one character", async () => {
    await renderSearchPage();
    type("P");
    await passPause(SEARCH_DEBOUNCE_MS * 2);
    expect(searches()).toEqual([]);
    type("Po");
    type("Polder");
    await passPause(SEARCH_DEBOUNCE_MS - 1);
    expect(searches()).toEqual([]);
    await passPause(1);
    await showsRows();
    expect(searches().map((request) => request.path)).toEqual(["api/search/polder"]);
    expect(rowTitles()).toEqual(["Polderkoorts"]);
    expect(field().value).toBe("Polder");
  });

  it("asks only for the last text typed within the pause", async () => {
    await renderSearchPage();
    type("Star");
    // Stops 100 ms short of the pause. The next change starts the pause anew, so "Star" is never
    // asked for, and the space in the last text is encoded as %20.
    await passPause(SEARCH_DEBOUNCE_MS - 100);
    type("Star ");
    type("Star W");
    await passPause();
    await waitUntil(() => searches().length > 0);
    expect(searches().map((request) => request.path)).toEqual(["api/search/star%20w"]);
  });

  // A longer text clears the old rows at once and shows the spinner, before its pause is over.
  // Going back to "z" starts no search, so the row found for "zee" stays.
  it("empties the results at each change, keeps them when the text gets shorter than two characters", async () => {
    await renderSearchPage();
    type("ze");
    await passPause();
    await showsRows();
    type("zee");
    expect(rowTitles()).toEqual([]);
    expect(spinner()).not.toBeNull();
    await passPause();
    await showsRows();
    type("z");
    await passPause();
    expect(rowTitles()).toEqual(["Zeewind"]);
  });

  it("says so when nothing is found", async () => {
    await renderSearchPage();
    type("paddenstoel");
    // The message must wait for an answer: before the search has run, an empty list does not yet
    // mean that nothing was found.
    expect(nothingFound()).toBeNull();
    await passPause();
    await waitUntil(() => nothingFound() !== null);
    expect(spinner()).toBeNull();
  });

  it("goes back to an empty field and the tiles with the clear button, and forgets the pending search", async () => {
    const { handle } = await renderSearchPage();
    type("zeewind");
    await passPause();
    await showsRows();
    // Left pending on purpose: the clear button comes before the pause is over, and the request
    // list below must still hold just the search for "zeewind".
    type("polder");
    act(() => fireEvent.click(screen.getByRole("button", { name: copy.search.clear })));
    await passPause();
    expect(field().value).toBe("");
    expect(tiles().length).toBeGreaterThan(0);
    expect(searches().map((request) => request.path)).toEqual(["api/search/zeewind"]);
    // The search tab tapped again does the same.
    type("zeewind");
    await passPause();
    await showsRows();
    // The handle is what the page offers its parent for clearing the field from outside.
    act(() => handle.current?.clearText());
    expect(field().value).toBe("");
    expect(tiles().length).toBeGreaterThan(0);
  });
});

describe("the filters", () => {
  const texts = copy.search;
  const toggle = () => screen.getByRole("button", { name: texts.audioDescription });
  const select = (name: string) => screen.getByRole("combobox", { name }) as HTMLSelectElement;
  const choose = (name: string, value: string) =>
    act(() => fireEvent.change(select(name), { target: { value } }));
  // The language selects appear after their list has loaded, so a test has to wait for them before
  // choosing a language.
  const languagesIn = () =>
    waitUntil(() => screen.queryByRole("combobox", { name: texts.spokenLanguage }) !== null);
  const lastSearch = () => searches().at(-1)?.path;
  const searched = (path: string) => waitUntil(() => lastSearch() === path);

  // No pause is passed after a filter change, unlike after typing. The steps add up to four
  // searches: the typed one, then audio description on, Engels chosen, and audio description off.
  // A filter that is off leaves its parameter out of the path.
  it("go with the typed search as its parameters, which runs again at once on each change", async () => {
    await renderSearchPage();
    await languagesIn();
    type("amstel");
    await passPause();
    await showsRows();
    expect(toggle().getAttribute("aria-pressed")).toBe("false");

    act(() => fireEvent.click(toggle()));
    expect(toggle().getAttribute("aria-pressed")).toBe("true");
    await searched("api/search/amstel?audiodescriptie=1");
    await waitUntil(() => rowTitles().length === 1);
    expect(rowTitles()).toEqual(["Amélie aan de Amstel"]);

    choose(texts.spokenLanguage, "Engels");
    await searched("api/search/amstel?audiodescriptie=1&taal=Engels");
    // An empty result with filters on has a message of its own, apart from the one for a text that
    // finds nothing.
    await waitUntil(() => screen.queryByText(texts.noFilterResults) !== null);

    act(() => fireEvent.click(toggle()));
    await searched("api/search/amstel?taal=Engels");
    await waitUntil(() => rowTitles().length > 0);
    expect(rowTitles()).toEqual(["Café de Wereld"]);
    expect(searches()).toHaveLength(4);

    // Picks the filter events out by their action, as the search itself reports to the same
    // channel. The optional access allows for calls that carry no argument.
    const reported = channel.calls.filter(
      (call) => (call.argument as { action?: string })?.action === "toegankelijkheid",
    );
    expect(reported.map((call) => call.argument)).toEqual(
      ["audiodescriptie: aan", "gesproken taal: Engels", "audiodescriptie: uit"].map((label) => ({
        category: "zoeken",
        action: "toegankelijkheid",
        label,
      })),
    );
  });

  it("with the field empty, list every title that passes them instead of the tiles", async () => {
    await renderSearchPage();
    await languagesIn();
    // The choice for all languages comes first, ahead of the languages the service lists.
    expect([...select(texts.subtitleLanguage).options].map((option) => option.text)).toEqual([
      texts.allLanguages,
      "Nederlands",
      "Engels",
    ]);
    act(() => fireEvent.click(toggle()));
    // The text part of the path is empty here: a filter alone is enough to search, and its rows
    // take the place of the tiles.
    await searched("api/search/?audiodescriptie=1");
    await showsRows();
    expect(tiles()).toHaveLength(0);
    expect(rowTitles()).toEqual(["Polderkoorts", "Het Laatste Veer", "Amélie aan de Amstel"]);

    // Typing searches within them; the clear button shows all of them again.
    type("amstel");
    await passPause();
    await waitUntil(() => rowTitles().length === 1);
    act(() => fireEvent.click(screen.getByRole("button", { name: texts.clear })));
    // Clearing removes the text but not the filter, so the three titles that pass it come back,
    // not the tiles.
    await waitUntil(() => rowTitles().length === 3);
    expect(lastSearch()).toBe("api/search/?audiodescriptie=1");

    // With neither text nor filter left, the page returns to its tiles.
    act(() => fireEvent.click(toggle()));
    expect(tiles().length).toBeGreaterThan(0);
    expect(rowTitles()).toEqual([]);
  });

  it("keep the audio-description toggle when the languages cannot be had", async () => {
    // Has to replace the watch before the render, since the page asks for the languages as it
    // starts.
    sent = watchRequests((request) => (request.path === "api/talen" ? "drop" : undefined));
    await renderSearchPage();
    // A dropped request is tried once more after this pause, which makes two requests in all.
    await passPause(RETRY_PAUSE_MS);
    await waitUntil(() => sent.filter((request) => request.path === "api/talen").length === 2);
    // Gives the second failure a turn to be handled, so that the missing selects are checked in
    // the final state.
    await act(() => Promise.resolve());
    expect(screen.queryAllByRole("combobox")).toEqual([]);
    act(() => fireEvent.click(toggle()));
    await showsRows();
    expect(rowTitles()).toHaveLength(3);
  });
});

describe("the tiles", () => {
  it("show a tile's films and series under its title, and Terug shows the tiles again", async () => {
    await renderSearchPage();
    act(() => fireEvent.click(screen.getByRole("button", { name: "Echt gebeurd" })));
    expect(screen.getByRole("heading", { name: "Echt gebeurd" })).toBeDefined();
    expect(screen.queryByRole("searchbox")).toBeNull();
    expect(spinner()).not.toBeNull();
    await showsRows();
    // Sorted because the order of a tile's titles is not what is tested here.
    expect(rowTitles().sort()).toEqual(["Café de Wereld", "Noorderlicht"]);
    act(() => fireEvent.click(screen.getByRole("button", { name: copy.search.back })));
    expect(tiles().length).toBeGreaterThan(0);
    expect(field()).toBeDefined();
    const pageViews = channel.calls.filter((call) => call.method === "sendPageView");
    // The tile's title stands unencoded in its url. Going back reports the search screen again,
    // and the exact list shows that no other page view was sent this way.
    expect(pageViews.map((call) => call.argument)).toEqual([
      {
        data: { title: "Echt gebeurd", url: `${settings.webSiteBaseUrl}zoeken/genre/Echt gebeurd` },
      },
      { data: { title: "Zoekscherm", url: `${settings.webSiteBaseUrl}zoekscherm` } },
    ]);
  });

  it("are loaded again when the tab comes into view after they could not be loaded", async () => {
    sent = watchRequests((request) => (request.path === "api/searchblocks" ? "drop" : undefined));
    const handle = createRef<SearchPageHandle>();
    const stores = createAppStores();
    // The same stores and handle are used for each rerender, so React keeps the mounted page and
    // just its inView changes.
    const tab = (inView: boolean) => (
      <StoreScope stores={stores}>
        <SearchPage inView={inView} handle={handle} />
      </StoreScope>
    );
    const view = render(tab(true));
    const tileRequests = () => sent.filter((request) => request.path === "api/searchblocks");
    await waitUntil(() => tileRequests().length === 1);
    await passPause(RETRY_PAUSE_MS);
    await waitUntil(() => tileRequests().length === 2);
    // After the failed retry the page keeps its spinner and does not ask again by itself.
    expect(spinner()).not.toBeNull();
    // Takes away the fetch that drops the tiles; the new watch then lets the request through to
    // the local service.
    vi.mocked(globalThis.fetch).mockRestore();
    sent = watchRequests();
    // The page has to leave view first: it is the change from hidden to shown that loads the tiles
    // again.
    view.rerender(tab(false));
    view.rerender(tab(true));
    await showsTiles();
  });
});

describe("search analytics", () => {
  // The same keyword is searched twice with a clear in between, yet one pair of calls is expected.
  // "Po" is replaced within the pause and must not be reported either.
  it("reports a keyword once, with the number of results, at the first answer shown for it", async () => {
    await renderSearchPage();
    for (const text of ["Polder", "Polder"]) {
      type(text.slice(0, 2));
      type(text);
      await passPause();
      await showsRows();
      act(() => fireEvent.click(screen.getByRole("button", { name: copy.search.clear })));
    }
    // Keeps the two methods used to report a search, so that page views do not disturb the exact
    // comparison.
    const reported = channel.calls.filter((call) =>
      ["setPageWithData", "sendEventWithData"].includes(call.method),
    );
    // The keyword is reported as typed, with its capital, although the request itself is
    // lowercased.
    expect(reported).toEqual([
      {
        method: "setPageWithData",
        argument: {
          url: expect.stringMatching(/\/api\/search\/$/),
          oss_total_results: 1,
          oss_keyword: "Polder",
          oss_category: "main",
        },
      },
      { method: "sendEventWithData", argument: { category: "zoeken", action: "zoek" } },
    ]);
  });
});

describe("the keyboard", () => {
  it("closes when the results are scrolled", async () => {
    await renderSearchPage();
    type("de");
    await passPause();
    await showsRows();
    // Focus is set explicitly, otherwise the last check would also hold for a field that never had
    // it. Taking the focus away is what closes an on-screen keyboard.
    field().focus();
    fireEvent.scroll(document.querySelector("[data-search-results]") as HTMLElement);
    expect(document.activeElement).not.toBe(field());
  });
});
