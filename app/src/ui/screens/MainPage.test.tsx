import { act, fireEvent, render, screen } from "@testing-library/react";
import { brandDarkBlue, brandNavy } from "../../core/globals/colors";
import { copy } from "../../core/globals/copy";
import {
  articleIdToOpen,
  isLoginMode,
  mainIdToOpen,
  popCornBgColor,
  scaffoldMessengerKey,
  seenOnboardingMainPage,
} from "../../core/globals/globals";
import type { PlainMessage, SnackBarContent } from "../../core/globals/messenger";
import { LumoraOverlay } from "../../core/models/LumoraOverlay";
import { emptyPushMessage, type PushMessage } from "../../core/platform/push/PushMessaging";
import { MemoryMethodChannel } from "../../core/platform/tallibo/MemoryMethodChannel";
import { talliboChannel } from "../../core/platform/tallibo/talliboChannel";
import { ArticleProvider } from "../../core/stores/ArticleProvider";
import { MainItemProvider } from "../../core/stores/MainItemProvider";
import { OverlayProvider } from "../../core/stores/OverlayProvider";
import { createAppStores, StoreScope } from "../../core/stores/stores";
import { UiModel } from "../../core/stores/UiModel";
import { takeDeeplink } from "../../core/utils/deeplinks";
import { CONSENT_ROUTE_NAME } from "../flows/consentFlow";
import { openMainItemOrArticle } from "../flows/openMainItemOrArticle";
import { appNavigator } from "../navigation/Navigator";
import { NavigatorView } from "../navigation/NavigatorView";
import { DEEPLINK_OPEN_DELAY_MS, MainPage, NOTIFICATION_OPEN_DELAY_MS } from "./MainPage";
import { IN_APP_OVERLAY_ROUTE_NAME } from "./main/inAppOverlayTrigger";

vi.mock("../layout/cardStack/LumoraCards", () => ({
  LumoraCards: () => <div data-testid="card-stack" />,
}));
vi.mock("../flows/openMainItemOrArticle", async (original) => ({
  ...(await original<typeof import("../flows/openMainItemOrArticle")>()),
  openMainItemOrArticle: vi.fn(async () => {}),
}));

/** Stands in for the browser's observer: the test says how much of the area is on screen. */
class FakeIntersectionObserver {
  static observed = new Map<Element, FakeIntersectionObserver>();
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    FakeIntersectionObserver.observed.set(target, this);
  }
  disconnect() {
    for (const [target, observer] of FakeIntersectionObserver.observed) {
      if (observer === this) FakeIntersectionObserver.observed.delete(target);
    }
  }
  /** Reports the visible fraction of every observed area. */
  static show(fraction: number) {
    for (const [target, observer] of FakeIntersectionObserver.observed) {
      const entry = { target, intersectionRatio: fraction, isIntersecting: fraction > 0 };
      act(() => observer.callback([entry as IntersectionObserverEntry], observer as never));
    }
  }
}

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

interface Start {
  goToSignIn?: boolean;
  notificationMessage?: PushMessage;
  /** What the service publishes as the overlay of the day. */
  overlay?: LumoraOverlay | null;
}

/** The main page as the splash screen hands over to it, with the SDK stand-in. */
async function startMainPage({
  goToSignIn = false,
  notificationMessage = emptyPushMessage(),
  overlay = null,
}: Start = {}) {
  vi.useFakeTimers();
  const overlayLoads = vi
    .spyOn(OverlayProvider.prototype, "getLumoraOverlay")
    .mockResolvedValue(overlay);
  localStorage.clear();
  FakeIntersectionObserver.observed.clear();
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
  const channel = new MemoryMethodChannel();
  talliboChannel.use(channel);
  const stores = createAppStores();
  appNavigator.popUntilFirst();
  void appNavigator.replace(
    <MainPage page={1} goToSignIn={goToSignIn} notificationMessage={notificationMessage} />,
    { instant: true, name: "popcorn" },
  );
  render(
    <StoreScope stores={stores}>
      <NavigatorView navigator={appNavigator} />
    </StoreScope>,
  );
  // Past the first frame.
  await settle(20);
  const pageViews = () =>
    channel.calls
      .filter((call) => call.method === "sendPageView")
      .map((call) => (call.argument as { data: { title: string; url: string } }).data);
  return { stores, channel, pageViews, overlayLoads };
}

const mainScreen = () => document.querySelector<HTMLElement>("[data-screen='main']") as HTMLElement;
const { tabs } = copy.main;
const tab = (label: string) => screen.getByRole("button", { name: label });
const routeNames = () => appNavigator.routes.slice(1).map((route) => route.name);

describe("MainPage", () => {
  it("switches pages only through the bottom bar, painting each page's colour and sending its page view", async () => {
    popCornBgColor.value = 0xff336699;
    const { stores, pageViews } = await startMainPage();
    const uiModel = stores.get(UiModel);
    expect(pageViews()).toEqual([{ title: "Popcorn", url: "https://www.lumora.nl/popcorn" }]);

    // The active feed tab does nothing.
    fireEvent.click(tab(tabs.feed));
    expect(pageViews()).toHaveLength(1);

    const steps = [
      {
        label: tabs.watchlist,
        index: "0",
        color: brandNavy,
        title: "Kijklijst",
        path: "kijklijst",
      },
      { label: tabs.feed, index: "1", color: 0xff336699, title: "Popcorn", path: "popcorn" },
      {
        label: tabs.search,
        index: "2",
        color: brandDarkBlue,
        title: "Zoekscherm",
        path: "zoekscherm",
      },
    ];
    for (const step of steps) {
      fireEvent.click(tab(step.label));
      expect(mainScreen().dataset.page).toBe(step.index);
      expect(uiModel.bgColor).toBe(step.color);
      expect(tab(step.label).getAttribute("aria-current")).toBe("page");
      expect(pageViews().at(-1)).toEqual({
        title: step.title,
        url: `https://www.lumora.nl/${step.path}`,
      });
    }
    expect(pageViews()).toHaveLength(4);
    // The filter button belongs to the feed page only.
    expect(screen.queryByRole("button", { name: copy.main.filters })).toBeNull();
  });

  it("settles consent once, only when the feed page is wholly on screen, and then shows the cards", async () => {
    await startMainPage();
    expect(screen.queryByTestId("card-stack")).toBeNull();

    FakeIntersectionObserver.show(0.98);
    await settle();
    expect(routeNames()).toEqual([]);

    FakeIntersectionObserver.show(1);
    await settle();
    expect(routeNames()).toEqual([CONSENT_ROUTE_NAME]);
    expect(screen.getByTestId("card-stack")).toBeTruthy();

    // Leaving the feed and coming back asks nothing again.
    act(() => void appNavigator.handleBack());
    fireEvent.click(tab(tabs.search));
    fireEvent.click(tab(tabs.feed));
    FakeIntersectionObserver.show(1);
    await settle();
    expect(FakeIntersectionObserver.observed.size).toBe(0);
    expect(routeNames()).toEqual([]);
  });

  it("waits with consent while another page covers the main page", async () => {
    await startMainPage();
    act(() => void appNavigator.push("account", { name: "account" }));
    FakeIntersectionObserver.show(1);
    await settle();
    expect(routeNames()).toEqual(["account"]);

    act(() => void appNavigator.handleBack());
    FakeIntersectionObserver.show(1);
    await settle();
    expect(routeNames()).toEqual([CONSENT_ROUTE_NAME]);
  });

  it("opens only the last id of each list that arrived before it, a second after it loaded", async () => {
    const article = vi.spyOn(ArticleProvider.prototype, "getArticleById").mockResolvedValue([]);
    const item = vi.spyOn(MainItemProvider.prototype, "getMainItemById").mockResolvedValue([]);
    articleIdToOpen.value = [0, 5, 9];
    mainIdToOpen.value = [0, 7];
    await startMainPage();

    expect(article.mock.calls).toEqual([[9]]);
    expect(item.mock.calls).toEqual([[7]]);
    expect(articleIdToOpen.value).toEqual([]);
    expect(mainIdToOpen.value).toEqual([]);
    await settle(DEEPLINK_OPEN_DELAY_MS - 30);
    expect(openMainItemOrArticle).not.toHaveBeenCalled();
    await settle(30);
    expect(openMainItemOrArticle).toHaveBeenCalledTimes(2);
    const context = vi.mocked(openMainItemOrArticle).mock.calls[0]?.[1];
    expect(context?.navigator).toBe(appNavigator);
    expect(context?.mounted).toBe(true);
  });

  it("opens a link that arrives while it is shown a second after its article has loaded", async () => {
    let answer: (value: []) => void = () => {};
    const article = vi
      .spyOn(ArticleProvider.prototype, "getArticleById")
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await startMainPage();
    expect(article).not.toHaveBeenCalled();

    act(() => void takeDeeplink("/artikel/456"));
    expect(article.mock.calls).toEqual([[456]]);
    await settle(5000);
    expect(openMainItemOrArticle).not.toHaveBeenCalled();

    answer([]);
    await settle(DEEPLINK_OPEN_DELAY_MS - 1);
    expect(openMainItemOrArticle).not.toHaveBeenCalled();
    await settle(1);
    expect(vi.mocked(openMainItemOrArticle).mock.calls[0]?.[0]).toEqual([]);
  });

  it("acts on the push message that opened the app a second after the start", async () => {
    const article = vi.spyOn(ArticleProvider.prototype, "getArticleById").mockResolvedValue([]);
    await startMainPage({
      notificationMessage: {
        data: { action: "open_article", id: "12" },
        notification: { title: "Nieuw" },
      },
    });
    expect(article).not.toHaveBeenCalled();
    await settle(NOTIFICATION_OPEN_DELAY_MS);
    expect(article.mock.calls).toEqual([[12]]);
  });

  it.each([
    { goToSignIn: true, routes: ["account"], overlayLoaded: false },
    { goToSignIn: false, routes: [IN_APP_OVERLAY_ROUTE_NAME], overlayLoaded: true },
  ])(
    "with goToSignIn $goToSignIn opens $routes and loads the overlay: $overlayLoaded",
    async ({ goToSignIn, routes, overlayLoaded }) => {
      seenOnboardingMainPage.value = true;
      const { overlayLoads } = await startMainPage({
        goToSignIn,
        overlay: LumoraOverlay.fromJson({ id: 5, title: "Nieuw in Lumora" }),
      });
      await settle();
      expect(routeNames()).toEqual(routes);
      expect(overlayLoads.mock.calls.length > 0).toBe(overlayLoaded);
      if (goToSignIn) expect(isLoginMode.value).toBe(false);
    },
  );

  it("tells a signed-out user that filters need an account", async () => {
    const messenger = { showSnackBar: vi.fn(), hideCurrentSnackBar: vi.fn() };
    scaffoldMessengerKey.current = messenger;
    await startMainPage();

    fireEvent.click(screen.getByRole("button", { name: copy.main.filters }));

    expect(messenger.hideCurrentSnackBar).toHaveBeenCalledOnce();
    expect(messenger.showSnackBar).toHaveBeenCalledOnce();
    const content = messenger.showSnackBar.mock.calls[0]?.[0] as Exclude<
      SnackBarContent,
      PlainMessage
    >;
    const shown = render(content(() => {}));
    expect(shown.getByText(copy.accountNeeded.forFilters)).toBeTruthy();
  });
});
