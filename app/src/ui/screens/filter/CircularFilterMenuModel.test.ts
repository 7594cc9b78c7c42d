/*
 * Drives the menu model over real stores and a local service, and checks what closing it leaves
 * behind: the requests sent, the analytics calls in order and whether the feed reloads. openMenu
 * prepares a signed-in user, loads the model and starts recording requests after that, so a test
 * sees the traffic of its own steps. The last test builds its model by hand because it has to
 * close while the load is still running.
 */
import { signedInUserName } from "../../../core/globals/globals";
import { filterAsSent, Genre, type TitleFilter } from "../../../core/models/Filter";
import { MemoryMethodChannel } from "../../../core/platform/tallibo/MemoryMethodChannel";
import { talliboChannel } from "../../../core/platform/tallibo/talliboChannel";
import { UserClient } from "../../../core/services/UserClient";
import { CardProvider } from "../../../core/stores/CardProvider";
import { GenreProvider } from "../../../core/stores/GenreProvider";
import { OndemandSupplierProvider } from "../../../core/stores/OndemandSupplierProvider";
import { resetPreferences } from "../../../core/utils/userFunctionality";
import { startLocalService } from "../../../test/localService";
import { signedInUser, watchRequests } from "../../../test/serviceTraffic";
import { CircularFilterMenuModel } from "./CircularFilterMenuModel";

/**
 * One service is shared by the tests below, so what a user stores stays there; separate users keep
 * the tests apart.
 */
const service = startLocalService();
/**
 * Raised before it is used, so the first user gets number 1 and no two calls of openMenu share a
 * stored filter.
 */
let users = 0;

// Preferences outlive a single test, so without this reset one test's state would carry over into
// the next.
beforeEach(() => resetPreferences());

/** A signed-in user with a stored filter, and a menu opened over the app's stores. */
async function openMenu(stored?: { genres: string[]; type: -1 | 0 | 1; titles?: TitleFilter }) {
  // A new address for each call also lets a test check that the login id in analytics belongs to
  // its own user.
  const email = `filteraar${++users}@example.nl`;
  const { token } = await signedInUser(service, email);
  // The analytics helpers read this value at the moment they send, so it has to be set before
  // announceOpening.
  signedInUserName.value = email;
  if (stored) {
    // Names and pictures stay blank because the filter as sent carries genre ids; the last
    // argument marks the genre as preferred.
    const liked = stored.genres.map((id) => new Genre(id, "", "", true));
    // Has to finish before the menu loads, since the load takes what the service returns as the
    // state that a later close is compared with.
    await new UserClient().setUserFilter(token, filterAsSent(liked, stored.type, stored.titles));
  }
  const cards = new CardProvider();
  // Replaces the feed reload by a stub, so a test can count the calls without the reload itself
  // running.
  const refreshFeed = vi.spyOn(cards, "refreshLumoraItemsList").mockResolvedValue(undefined);
  const analytics = new MemoryMethodChannel();
  // Has to be in place before announceOpening, whose setIds and sendEvent calls become entries 0
  // and 1 of the recorded calls.
  talliboChannel.use(analytics);
  const menu = new CircularFilterMenuModel({
    genreStore: new GenreProvider(),
    supplierStore: new OndemandSupplierProvider(),
    cards,
    client: new UserClient(),
  });
  menu.announceOpening();
  await menu.load();
  // Watching starts after the load, which keeps the sign-in, the storing of the filter and the
  // menu's own reads out of the list.
  const sent = watchRequests();
  return { menu, refreshFeed, analytics, sent, email };
}

/**
 * Parses the bodies, so these checks ignore key order; the test that compares raw bodies does pin
 * it.
 */
const filterWrites = (sent: { method: string; path: string; body: string }[]) =>
  sent.filter((request) => request.method === "PUT").map((request) => JSON.parse(request.body));

/** What a filter asks of titles when the menu leaves them as they were: nothing. */
const anyTitleSent = { audio_description: false, spoken_language: null, subtitle_language: null };

/** The labels of the events that report what titles must offer. */
const titleLabels = (analytics: MemoryMethodChannel) =>
  analytics.calls
    .filter((call) => (call.argument as { action?: string })?.action === "toegankelijkheid")
    .map((call) => (call.argument as { label: string }).label);

/** The analytics calls from the first one after the opening on. */
const callsAfterOpening = (analytics: MemoryMethodChannel) =>
  analytics.calls.slice(2).map(({ method, argument }) => [method, argument]);

describe("closing the filter menu", () => {
  it("without a change reports the closing only, stores nothing and keeps the feed", async () => {
    const { menu, refreshFeed, analytics, sent, email } = await openMenu({
      genres: ["2"],
      type: 0,
    });
    // Stored type 0 opens the menu with films on and series off.
    expect([menu.films, menu.series]).toEqual([true, false]);
    // Two flips end where they began. The close compares the final filter with the opening one, so
    // flips in between do not count as a change.
    menu.toggleSeries();
    menu.toggleSeries();

    await menu.closeMenu();
    expect(sent).toEqual([]);
    expect(refreshFeed).not.toHaveBeenCalled();
    expect(callsAfterOpening(analytics)).toEqual([
      ["setIds", { key: "login", value: email, hash: true }],
      ["sendEvent", { category: "filter", action: "filterscherm", label: "filters gesloten" }],
    ]);
    // Entry 0 is the setIds call of the opening, so the opening event itself is entry 1.
    expect(analytics.calls[1]?.argument).toEqual({
      category: "filter",
      action: "filterscherm",
      label: "filters geopend",
    });
  });

  it("stores a changed filter once as sent, reports it in order and reloads the feed", async () => {
    // With nothing stored both switches start on, so turning series off below leaves films alone,
    // which is type 0.
    const { menu, refreshFeed, analytics, sent, email } = await openMenu();
    expect(menu.genres.map((genre) => genre.userPreferred)).toEqual([false, false, false, false]);
    menu.toggleSeries();
    // Prefers every genre except 1, which gives ids 2, 3 and 4 in the body and their three names
    // in the report.
    menu.replaceGenres(menu.genres.map((genre) => genre.withPreference(genre.id !== "1")));

    // The second call gets the promise of the first, so a double tap leads to one write, one
    // report and one reload.
    await Promise.all([menu.closeMenu(), menu.closeMenu()]);
    // Compares the raw text, which fixes the key order and shows that genre ids travel as strings.
    expect(sent.map((request) => request.body)).toEqual([
      '{"genres":["2","3","4"],"categories":[-1],"type":0,' +
        '"audio_description":false,"spoken_language":null,"subtitle_language":null}',
    ]);
    expect(refreshFeed).toHaveBeenCalledTimes(1);
    // The genres come first, then two type events and three title events; the saved event follows
    // after the pause in sendTalliboData, which closeMenu waits for.
    expect(callsAfterOpening(analytics)).toEqual([
      ["setIds", { key: "login", value: email, hash: true }],
      [
        "sendEventWithData",
        {
          category: "account",
          action: "click",
          label: "genres aangepast",
          id: "genre_page",
          title: "genres aanpassen",
          url: "https://www.lumora.nl/account/genres-aanpassen",
          genres: ["Komedie", "Thriller", "Documentaire"],
        },
      ],
      ["sendEvent", { category: "filter", action: "type", label: "films: aan" }],
      ["sendEvent", { category: "filter", action: "type", label: "series: uit" }],
      [
        "sendEvent",
        { category: "filter", action: "toegankelijkheid", label: "audiodescriptie: uit" },
      ],
      [
        "sendEvent",
        { category: "filter", action: "toegankelijkheid", label: "gesproken taal: alle talen" },
      ],
      [
        "sendEvent",
        { category: "filter", action: "toegankelijkheid", label: "ondertiteling: alle talen" },
      ],
      ["sendEvent", { category: "filter", action: "filterscherm", label: "filters opgeslagen" }],
    ]);
    // Key order is part of what analytics receives.
    expect(Object.keys(analytics.calls[3]?.argument as object)).toEqual([
      "category",
      "action",
      "label",
      "id",
      "title",
      "url",
      "genres",
    ]);
  });

  it("opens with what was stored: switches from the type, genres from the service's flags", async () => {
    // The ids are stored as 3, 1 but the menu shows genre 1 before genre 3: the order comes from
    // the genre list, and the stored filter decides the flags alone.
    const { menu } = await openMenu({ genres: ["3", "1"], type: 1 });
    expect([menu.films, menu.series]).toEqual([false, true]);
    expect(menu.genres.filter((g) => g.userPreferred).map((g) => g.genre)).toEqual([
      "Drama",
      "Thriller",
    ]);
  });

  it("counts a change of services alone as a change, even when a later visit changed nothing", async () => {
    const { menu, refreshFeed, sent } = await openMenu({ genres: ["2"], type: -1 });
    // The flag is kept with a logical or, so true followed by false stays true. The filter itself
    // is unchanged here, yet it is written and the feed reloads.
    menu.noteSuppliersClosed(true);
    menu.noteSuppliersClosed(false);
    await menu.closeMenu();
    expect(filterWrites(sent)).toEqual([
      { genres: ["2"], categories: [-1], type: -1, ...anyTitleSent },
    ]);
    expect(refreshFeed).toHaveBeenCalledTimes(1);
  });

  it("stores both switches off as films and series, and reports both as on", async () => {
    const { menu, analytics, sent } = await openMenu({ genres: [], type: 0 });
    // Type 0 starts with series already off, so this one flip turns both switches off.
    menu.toggleFilms();
    expect([menu.films, menu.series]).toEqual([false, false]);
    await menu.closeMenu();
    // Both switches off map to type -1, the same as both on. That differs from the stored 0, so
    // the close writes.
    expect(filterWrites(sent)).toEqual([
      { genres: [], categories: [-1], type: -1, ...anyTitleSent },
    ]);
    const typeLabels = analytics.calls
      .filter((call) => (call.argument as { action?: string })?.action === "type")
      .map((call) => (call.argument as { label: string }).label);
    expect(typeLabels).toEqual(["films: aan", "series: aan"]);
  });

  it("stores a changed audio-description switch with the stored languages, and reports all three", async () => {
    const titles = { audioDescription: false, spokenLanguage: "Engels", subtitleLanguage: null };
    const { menu, refreshFeed, analytics, sent } = await openMenu({
      genres: [],
      type: -1,
      titles,
    });
    // The title choices come back from the service as they were stored, including the null for no
    // subtitle language.
    expect(menu.titles).toEqual(titles);
    // Names one field; changeTitles merges it into the others, so the stored spoken language must
    // still be in the body below.
    menu.changeTitles({ audioDescription: true });

    await menu.closeMenu();
    expect(filterWrites(sent)).toEqual([
      {
        genres: [],
        categories: [-1],
        type: -1,
        audio_description: true,
        spoken_language: "Engels",
        subtitle_language: null,
      },
    ]);
    expect(refreshFeed).toHaveBeenCalledOnce();
    // One changed field still reports all three, with null shown as all languages.
    expect(titleLabels(analytics)).toEqual([
      "audiodescriptie: aan",
      "gesproken taal: Engels",
      "ondertiteling: alle talen",
    ]);
  });

  it("stores nothing when a language is chosen and put back", async () => {
    const { menu, refreshFeed, sent } = await openMenu({ genres: [], type: -1 });
    menu.changeTitles({ subtitleLanguage: "Engels" });
    // Filters are compared by value, so putting null back makes the filter equal to the opening
    // one again.
    menu.changeTitles({ subtitleLanguage: null });
    await menu.closeMenu();
    expect(sent).toEqual([]);
    expect(refreshFeed).not.toHaveBeenCalled();
  });

  it("waits for the stored filter when closed while it loads, and then stores nothing", async () => {
    const { token } = await signedInUser(service, "haastig@example.nl");
    // Type 1 with genre 4 differs from the state a new model starts in, so writing that starting
    // state over it would show up as a PUT.
    await new UserClient().setUserFilter(token, filterAsSent([new Genre("4", "", "", true)], 1));
    // Starts before the load, unlike in openMenu, so the list also holds the load's own reads; the
    // check below therefore looks at PUT requests alone.
    const sent = watchRequests();
    const cards = new CardProvider();
    const refreshFeed = vi.spyOn(cards, "refreshLumoraItemsList").mockResolvedValue(undefined);
    const menu = new CircularFilterMenuModel({
      genreStore: new GenreProvider(),
      supplierStore: new OndemandSupplierProvider(),
      cards,
      client: new UserClient(),
    });
    // Not awaited, but it has to come before closeMenu: it sets the promise that the close waits
    // for. The other way round, the close would wait for one that is already resolved.
    void menu.load();
    await menu.closeMenu();
    expect(sent.filter((request) => request.method === "PUT")).toEqual([]);
    expect(refreshFeed).not.toHaveBeenCalled();
  });
});
