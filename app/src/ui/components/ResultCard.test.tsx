import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { dutchDay } from "../../../../shared/subscriptions/dutchDay";
import { copy } from "../../core/globals/copy";
import { scaffoldMessengerKey, userIsSignedIn } from "../../core/globals/globals";
import { Asset, Recommendation, Titles } from "../../core/models/Recommendation";
import { hapticFeedback } from "../../core/platform/haptics/HapticFeedback";
import { MemoryHapticFeedback } from "../../core/platform/haptics/MemoryHapticFeedback";
import { createAppStores, StoreScope } from "../../core/stores/stores";
import {
  checkSharedPreferenceForItem,
  removeSharedPreference,
  resetPreferences,
} from "../../core/utils/userFunctionality";
import { saveItemToWatchlist } from "../../core/utils/watchlist";
import { startLocalService } from "../../test/localService";
import { signedInUser } from "../../test/serviceTraffic";
import { openMainItemOrArticle, recordToShow } from "../flows/openMainItemOrArticle";
import { MessageHost } from "./messages/MessageHost";
import { ResultCard, resultFactsLine, WATCHLIST_SOURCE } from "./ResultCard";
import { swipeButtonSizes } from "./SwipeActionButton";
import { ROW_SLIDE_MS } from "./useRowSwipe";

vi.mock("../flows/openMainItemOrArticle", async (original) => ({
  ...(await original<typeof import("../flows/openMainItemOrArticle")>()),
  openMainItemOrArticle: vi.fn(async () => {}),
}));

const service = startLocalService();

const ROW_WIDTH = 400;
const AMELIE = 101; // "Amélie aan de Amstel" in the test catalogue

function asset(fields: Partial<ConstructorParameters<typeof Asset>[0]>): Asset {
  return new Asset({ ...Asset.empty(), ...fields });
}

function entry(mainId: number, title: string): Recommendation {
  const empty = Recommendation.empty();
  return new Recommendation({
    ...empty,
    asset: asset({ mainId, titles: new Titles({ nl: title }), ondemandType: "Film" }),
  });
}

describe("resultFactsLine", () => {
  it.each([
    [
      "kind, genre and year",
      { ondemandType: "serie", genre: "Drama", year: 2021 },
      "Serie • Drama • 2021",
    ],
    ["kind and year", { ondemandType: "FILM", year: 2020 }, "Film • 2020"],
    ["only a genre", { genre: "Thriller" }, "Thriller"],
    ["an unknown year", { ondemandType: "Film", genre: "Komedie", year: -1 }, "Film • Komedie"],
    ["a year the service sent as null", { ondemandType: "Film", year: null }, "Film"],
    [
      "the type when there is no on-demand kind",
      { type: "sERIE", genre: "Drama" },
      "Serie • Drama",
    ],
    ["nothing known", {}, ""],
  ])("%s", (_case, fields, line) => {
    expect(resultFactsLine(asset(fields))).toBe(line);
  });
});

describe("swipeButtonSizes", () => {
  it.each([
    [0, 2, 2],
    [0.25, 32, 15.125],
    [0.5, 98, 40.5],
    [0.6, 120, 54.08],
    [1, 120, 60],
  ])("at progress %f: diameter %f, icon %f", (p, diameter, iconSize) => {
    const sizes = swipeButtonSizes(p);
    expect(sizes.diameter).toBeCloseTo(diameter, 6);
    expect(sizes.iconSize).toBeCloseTo(iconSize, 6);
  });
});

/** jsdom has no pointer events; this one carries what the row reads. */
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  readonly isPrimary: boolean;
  readonly pointerType: string;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 1;
    this.isPrimary = init.isPrimary ?? true;
    this.pointerType = init.pointerType ?? "touch";
  }
}

describe("ResultCard", () => {
  let haptics: MemoryHapticFeedback;

  beforeEach(async () => {
    await resetPreferences();
    userIsSignedIn.value = false;
    vi.stubGlobal("PointerEvent", TestPointerEvent);
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
      DOMRect.fromRect({ width: ROW_WIDTH, height: 140 }),
    );
    haptics = new MemoryHapticFeedback();
    hapticFeedback.use(haptics);
  });

  function renderRow(recommendation: Recommendation, source: string, onDismissed = vi.fn()) {
    render(
      <StoreScope stores={createAppStores()}>
        <MessageHost />
        <ResultCard recommendation={recommendation} source={source} onDismissed={onDismissed} />
      </StoreScope>,
    );
    const host = scaffoldMessengerKey.current;
    if (!host) throw new Error("no message host");
    const shown = vi.spyOn(host, "showSnackBar");
    // The row itself, before the button that does what its swipe does.
    const [row] = screen.getAllByRole("button");
    if (!row) throw new Error("no row");
    return { row, shown, onDismissed };
  }

  /** A finger from (x, 50) moved by (dx, dy) in a few steps, then lifted. */
  function drag(row: HTMLElement, dx: number, dy = 0) {
    const x = ROW_WIDTH - 20;
    fireEvent.pointerDown(row, { clientX: x, clientY: 50 });
    for (const step of [0.25, 0.5, 1]) {
      fireEvent.pointerMove(row, { clientX: x + dx * step, clientY: 50 + dy * step });
    }
    fireEvent.pointerUp(row, { clientX: x + dx, clientY: 50 + dy });
    fireEvent.click(row);
  }

  const stored = (mainId: number) => checkSharedPreferenceForItem(`watchlist_item_${mainId}`);
  const serverList = async (userId: number) => {
    const rows = await service.ctx.db.all<{ main_item_id: number }>(
      "SELECT main_item_id FROM watchlist WHERE user_id = ?",
      [userId],
    );
    return rows.map((row) => row.main_item_id);
  };

  it("in search, a swipe past 40 % saves the item once, tells so once, and slides back", async () => {
    const user = await signedInUser(service, "zoeker@example.nl");
    const { row, shown } = renderRow(entry(AMELIE, "Amélie aan de Amstel"), "search");

    drag(row, -0.45 * ROW_WIDTH);

    expect(shown).toHaveBeenCalledTimes(1);
    expect(screen.getByText(copy.watchlist.added("Amélie aan de Amstel"))).toBeTruthy();
    expect(haptics.vibrations).toBe(1);
    await waitFor(async () => expect(await serverList(user.userId)).toEqual([AMELIE]));
    expect(JSON.parse((await stored(AMELIE)) ?? "null")).toMatchObject({
      asset: { mainId: AMELIE, titles: { nl: "Amélie aan de Amstel" } },
    });
    await waitFor(() => expect(row.style.transform).toBe(""));
    // The swipe's click is no tap.
    expect(openMainItemOrArticle).not.toHaveBeenCalled();

    // The same row, the same item: a second swipe shows nothing and saves nothing.
    await removeSharedPreference(`watchlist_item_${AMELIE}`);
    await new Promise((resolve) => setTimeout(resolve, ROW_SLIDE_MS));
    drag(row, -0.6 * ROW_WIDTH);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(haptics.vibrations).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await stored(AMELIE)).toBeNull();
  });

  it("in the watchlist, a swipe past 40 % removes the item, tells so, and lets the list drop the row", async () => {
    const item = entry(AMELIE, "Amélie aan de Amstel");
    await saveItemToWatchlist(0, AMELIE, item);
    const { row, shown, onDismissed } = renderRow(item, "watchList");

    drag(row, -0.5 * ROW_WIDTH);

    expect(shown).toHaveBeenCalledTimes(1);
    expect(screen.getByText(copy.watchlist.removed("Amélie aan de Amstel"))).toBeTruthy();
    await waitFor(() => expect(onDismissed).toHaveBeenCalledTimes(1));
    expect(await stored(AMELIE)).toBeNull();
    expect(haptics.vibrations).toBe(1);
  });

  it.each([
    ["search", "Amélie aan de Amstel op je kijklijst zetten", copy.watchlist.added],
    ["watchList", "Amélie aan de Amstel van je kijklijst halen", copy.watchlist.removed],
  ])("in %s, the row's button does what the swipe does", async (source, name, message) => {
    const item = entry(AMELIE, "Amélie aan de Amstel");
    if (source === "watchList") await saveItemToWatchlist(0, AMELIE, item);
    const { shown, onDismissed } = renderRow(item, source);
    fireEvent.click(screen.getByRole("button", { name }));
    expect(shown).toHaveBeenCalledTimes(1);
    expect(screen.getByText(message("Amélie aan de Amstel"))).toBeTruthy();
    if (source === "watchList") {
      await waitFor(() => expect(onDismissed).toHaveBeenCalledTimes(1));
      expect(await stored(AMELIE)).toBeNull();
    } else {
      await waitFor(async () => expect(await stored(AMELIE)).not.toBeNull());
      expect(onDismissed).not.toHaveBeenCalled();
    }
    expect(openMainItemOrArticle).not.toHaveBeenCalled();
  });

  it.each([
    ["released before 40 %", -0.35 * ROW_WIDTH, 0],
    ["dragged to the right", 0.6 * ROW_WIDTH, 0],
    ["moved mostly up or down (the list scrolls)", -60, 200],
  ])("%s, the row stays and nothing is changed", async (_case, dx, dy) => {
    const { row, shown, onDismissed } = renderRow(entry(AMELIE, "Amélie"), "search");
    drag(row, dx, dy);
    await new Promise((resolve) => setTimeout(resolve, ROW_SLIDE_MS + 20));
    expect(row.style.transform).toBe("");
    expect(shown).not.toHaveBeenCalled();
    expect(onDismissed).not.toHaveBeenCalled();
    expect(await stored(AMELIE)).toBeNull();
  });

  it("in the watchlist, says when the title leaves its service within a month; search does not", () => {
    const inNineDays = dutchDay(Date.now() + 9 * 24 * 3600 * 1000);
    const leaving = new Recommendation({ ...entry(AMELIE, "Amélie"), leavesAt: inNineDays });
    const later = new Recommendation({ ...entry(AMELIE, "Amélie"), leavesAt: "2099-01-01" });
    const shown = () => document.querySelector("[data-result-leaving]")?.textContent;
    const cases = [
      [leaving, WATCHLIST_SOURCE, "Verdwijnt over 9 dagen"],
      [leaving, "search", undefined],
      [later, WATCHLIST_SOURCE, undefined],
      [entry(AMELIE, "Amélie"), WATCHLIST_SOURCE, undefined],
    ] as const;
    for (const [recommendation, source, expected] of cases) {
      const { unmount } = render(
        <StoreScope stores={createAppStores()}>
          <ResultCard recommendation={recommendation} source={source} />
        </StoreScope>,
      );
      expect(shown()).toBe(expected);
      unmount();
    }
  });

  it("marks a search result with audio description, in the row's name; the watchlist does not", () => {
    const described = new Recommendation({
      ...entry(AMELIE, "Amélie"),
      audioDescription: "Nederlands",
    });
    const cases = [
      [described, "search", true],
      [entry(AMELIE, "Amélie"), "search", false],
      [described, WATCHLIST_SOURCE, false],
    ] as const;
    for (const [recommendation, source, marked] of cases) {
      const { unmount } = render(
        <StoreScope stores={createAppStores()}>
          <ResultCard recommendation={recommendation} source={source} />
        </StoreScope>,
      );
      const mark = screen.queryByRole("img", { name: copy.search.audioDescription });
      expect(mark?.textContent ?? null).toBe(marked ? copy.search.audioDescriptionMark : null);
      const [row] = screen.getAllByRole("button");
      expect(row?.textContent?.includes(copy.search.audioDescriptionMark)).toBe(marked);
      unmount();
    }
  });

  it("follows the finger to the left only, growing the button behind it", () => {
    const { row } = renderRow(entry(AMELIE, "Amélie"), "watchList");
    const circle = document.querySelector<HTMLElement>("[data-swipe-button='remove'] span");
    fireEvent.pointerDown(row, { clientX: 300, clientY: 50 });
    fireEvent.pointerMove(row, { clientX: 200, clientY: 52 });
    expect(row.style.transform).toBe("translateX(-100px)");
    expect(circle?.style.width).toBe(`${swipeButtonSizes(0.25).diameter}px`);
    fireEvent.pointerMove(row, { clientX: 350, clientY: 52 });
    expect(row.style.transform).toBe("");
  });

  it("a tap loads the item from the service and opens it", async () => {
    const { row } = renderRow(entry(AMELIE, "Amélie aan de Amstel"), "search");
    fireEvent.click(row);
    await waitFor(() => expect(openMainItemOrArticle).toHaveBeenCalledTimes(1));
    const [item, context] = vi.mocked(openMainItemOrArticle).mock.calls[0] ?? [];
    // The service answers with the item's tip where it has one; either way the item is in it.
    expect(recordToShow(item)?.mainItem).toMatchObject({
      id: AMELIE,
      title: "Amélie aan de Amstel",
    });
    expect(context?.mounted).toBe(true);
  });
});
