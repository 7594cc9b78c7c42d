/*
 * Drives the filter menu through the real navigator and a local service, and checks what reaches
 * that service when the menu closes. `openMenu` does the shared work: it signs in a new user,
 * stores a filter for that user, opens the menu and waits until it is ready. From then on requests
 * are recorded, so a test compares just the traffic its own actions caused. The feed refresh is
 * replaced by a spy and analytics go to an in-memory channel, which lets both be checked without
 * their real counterparts.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { copy } from "../../../core/globals/copy";
import { userIsSignedIn } from "../../../core/globals/globals";
import { filterAsSent, Genre } from "../../../core/models/Filter";
import { MemoryMethodChannel } from "../../../core/platform/tallibo/MemoryMethodChannel";
import { talliboChannel } from "../../../core/platform/tallibo/talliboChannel";
import { UserClient } from "../../../core/services/UserClient";
import { CardProvider } from "../../../core/stores/CardProvider";
import { createAppStores, StoreScope } from "../../../core/stores/stores";
import { resetPreferences } from "../../../core/utils/userFunctionality";
import { startLocalService } from "../../../test/localService";
import { signedInUser, watchRequests } from "../../../test/serviceTraffic";
import { MessageHost } from "../../components/messages/MessageHost";
import { appNavigator } from "../../navigation/Navigator";
import { NavigatorView } from "../../navigation/NavigatorView";
import { FILTER_MENU_ROUTE, openCircularFilterMenu } from "../main/PersonalisedFeedToggle";

const service = startLocalService();
/**
 * Raised for each opened menu so that every test gets its own account, and no stored filter
 * carries over from an earlier test.
 */
let users = 0;
const texts = copy.filterMenu;

// Takes off whatever a test left open, such as the menu in the last one; the route that remains is
// replaced by the next `openMenu`.
afterEach(() => act(() => appNavigator.popUntilFirst()));

/** The menu opened from a button over a main page, for a user with this stored filter. */
async function openMenu(stored: { genres: string[]; type: -1 | 0 | 1 }) {
  await resetPreferences();
  const { token } = await signedInUser(service, `menu${++users}@example.nl`);
  userIsSignedIn.value = true;
  const liked = stored.genres.map((id) => new Genre(id, "", "", true));
  // The filter is written before the stores are created and the menu opened, so the menu finds it
  // at the service as it loads.
  await new UserClient().setUserFilter(token, filterAsSent(liked, stored.type));
  const stores = createAppStores();
  // Resolves at once without reading a feed. Closing can then finish, and the number of calls
  // shows whether a changed filter led to a refresh.
  const refreshFeed = vi
    .spyOn(stores.get(CardProvider), "refreshLumoraItemsList")
    .mockResolvedValue(undefined);
  const analytics = new MemoryMethodChannel();
  talliboChannel.use(analytics);
  act(() => {
    // The name "main" matters: `menuClosed` recognises a closed menu by this being the sole route
    // left.
    void appNavigator.replace(
      <button type="button" onClick={(event) => openCircularFilterMenu(event.currentTarget)}>
        filters
      </button>,
      { instant: true, name: "main" },
    );
  });
  render(
    <StoreScope stores={stores}>
      <NavigatorView navigator={appNavigator} />
      <MessageHost />
    </StoreScope>,
  );
  fireEvent.click(screen.getByRole("button", { name: "filters" }));
  const dialog = await screen.findByRole("dialog", { name: texts.title });
  // The menu is busy until its model has loaded, and its switches are disabled for that time, so a
  // test that clicked earlier would not be testing a usable menu.
  await waitFor(() => expect(dialog.getAttribute("aria-busy")).toBe("false"));
  // The services row shows a progress ring until the supplier list is filled. Waiting for a logo
  // keeps that loading out of the recorded requests as well.
  await waitFor(() => expect(dialog.querySelector("[data-row-logo]")).not.toBeNull());
  // Started last on purpose: the PUT that stored the initial filter must not show up among the
  // requests a test counts.
  const sent = watchRequests();
  return { dialog, refreshFeed, analytics, sent };
}

const switchNamed = (name: string) => screen.getByRole("switch", { name });
/**
 * Reads the bodies of the stored filters in the order they were sent. Comparing the whole list
 * also proves that nothing was stored twice.
 */
const puts = (sent: { method: string; body: string }[]) =>
  sent.filter((request) => request.method === "PUT").map((request) => JSON.parse(request.body));
/**
 * Polls because closing is asynchronous: the route is removed after the model has finished its
 * closing work.
 */
const menuClosed = () =>
  waitFor(() => expect(appNavigator.routes.map((route) => route.name)).toEqual(["main"]));
/** What a filter asks of titles when the menu leaves them as they were: nothing. */
const anyTitleSent = { audio_description: false, spoken_language: null, subtitle_language: null };
/**
 * Gives undefined when nothing was sent or the last call had no label, so a failed expectation
 * shows that instead of throwing.
 */
const lastLabel = (analytics: MemoryMethodChannel) =>
  (analytics.calls.at(-1)?.argument as { label?: string } | undefined)?.label;

describe("the filter menu", () => {
  it("is a modal dialog with the stored switches, which closes on Escape as by its close button", async () => {
    // Type 1 stands for series alone, as the two switches below confirm; with -1 both kinds are
    // on.
    const { dialog, analytics, sent } = await openMenu({ genres: [], type: 1 });
    expect(document.activeElement).toBe(dialog);
    expect(switchNamed(texts.films).getAttribute("aria-checked")).toBe("false");
    expect(switchNamed(texts.series).getAttribute("aria-checked")).toBe("true");
    // Nothing narrowed by genre: the row invites the choice.
    expect(within(dialog).getByText(texts.chooseGenres)).toBeTruthy();

    fireEvent.keyDown(document, { key: "Escape" });
    await menuClosed();
    expect(lastLabel(analytics)).toBe("filters gesloten");
    // Nothing was changed, so closing sends no request at all, not even a PUT with the same
    // values.
    expect(sent).toEqual([]);
  });

  it.each(["back", "shade"] as const)(
    "stores a change when closed by the system back action or the shade (%s)",
    async (closeBy) => {
      const { refreshFeed, sent } = await openMenu({ genres: ["1"], type: -1 });
      // Both kinds start on with type -1. Switching films off leaves series, which is why the
      // stored type below is 1 while the genre list stays as it was.
      fireEvent.click(switchNamed(texts.films));
      expect(switchNamed(texts.films).getAttribute("aria-checked")).toBe("false");
      if (closeBy === "back") act(() => void appNavigator.handleBack());
      else fireEvent.click(document.querySelector("[data-screen='filter-menu']") as Element);
      await menuClosed();
      expect(puts(sent)).toEqual([{ genres: ["1"], categories: [-1], type: 1, ...anyTitleSent }]);
      expect(refreshFeed).toHaveBeenCalledOnce();
    },
  );

  it("offers audio description and the catalogue's languages, and stores what is chosen", async () => {
    const { dialog, refreshFeed, sent } = await openMenu({ genres: [], type: -1 });
    // Searched with a wait, unlike the subtitle choice after it, which can be read directly once
    // this one is there.
    const spoken = (await within(dialog).findByRole("combobox", {
      name: texts.spokenLanguage,
    })) as HTMLSelectElement;
    const subtitles = within(dialog).getByRole("combobox", { name: texts.subtitleLanguage });
    expect([...spoken.options].map((option) => option.text)).toEqual([
      texts.allLanguages,
      "Nederlands",
      "Engels",
      "Frans",
      "Noors",
    ]);
    // The empty value belongs to the "all languages" entry; left untouched, it is sent as null.
    expect(spoken.value).toBe("");

    fireEvent.click(switchNamed(texts.audioDescription));
    expect(switchNamed(texts.audioDescription).getAttribute("aria-checked")).toBe("true");
    fireEvent.change(subtitles, { target: { value: "Engels" } });
    fireEvent.click(within(dialog).getByRole("button", { name: texts.apply }));
    await menuClosed();
    // Three separate edits on the open menu end in a single PUT: audio description and subtitles
    // carry the new values, the spoken language stays null.
    expect(puts(sent)).toEqual([
      {
        genres: [],
        categories: [-1],
        type: -1,
        audio_description: true,
        spoken_language: null,
        subtitle_language: "Engels",
      },
    ]);
    expect(refreshFeed).toHaveBeenCalledOnce();
  });

  it("takes the genre page's choice: all genres when none was chosen, then stores every id", async () => {
    const { dialog, sent } = await openMenu({ genres: [], type: -1 });
    fireEvent.click(within(dialog).getByText(texts.chooseGenres));
    const page = await screen.findByRole("region", { name: copy.genrePage.heading });
    // An empty stored list means no narrowing, so the page opens with the four genres pressed
    // rather than with none.
    const cells = within(page).getAllByRole("button", { pressed: true });
    expect(cells.map((cell) => cell.textContent)).toEqual([
      "Drama",
      "Komedie",
      "Thriller",
      "Documentaire",
    ]);

    fireEvent.click(within(page).getByRole("button", { name: copy.genrePage.save }));
    await waitFor(() => expect(appNavigator.current?.name).toBe(FILTER_MENU_ROUTE));
    fireEvent.click(within(dialog).getByRole("button", { name: texts.apply }));
    await menuClosed();
    // Saving untouched turns the empty list into the four explicit ids. The single PUT also shows
    // that saving on the genre page stores nothing by itself; that waits until the menu closes.
    expect(puts(sent)).toEqual([
      { genres: ["1", "2", "3", "4"], categories: [-1], type: -1, ...anyTitleSent },
    ]);
  });

  it("keeps the genre page open with a message when nothing is chosen, and shows the choice in the row", async () => {
    const { dialog } = await openMenu({ genres: ["2"], type: -1 });
    // The row shows the stored genre by its name, which comes from the catalogue: the filter was
    // stored with id "2" and an empty name.
    fireEvent.click(within(dialog).getByText("Komedie"));
    const page = await screen.findByRole("region", { name: copy.genrePage.heading });
    expect(within(page).getAllByRole("button", { pressed: true })).toHaveLength(1);

    fireEvent.click(within(page).getByRole("button", { name: copy.genrePage.selectNone }));
    // An empty choice is refused here, since an empty list would read as no narrowing at all.
    fireEvent.click(within(page).getByRole("button", { name: copy.genrePage.save }));
    expect(await screen.findByText(copy.genrePage.chooseOne)).toBeTruthy();
    expect(appNavigator.current?.name).not.toBe(FILTER_MENU_ROUTE);

    fireEvent.click(within(page).getByRole("button", { name: "Drama" }));
    fireEvent.click(within(page).getByRole("button", { name: "Thriller" }));
    fireEvent.click(within(page).getByRole("button", { name: copy.genrePage.save }));
    await waitFor(() => expect(appNavigator.current?.name).toBe(FILTER_MENU_ROUTE));
    // The row lists the new names right after the save, before anything is stored.
    expect(within(dialog).getByText("Drama, Thriller")).toBeTruthy();
    // The message has to go too; it is waited for because it may outlast the page that caused it.
    await waitFor(() => expect(screen.queryByText(copy.genrePage.chooseOne)).toBeNull());
  });
});
