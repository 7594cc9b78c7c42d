/*
 * Renders the card stack with real stores filled beforehand and moves it through the carousel's
 * controller instead of touch. Loading a page is replaced by a recorder, so the cards change only
 * when a test assigns a new list and notifies the listeners. What the stack did is read from
 * outside: the pages asked for, the calls on an in-memory channel, the background colour and the
 * slides in the document. The controller, the stack's handle and the page colour are module-level
 * values that the stack fills, so they are read without going through the rendered component.
 */
import { act, render, screen } from "@testing-library/react";
import { copy } from "../../../core/globals/copy";
import { cardStackHandle, popCornBgColor } from "../../../core/globals/globals";
import { settings } from "../../../core/globals/settings";
import { type LumoraCard, lumoraCardsFromJson } from "../../../core/models/lumoraCards";
import { MemoryMethodChannel } from "../../../core/platform/tallibo/MemoryMethodChannel";
import { talliboChannel } from "../../../core/platform/tallibo/talliboChannel";
import { EMPTY_SET_DELAY_MS } from "../../../core/services/tallibo";
import { CardProvider } from "../../../core/stores/CardProvider";
import { StoreScope, StoreSet } from "../../../core/stores/stores";
import { UiModel } from "../../../core/stores/UiModel";
import { MessageHost } from "../../components/messages/MessageHost";
import { cardStackValues } from "./cardStackValues";
import { LumoraCards } from "./LumoraCards";

// The carousel measures itself with these; jsdom has none of them.
beforeEach(() => {
  // Every media query answers that it does not match. Both the older and the newer listener
  // methods exist, so either way of subscribing works.
  vi.stubGlobal("matchMedia", () => ({
    matches: false,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
  }));
  // These observers never call back, so no resize or visibility change moves or redraws the stack
  // during a test.
  class NoObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal("ResizeObserver", NoObserver);
  vi.stubGlobal("IntersectionObserver", NoObserver);
});

/** A feed answer of `count` cards: tips with ids 1, 2, ... about items 1001, 1002, ... */
function feedJson(count: number, overrides: Record<number, object> = {}): object[] {
  // Index 9, for example, gives id 10, item 1010 and colour #00000a, which the tests read back as
  // 0xff00000a. Overrides go by index, not by id, and are spread last so that they win.
  return Array.from({ length: count }, (_, index) => ({
    type: 0,
    id: index + 1,
    title: `Tip ${index + 1}`,
    hex_color: `#0000${(index + 1).toString(16).padStart(2, "0")}`,
    main_item: { id: String(1001 + index), metadata_id: "1", title: `Film ${index + 1}` },
    ...overrides[index],
  }));
}

function cardsOf(json: object[]): LumoraCard[] {
  // Going through text runs the model's own parsing. It also drops keys set to undefined, which is
  // how a test takes `main_item` off a card.
  return lumoraCardsFromJson(JSON.stringify(json));
}

function renderStack(cards: LumoraCard[]) {
  const cardProvider = new CardProvider();
  const uiModel = new UiModel();
  cardProvider.lumoraItems = cards;
  cardProvider.itemsLoaded = true;
  const pagesAsked: number[] = [];
  // Only notes the page number and resolves. The list stays as it was until a test replaces it.
  vi.spyOn(cardProvider, "getLumoraItems").mockImplementation(async (page) => {
    pagesAsked.push(page);
  });
  const channel = new MemoryMethodChannel();
  // Has to come before the render, since the first card is reported without any swipe.
  talliboChannel.use(channel);
  const view = render(
    <StoreScope stores={new StoreSet([cardProvider, uiModel])}>
      <LumoraCards />
      <MessageHost />
    </StoreScope>,
  );
  return { cardProvider, uiModel, pagesAsked, channel, view };
}

function swipeTo(index: number) {
  // `index` is a place in the feed; the controller subtracts the first card it still keeps. After
  // a jump to 14 the window starts at 6 (14 - 8), so a jump to 15 goes to slide 9. A jump counts
  // as rest at once, so the window moves within the same call.
  act(() => cardStackValues.lumoraCardsCarouselController?.jumpTo(index));
}

describe("LumoraCards paging", () => {
  test("asks for the next page when the card in view is the fifth from the end, once", () => {
    const { pagesAsked } = renderStack(cardsOf(feedJson(20)));
    // Of 20 cards, index 14 is the sixth from the end and index 15 the fifth, so only the second
    // swipe asks.
    swipeTo(14);
    expect(pagesAsked).toEqual([]);
    swipeTo(15);
    expect(pagesAsked).toEqual([1]);
    swipeTo(16);
    expect(pagesAsked).toEqual([1]);
  });

  test("with 1 to 5 cards shows the ring and asks for one more page at every build", () => {
    const { pagesAsked, uiModel } = renderStack(cardsOf(feedJson(4)));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(pagesAsked).toEqual([1]);
    // Notifying without any change is enough for another build, and each build with so few cards
    // asks for the page after the last one asked.
    act(() => uiModel.notifyListeners());
    expect(pagesAsked).toEqual([1, 2]);
  });

  test("an empty feed shows the ring and asks for nothing", () => {
    const { pagesAsked } = renderStack([]);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(pagesAsked).toEqual([]);
  });

  test("resetApiIndex through the stack's handle starts the page count again", () => {
    const { pagesAsked, cardProvider } = renderStack(cardsOf(feedJson(20)));
    swipeTo(15);
    act(() => cardStackHandle.current?.resetApiIndex());
    act(() => {
      cardProvider.lumoraItems = cardsOf(feedJson(30));
      cardProvider.notifyListeners();
    });
    // With 30 cards the fifth from the end is index 25. Without the reset this request would be
    // for page 2.
    swipeTo(25);
    expect(pagesAsked).toEqual([1, 1]);
  });

  test("the handle is gone once the stack is removed", () => {
    const { view } = renderStack(cardsOf(feedJson(8)));
    expect(cardStackHandle.current).not.toBeNull();
    view.unmount();
    expect(cardStackHandle.current).toBeNull();
  });

  test("a load error shows the message and reloads the feed from page 0", async () => {
    const { cardProvider } = renderStack([]);
    // Spied on without a replacement, so the real method still runs.
    const refresh = vi.spyOn(cardProvider, "refreshLumoraItemsList");
    act(() => {
      cardProvider.loadError = true;
      cardProvider.notifyListeners();
    });
    expect(await screen.findByText(copy.messages.cardsFailed)).toBeTruthy();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(cardProvider.loadError).toBe(false);
  });
});

describe("LumoraCards after a next page failed", () => {
  /** A stack of ten cards whose next page failed; `arrive` brings that page after all. */
  function stackWithFailedPage() {
    const stack = renderStack(cardsOf(feedJson(10)));
    const { cardProvider } = stack;
    let failed = true;
    // The getter reads the variable each time, so `arrive` can end the failure by changing it. The
    // stack sees either state only after a notification.
    vi.spyOn(cardProvider, "nextPageFailed", "get").mockImplementation(() => failed);
    const retry = vi.spyOn(cardProvider, "retryNextPage").mockImplementation(() => {});
    act(() => cardProvider.notifyListeners());
    const arrive = () =>
      act(() => {
        // The failure ends and the cards arrive before one notification, so the retry slide and
        // its successors change places in a single update.
        failed = false;
        cardProvider.lumoraItems = cardsOf(feedJson(20));
        cardProvider.notifyListeners();
      });
    return { ...stack, retry, arrive };
  }

  // Gives null for a slide that has left the carousel as well as for one that is only a shell.
  const slideAt = (index: number) =>
    document.querySelector<HTMLElement>(`[data-slide="${index}"] [data-card-kind]`);

  test("shows a retry card after the last card, whose button tries again", () => {
    const { retry, pagesAsked } = stackWithFailedPage();
    expect(slideAt(10)?.dataset.cardKind).toBe("nextPageRetry");
    // Stops at the last card first, so the page has its colour, #00000a, before the retry slide
    // comes into view.
    swipeTo(9);
    swipeTo(10);
    expect(screen.getByRole("status").textContent).toContain(copy.nextPageRetry.message);
    act(() => screen.getByRole("button", { name: copy.nextPageRetry.retry }).click());
    expect(retry).toHaveBeenCalledOnce();
    // The store tries the failed page itself; the stack asks for no further one.
    expect(pagesAsked).toEqual([]);
    // The page keeps the last card's colour.
    expect(popCornBgColor.value).toBe(0xff00000a);
  });

  test("gives its place to the page's cards, keeping the reader where they were", () => {
    const { arrive, uiModel } = stackWithFailedPage();
    swipeTo(10);
    // No swipe follows. The carousel remembers that the trailing slide was in view and reports
    // index 10 as a page change once a card stands there, which gives tip 11's colour, #00000b.
    arrive();
    expect(screen.queryByRole("button", { name: copy.nextPageRetry.retry })).toBeNull();
    expect(cardStackValues.currentCardIndex.value).toBe(10);
    expect(slideAt(10)?.dataset.cardKind).not.toBe("nextPageRetry");
    expect(slideAt(9)).not.toBeNull();
    // The card now in view counts as swiped to.
    expect(uiModel.bgColor).toBe(0xff00000b);
  });
});

describe("LumoraCards colour and reports", () => {
  test("the background takes the colour of the card in view, also after paging", () => {
    const { uiModel, cardProvider } = renderStack(cardsOf(feedJson(10)));
    // Before any swipe the feed page already has the first card's colour.
    expect(popCornBgColor.value).toBe(0xff000001);
    swipeTo(3);
    expect(popCornBgColor.value).toBe(0xff000004);
    expect(uiModel.bgColor).toBe(0xff000004);
    act(() => {
      cardProvider.lumoraItems = cardsOf(feedJson(20));
      cardProvider.notifyListeners();
    });
    // Index 12 exists only in the longer list, so its colour, #00000d, shows that the stack uses
    // the new cards.
    swipeTo(12);
    expect(uiModel.bgColor).toBe(0xff00000d);
  });

  test("reports each card in page-change order, impression before the page set is cleared", () => {
    // Set before the render, so that the delayed call of the first card also runs on the fake
    // clock.
    vi.useFakeTimers();
    const json = feedJson(10, {
      2: { type: 2 },
      3: { type: "banner", id: 77, video_url: "", url: "https://example.nl" },
      4: {
        type: 1,
        id: 50,
        title: "Artikel",
        main_item: undefined,
        campaign: { id: 9, name: "winter" },
      },
    });
    const { channel } = renderStack(cardsOf(json));
    // The first card's report is not part of this.
    act(() => vi.advanceTimersByTime(EMPTY_SET_DELAY_MS));
    // Empties the same array the channel writes to, after the delay has let the first card's late
    // call through.
    channel.calls.length = 0;
    swipeTo(2);
    swipeTo(3);
    swipeTo(4);
    // Three swipes give two pairs of calls: the banner at index 3 adds none. The article's id is
    // text in the page call but a number in the impression.
    expect(channel.calls).toEqual([
      {
        method: "setPageWithData",
        argument: {
          id: 0,
          title: "Lumora Stopper",
          url: `${settings.webSiteBaseUrl}popcorn_page/Lumora_stopper`,
        },
      },
      {
        method: "sendViewableImpression",
        argument: { page_id: 0, page_type: "stopper", main_item_id: 0 },
      },
      {
        method: "setPageWithData",
        argument: { id: "50", title: "Artikel", url: `${settings.webSiteBaseUrl}popcorn_page/50` },
      },
      {
        method: "sendViewableImpression",
        argument: {
          page_id: 50,
          page_type: "article",
          main_item_id: 0,
          campaign_id: 9,
          campaign_name: "winter",
        },
      },
    ]);
    act(() => vi.advanceTimersByTime(EMPTY_SET_DELAY_MS));
    // Skips the four calls checked above. Each of the two reported pages gets its own clearing;
    // the later one does not cancel the earlier.
    expect(channel.calls.slice(4).map((call) => call.method)).toEqual(["emptySet", "emptySet"]);
  });

  test("the first card is reported once, named after its film, however often the stack rebuilds", () => {
    const { channel, uiModel } = renderStack(cardsOf(feedJson(8)));
    act(() => {
      uiModel.notifyListeners();
      uiModel.notifyListeners();
    });
    const pages = channel.calls.filter((call) => call.method === "setPageWithData");
    // Comparing the whole list also checks the count, so a second report after a rebuild would
    // fail here. The title is the film's, not "Tip 1".
    expect(pages).toEqual([
      {
        method: "setPageWithData",
        argument: { id: "1", title: "Film 1", url: `${settings.webSiteBaseUrl}popcorn_page/1` },
      },
    ]);
    expect(
      channel.calls.find((call) => call.method === "sendViewableImpression")?.argument,
      // Unlike a swiped card's, the first card's id goes out as text.
    ).toEqual({ page_id: "1", page_type: "main_item", main_item_id: 1001 });
  });
});

describe("LumoraCards drawing", () => {
  /** Per card in the carousel: "tip" when drawn in full (with its picture's zoom), else "shell". */
  const looks = () =>
    Array.from(document.querySelectorAll<HTMLElement>("[data-slide]"), (slide) => {
      const face = slide.querySelector("[data-card-kind]");
      // A slide without a face still counts, so the list keeps one entry for each slide, in feed
      // order.
      if (!face) return "shell";
      return slide.querySelector("img")?.style.transform === "scale(1.1)" ? "tip zoomed" : "tip";
    });

  test("cards are drawn in full near the card in view, zoomed beside it, plain further away", () => {
    renderStack(cardsOf(feedJson(8)));
    // Distance from the card in view decides: 0 is full, 1 is full and zoomed, 2 is full, and 3 or
    // more is a shell. At index 3 this holds on both sides, so slides 1 to 5 are drawn.
    expect(looks()).toEqual(["tip", "tip zoomed", "tip", ...Array(5).fill("shell")]);
    swipeTo(3);
    expect(looks()).toEqual([
      "shell",
      "tip",
      "tip zoomed",
      "tip",
      "tip zoomed",
      "tip",
      "shell",
      "shell",
    ]);
  });
});
