/*
 * Tests the card faces through the DOM: which labels and facts they show, how a tap, key or drag
 * opens a page, and what closing that page does to the feed. Fixtures go through the real JSON
 * reader, so the parsing of a card is exercised along with its drawing. The page tests share the
 * module-wide navigator, `cardStackValues` and platform channel, which are set up before each
 * test; the first two are put back afterwards. The banner tests replace the window and media calls
 * that they would otherwise set off.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { copy } from "../../../core/globals/copy";
import { seenOnboardingMainItem } from "../../../core/globals/globals";
import { settings } from "../../../core/globals/settings";
import {
  LumoraArticles,
  LumoraBanner,
  type LumoraCard,
  lumoraCardsFromJson,
} from "../../../core/models/lumoraCards";
import { MemoryMethodChannel } from "../../../core/platform/tallibo/MemoryMethodChannel";
import { talliboChannel } from "../../../core/platform/tallibo/talliboChannel";
import { createAppStores, StoreScope } from "../../../core/stores/stores";
import { recordErrorReports } from "../../../test/errorReports";
import { ArticleDetailPage, MainItemDetailPage } from "../../navigation/lazyScreens";
import { appNavigator } from "../../navigation/Navigator";
import { NavigatorView } from "../../navigation/NavigatorView";
import { SWIPE_RESULT } from "../../screens/detail/detailPageRules";
import { cardStackValues } from "../cardStack/cardStackValues";
import { LumoraAdBanner } from "./LumoraAdBanner";
import { LumoraArticleCard } from "./LumoraArticleCard";

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Wraps the object in a one-element list because the reader takes a whole feed. A card the reader
 * drops fails here with a clear message instead of later as an empty screen.
 */
function cardOf(json: object): LumoraCard {
  const [card] = lumoraCardsFromJson(JSON.stringify([json]));
  if (!card) throw new Error("The fixture card could not be read");
  return card;
}

/**
 * `json` is spread last, so a test can override the id, type or title. The `instanceof` check both
 * guards the fixture and narrows the type for the caller.
 */
function article(json: object): LumoraArticles {
  const card = cardOf({ id: 7, type: 0, title: "Een kijktip", ...json });
  if (!(card instanceof LumoraArticles)) throw new Error("Not an article");
  return card;
}

/**
 * Numbers are given as strings and are parsed on the way in. The id 1030 returns in the route name
 * of the film's page.
 */
const film = {
  id: "1030",
  metadata_id: "1",
  title: "Kerst in het veerhuis",
  genre: "Drama",
  duration: "5400",
  premiere: "2021",
  member_of_value: "0",
  rating_program: "7.46",
};

/**
 * An end date relative to now: positive lies ahead, negative has passed. The tests use a whole day
 * either way, so the time a test takes to run cannot tip the result.
 */
function seasonEnding(offsetMs: number) {
  return { end_date: new Date(Date.now() + offsetMs).toISOString() };
}

const { labels } = copy;
/**
 * Widened to plain strings so that `includes` accepts whatever text is found on the screen.
 */
const kindLabels: readonly string[] = Object.values(labels);
/**
 * Collects the label texts in document order, so the comparison also checks that the kind label
 * comes before the new season label.
 */
const labelTexts = () =>
  screen.queryAllByText((text) => kindLabels.includes(text)).map((e) => e.textContent);

describe("LumoraArticleCard faces", () => {
  test.each([
    [
      "a tip with a season running until tomorrow",
      { type: 0, season_information: seasonEnding(DAY_MS) },
      [labels.tip, labels.newSeason],
    ],
    [
      "a tip whose season ended yesterday",
      { type: 0, season_information: seasonEnding(-DAY_MS) },
      [labels.tip],
    ],
    ["a tip without season", { type: 0 }, [labels.tip]],
    [
      "an article, even with a running season",
      { type: 1, season_information: seasonEnding(DAY_MS) },
      [labels.article],
    ],
  ])("%s shows %j", (_name, json, shown) => {
    // Each case is spread after the film, so they all share the same item and differ just in type
    // and season.
    render(
      <LumoraArticleCard
        article={article({ main_item: film, ...json })}
        index={0}
        previous={-1}
        next={1}
      />,
    );
    expect(labelTexts()).toEqual(shown);
  });

  test("a tip shows its film's title and facts; an article with an item shows neither", () => {
    const { unmount } = render(
      <LumoraArticleCard
        article={article({ type: 0, main_item: film })}
        index={0}
        previous={-1}
        next={1}
      />,
    );
    expect(screen.getByText("Kerst in het veerhuis")).toBeTruthy();
    // The duration of 5400 seconds is 90 minutes, shown as 1u 30m, and the rating 7.46 is rounded
    // to 7.5.
    expect(document.querySelector("[data-facts]")?.textContent).toBe(
      "Film|Drama|1u 30m|2021|IMDb 7.5",
    );
    // The queries search the whole document, so the tip has to go before the article can be
    // checked for a missing title and facts.
    unmount();
    render(
      <LumoraArticleCard
        article={article({ type: 1, main_item: film })}
        index={0}
        previous={-1}
        next={1}
      />,
    );
    expect(screen.queryByText("Kerst in het veerhuis")).toBeNull();
    expect(document.querySelector("[data-facts]")).toBeNull();
    expect(screen.getByText("Een kijktip")).toBeTruthy();
  });
});

describe("opening an article card's page", () => {
  let controller: {
    jumpTo: ReturnType<typeof vi.fn<(index: number) => void>>;
    next: ReturnType<typeof vi.fn<() => void>>;
    previous: ReturnType<typeof vi.fn<() => void>>;
  };

  // The pages are drawn at once, as they are once the app has fetched them while idle.
  beforeAll(() => Promise.all([MainItemDetailPage.prefetch(), ArticleDetailPage.prefetch()]));

  beforeEach(() => {
    // jsdom has no pointer events; mouse events carry the same coordinates.
    vi.stubGlobal("PointerEvent", class extends MouseEvent {});
    // Built anew for each test, so that the call counts start at zero.
    controller = {
      jumpTo: vi.fn<(index: number) => void>(),
      next: vi.fn<() => void>(),
      previous: vi.fn<() => void>(),
    };
    cardStackValues.lumoraCardsCarouselController = controller;
    // Puts the card at index 3 in view, which makes the one at index 4 its neighbour in
    // `renderCards`.
    cardStackValues.currentCardIndex.value = 3;
    talliboChannel.use(new MemoryMethodChannel());
    // A plain feed page lies at the bottom, so an opened card has something to be popped back to.
    act(() => {
      void appNavigator.replace(<div data-screen="feed" />, { instant: true });
    });
  });

  // Opened pages, the fake controller and the card index outlive a test unless they are reset
  // here.
  afterEach(() => {
    act(() => appNavigator.popUntilFirst());
    cardStackValues.lumoraCardsCarouselController = null;
    // The cards' buttons follow the card in view.
    act(() => {
      cardStackValues.currentCardIndex.value = 0;
    });
  });

  // Draws a tip with a film at index 3 and an article at index 4, next to the view that draws the
  // navigator's pages. The ids differ (9, 10 and film 1030), so a route name tells which of them
  // was opened.
  function renderCards() {
    const tip = article({ id: 9, main_item: film });
    render(
      <StoreScope stores={createAppStores()}>
        <NavigatorView navigator={appNavigator} />
        <LumoraArticleCard article={tip} index={3} previous={2} next={4} />
        <LumoraArticleCard
          article={article({ id: 10, type: 1, title: "Tien kerstfilms" })}
          index={4}
          previous={2}
          next={4}
        />
      </StoreScope>,
    );
  }

  const topRoute = () => appNavigator.current?.name;
  const card = (index: number) =>
    document.querySelector(`[data-card-index="${index}"]`) as HTMLElement;

  test("a tap on the neighbour of the card in view does nothing", () => {
    renderCards();
    fireEvent.click(card(4));
    expect(topRoute()).not.toBe("article-10");
    expect(controller.jumpTo).not.toHaveBeenCalled();
  });

  // The route is named after the film, 1030, while the page element still carries the id of the
  // tip it was opened from, 9.
  test("a tap on the card in view settles the stack and opens the film's page in a transparent route", () => {
    renderCards();
    fireEvent.click(card(3));
    expect(controller.jumpTo).toHaveBeenCalledWith(3);
    expect(appNavigator.current).toMatchObject({ name: "main-item-1030", kind: "transparent" });
    expect(document.querySelector('[data-screen="main-item-detail"]')).toHaveProperty(
      "dataset.articleId",
      "9",
    );
  });

  test("an article card in view opens its article page", () => {
    renderCards();
    // The index changes after the cards are drawn, so this also shows that the tap handler reads
    // the card in view at the time of the click.
    act(() => {
      cardStackValues.currentCardIndex.value = 4;
    });
    fireEvent.click(card(4));
    expect(appNavigator.current).toMatchObject({ name: "article-10", kind: "transparent" });
    expect(document.querySelector('[data-screen="article-detail"] h1')?.textContent).toBe(
      "Tien kerstfilms",
    );
  });

  // Both buttons stay in the document and swap their `tabIndex` when the notifier changes. The
  // change is wrapped in `act` so that the new values are drawn before they are read.
  test("only the card in view is reached by keyboard, by a button named after it", () => {
    renderCards();
    const open = (name: string) => screen.getByRole("button", { name });
    expect(open(copy.cards.openTip("Kerst in het veerhuis")).tabIndex).toBe(0);
    expect(open(copy.cards.openArticle("Tien kerstfilms")).tabIndex).toBe(-1);
    act(() => {
      cardStackValues.currentCardIndex.value = 4;
    });
    expect(open(copy.cards.openTip("Kerst in het veerhuis")).tabIndex).toBe(-1);
    expect(open(copy.cards.openArticle("Tien kerstfilms")).tabIndex).toBe(0);
  });

  test("the card's button opens its page, Escape closes it and the focus comes back", async () => {
    seenOnboardingMainItem.value = true;
    renderCards();
    const button = screen.getByRole("button", {
      name: copy.cards.openTip("Kerst in het veerhuis"),
    });
    // `fireEvent.click` does not move the focus as a real press would, so the button is focused by
    // hand. Otherwise there would be nothing for the focus to come back to.
    button.focus();
    // A keyboard's Enter on a button is a click on it.
    fireEvent.click(button);
    expect(topRoute()).toBe("main-item-1030");
    const page = document.querySelector<HTMLElement>('[data-screen="main-item-detail"]');
    expect(document.activeElement).toBe(page);
    await act(async () => {
      fireEvent.keyDown(document, { key: "Escape" });
    });
    // Closing and handing back the focus do not have to be finished when the key event returns, so
    // both are polled for.
    await vi.waitFor(() => expect(topRoute()).not.toBe("main-item-1030"));
    await vi.waitFor(() => expect(document.activeElement).toBe(button));
  });

  // The first press moves 40 across and 5 down, which ends the drag, so the later move to 60 down
  // is ignored. The second press moves 2 across and 40 down, which is past the slop and mostly
  // vertical, so the page opens.
  test("a vertical drag on the card in view opens its page; a sideways one does not", () => {
    renderCards();
    fireEvent.pointerDown(card(3), { clientX: 100, clientY: 300 });
    fireEvent.pointerMove(card(3), { clientX: 140, clientY: 305 });
    fireEvent.pointerMove(card(3), { clientX: 140, clientY: 360 });
    expect(topRoute()).not.toBe("main-item-1030");
    fireEvent.pointerDown(card(3), { clientX: 100, clientY: 300 });
    fireEvent.pointerMove(card(3), { clientX: 102, clientY: 340 });
    expect(topRoute()).toBe("main-item-1030");
  });

  // The value the route is popped with makes the difference: `SWIPE_RESULT` moves the stack on by
  // one card, and undefined leaves it where it is. The page view is sent in both cases.
  test.each([
    ["a sideways dismissal", SWIPE_RESULT, 1],
    ["closing it otherwise", undefined, 0],
  ])(
    "%s reports the feed again and advances the stack %i times",
    async (_name, result, advances) => {
      renderCards();
      fireEvent.click(card(3));
      // The cast holds because `beforeEach` installs a `MemoryMethodChannel`, which records its
      // calls.
      const channel = talliboChannel.get() as MemoryMethodChannel;
      // The async `act` lets the work waiting on the popped route finish before the calls are
      // checked.
      await act(async () => {
        appNavigator.pop(result);
      });
      // Looks for this one call among those recorded, since opening the page may add others to the
      // list.
      expect(channel.calls).toContainEqual({
        method: "sendPageView",
        argument: { data: { url: `${settings.webSiteBaseUrl}popcorn`, title: "Popcorn" } },
      });
      expect(controller.next).toHaveBeenCalledTimes(advances);
    },
  );
});

describe("LumoraAdBanner", () => {
  // jsdom plays no media; releasing the player must still work.
  beforeEach(() => {
    vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
  });

  // An empty `video_url` is the default, so a test asks for a video banner by overriding it. As
  // with `article`, the fields passed in win.
  function banner(json: object): LumoraBanner {
    const card = cardOf({
      type: "banner",
      id: 301,
      title: "Twee weken gratis",
      video_url: "",
      ...json,
    });
    if (!(card instanceof LumoraBanner)) throw new Error("Not a banner");
    return card;
  }

  test("a tap reports the banner with its campaign and opens its link in a new window", () => {
    const channel = new MemoryMethodChannel();
    talliboChannel.use(channel);
    const opened = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, "open").mockReturnValue(opened);
    render(
      <LumoraAdBanner
        banner={banner({
          url: "https://sterrenzee.example/aanmelden",
          campaign: { id: 31, name: "winter" },
        })}
        index={5}
        previous={2}
        next={4}
      />,
    );
    fireEvent.click(screen.getByText(copy.cards.advertisement.toUpperCase()));
    // Compares the whole list, so a second event from the same tap would fail the test.
    expect(channel.calls).toEqual([
      {
        method: "sendEventWithData",
        argument: {
          id: 301,
          title: "Twee weken gratis",
          page_type: "banner",
          campaign_id: 31,
          campaign_name: "winter",
        },
      },
    ]);
    expect(open).toHaveBeenCalledWith("https://sterrenzee.example/aanmelden", "_blank");
    expect(opened.opener).toBeNull();
  });

  // The cases cover a script scheme, an address without a scheme and a scheme that is not for the
  // web.
  test.each(["javascript:alert(1)", "/relatief", "intent://x"])(
    "refuses to open %s and reports it",
    async (url) => {
      talliboChannel.use(new MemoryMethodChannel());
      const reports = recordErrorReports();
      const open = vi.spyOn(window, "open");
      render(<LumoraAdBanner banner={banner({ url })} index={0} previous={-1} next={1} />);
      fireEvent.click(screen.getByText(copy.cards.advertisement.toUpperCase()));
      // An empty async `act` gives pending promise work a chance to run, so that the report has
      // arrived before it is counted.
      await act(async () => {});
      expect(open).not.toHaveBeenCalled();
      // Compares the part of each message before the first colon, so the detail after it may vary.
      // The one-element list also checks that the failure is reported once.
      expect(reports.map((r) => r.message.split(":")[0])).toEqual(["Could not open videoLink"]);
    },
  );

  // The fake media element loads nothing, so the `playing` event is fired by hand. The opacity
  // goes from 0 to 1 on that event and not at the first drawing.
  test("a banner with a video shows no picture and hides the video until it plays", () => {
    render(
      <LumoraAdBanner
        banner={banner({ video_url: "https://cdn.example/clip.webm" })}
        index={0}
        previous={-1}
        next={1}
      />,
    );
    const video = document.querySelector("video") as HTMLVideoElement;
    expect(document.querySelector("img")).toBeNull();
    expect(video.muted && video.loop).toBe(true);
    expect(video.style.opacity).toBe("0");
    fireEvent.playing(video);
    expect(video.style.opacity).toBe("1");
  });
});
