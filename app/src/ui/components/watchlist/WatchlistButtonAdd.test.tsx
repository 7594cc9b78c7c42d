/*
 * Drives the real watchlist button through taps and checks what each leaves behind: the store's
 * flag, the icon and label, the stored preference and the analytics calls. Each test renders with
 * its own stores, while preferences and the analytics channel are module-wide and replaced before
 * each test. Storing is asynchronous, so tests wait for the flag to flip before reading the rest.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { copy } from "../../../core/globals/copy";
import { LumoraArticles } from "../../../core/models/lumoraCards";
import { MainItem } from "../../../core/models/MainItem";
import { MemoryMethodChannel } from "../../../core/platform/tallibo/MemoryMethodChannel";
import { talliboChannel } from "../../../core/platform/tallibo/talliboChannel";
import { createAppStores, StoreScope } from "../../../core/stores/stores";
import { WatchlistState } from "../../../core/stores/WatchlistState";
import {
  checkSharedPreferenceForItem,
  resetPreferences,
} from "../../../core/utils/userFunctionality";
import { createRecommendationItem, saveItemToWatchlist } from "../../../core/utils/watchlist";
import { WatchlistButtonAdd } from "./WatchlistButtonAdd";

/**
 * The same id goes into the film and into the preference key that stored() reads.
 */
const VEER = 105;
const film = new MainItem({
  ...MainItem.empty(),
  id: VEER,
  title: "Het Laatste Veer",
  image: "/images/posters/het-laatste-veer.svg",
  premiere: "2021",
});

function card(popcornImage: string): LumoraArticles {
  return new LumoraArticles({ ...LumoraArticles.empty(), id: 7, popcornImage, mainItem: film });
}

let channel: MemoryMethodChannel;

// Saved items and recorded calls would otherwise leak into the next test and upset the null and
// count checks.
beforeEach(async () => {
  await resetPreferences();
  channel = new MemoryMethodChannel();
  talliboChannel.use(channel);
});

/**
 * inList sets only the store's flag, before the first render; a test that needs the item saved as
 * well must store it itself.
 */
function renderButton({ popcornImage = "", alwaysShowLabel = false, inList = false } = {}) {
  const stores = createAppStores();
  const state = stores.get(WatchlistState);
  state.isInWatchlist = inList;
  render(
    <StoreScope stores={stores}>
      <WatchlistButtonAdd
        borderColor={0xff000000}
        alwaysShowLabel={alwaysShowLabel}
        article={card(popcornImage)}
      />
    </StoreScope>,
  );
  const button = screen.getByRole("button", { name: copy.watchlist.name });
  // Icon and label are functions so that each call reads the current DOM, after the flip as well
  // as before it.
  const icon = () => button.querySelector("svg")?.dataset.icon;
  const label = () => button.querySelector("[data-watchlist-label]")?.textContent;
  return { state, button, icon, label };
}

const stored = async () => {
  const text = await checkSharedPreferenceForItem(`watchlist_item_${VEER}`);
  return text === null ? null : JSON.parse(text);
};
/**
 * Searching the serialised argument finds the action at whatever depth it sits.
 */
const addEvents = () =>
  channel.calls.filter((call) => JSON.stringify(call.argument).includes('"action":"add"'));

/** The label beside the circle, in capitals. */
const shownLabel = copy.watchlist.name.toUpperCase();

describe("WatchlistButtonAdd", () => {
  // The first row saves the card's own picture and loses its label after adding; the second falls
  // back to the film's picture and keeps the label, because alwaysShowLabel is true.
  it.each([
    ["the card's feed picture", "/images/cards/veer.png", false, "/images/cards/veer.png", ""],
    ["the item's picture when the card has none", "", true, film.image, shownLabel],
  ])(
    "adds the item with %s and flips to the check mark",
    async (_case, popcornImage, alwaysShowLabel, savedImage, labelAfter) => {
      const { state, button, icon, label } = renderButton({ popcornImage, alwaysShowLabel });
      expect(icon()).toBe("plus");
      expect(label()).toBe(shownLabel);

      fireEvent.click(button);

      await waitFor(() => expect(state.isInWatchlist).toBe(true));
      expect(icon()).toBe("check");
      expect(label()).toBe(labelAfter);
      expect(await stored()).toEqual(createRecommendationItem(film, savedImage).toJson());
      // The card's id names the page in analytics.
      expect(JSON.stringify(addEvents()[0]?.argument)).toContain('"page_id":"7"');
    },
  );

  it("takes an item on the list off it and flips back to the plus", async () => {
    // The preference and the flag must agree at the start, so the item is saved here and inList is
    // set below.
    await saveItemToWatchlist(0, VEER, createRecommendationItem(film, film.image));
    const { state, button, icon } = renderButton({ inList: true });
    expect(icon()).toBe("check");

    fireEvent.click(button);

    await waitFor(() => expect(state.isInWatchlist).toBe(false));
    expect(icon()).toBe("plus");
    expect(await stored()).toBeNull();
  });

  it("ignores taps while one is being stored", async () => {
    const { state, button } = renderButton();
    // Both taps fall in one synchronous callback, so the second arrives before the first one's
    // storing can have finished.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(state.isInWatchlist).toBe(true));
    // Let a second operation, had it started, finish too.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // A second tap that got through could take the item off again or send another add event; the
    // flag, the count and the stored entry together rule out both.
    expect(state.isInWatchlist).toBe(true);
    expect(addEvents()).toHaveLength(1);
    expect(await stored()).not.toBeNull();
  });
});
