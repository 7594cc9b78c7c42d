/*
 * Runs the onboarding screen in a navigator with fresh stores and a stubbed main page, and checks
 * what it shows, sends and stores. Helpers swipe the pager with dispatched pointer events, while
 * page views and click events are read back from an in-memory channel that beforeEach replaces.
 * Timers are fake, so the permission delay passes only when a test advances the clock. Helpers
 * that read the pager need renderOnboarding to have run first, and stored settings are checked
 * after pending promises have been settled.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { Mock } from "vitest";
import { copy } from "../../core/globals/copy";
import { onboardingNotificationsGranted } from "../../core/globals/globals";
import { settings } from "../../core/globals/settings";
import { lumoraCardsFromJson } from "../../core/models/lumoraCards";
import { pushMessaging } from "../../core/platform/push/PushMessaging";
import { WebPushMessaging } from "../../core/platform/push/WebPushMessaging";
import { MemoryMethodChannel } from "../../core/platform/tallibo/MemoryMethodChannel";
import { talliboChannel } from "../../core/platform/tallibo/talliboChannel";
import { CardProvider } from "../../core/stores/CardProvider";
import { createAppStores, StoreScope } from "../../core/stores/stores";
import {
  checkSharedPreferenceForSetting,
  prefKeys,
  resetPreferences,
} from "../../core/utils/userFunctionality";
import { recordErrorReports } from "../../test/errorReports";
import { Navigator } from "../navigation/Navigator";
import { NavigatorView } from "../navigation/NavigatorView";
import type { MainPageProps } from "./MainPage";
import { OnboardingScreen, PERMISSION_REQUEST_DELAY_MS } from "./OnboardingScreen";

/** What the main page was opened with, and whether "seenOnboarding" was stored by then. */
const mainPageOpenings: { props: MainPageProps; seenStored: string | null }[] = [];

// Vitest hoists this mock above the imports. That works because the factory itself touches neither
// mainPageOpenings nor prefKeys; only the component does, when it renders, and by then both are
// initialised.
vi.mock("./MainPage", () => ({
  MainPage: (props: MainPageProps) => {
    // Recorded during render, so a second mount or a re-render would add another entry. Tests that
    // compare the whole list therefore also prove that the main page was opened just once.
    mainPageOpenings.push({
      props,
      // Capacitor's browser store: what is in it has been written, not just promised.
      seenStored: localStorage.getItem(`CapacitorStorage.${prefKeys.seenOnboarding}`),
    });
    return <main data-screen="main" />;
  },
}));

const pushedMessage = { messageId: "m1", data: { action: "open_tip", id: "42" } };

/**
 * These four are replaced before each test. The helpers and the Notification stub read them when
 * called, so a test may still change permissionAnswer after the setup.
 */
let channel: MemoryMethodChannel;
let permissionAnswer: NotificationPermission;
let permissionRequests: number;
let push: WebPushMessaging & { subscribeToTopic: Mock<WebPushMessaging["subscribeToTopic"]> };

beforeEach(async () => {
  vi.useFakeTimers();
  localStorage.clear();
  sessionStorage.clear();
  await resetPreferences();
  mainPageOpenings.length = 0;
  // This notifier lives at module level and would otherwise carry a granted answer into the next
  // test.
  onboardingNotificationsGranted.value = false;
  channel = new MemoryMethodChannel();
  talliboChannel.use(channel);
  // Refusal is the default, so a test that wants a granted permission has to set it before the
  // question is asked.
  permissionAnswer = "denied";
  permissionRequests = 0;
  // A permission of "default" means the browser has not asked the user yet. Each request is
  // counted before it is answered, so the tests can tell one question from two.
  vi.stubGlobal("Notification", {
    permission: "default",
    requestPermission: async () => {
      permissionRequests++;
      return permissionAnswer;
    },
  });
  const web = new WebPushMessaging();
  // Without a replacement implementation the spy still runs the real method and merely records its
  // calls. The cast below tells the type checker about the mock property that the spy added.
  vi.spyOn(web, "subscribeToTopic");
  push = web as WebPushMessaging & { subscribeToTopic: Mock<WebPushMessaging["subscribeToTopic"]> };
  pushMessaging.use(push);
});

// Also removes a Notification stub that a test put over the one from the setup.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The ids are built from one number so that they differ per field: card 1 gets id "1", metadata_id
 * "91" and streaming_identifier "71".
 */
function tipCard(id: number, suppliers: { id: string; name: string; logo: string }[] = []) {
  return {
    type: 0,
    id,
    title: `Tip ${id}`,
    image_popcorn: `https://beeld.example/popcorn/${id}.jpg`,
    main_item: {
      id: String(id),
      metadata_id: `9${id}`,
      streaming_identifier: `7${id}`,
      title: `Film ${id}`,
      supplier: suppliers.map((s) => ({
        supplier_id: s.id,
        logo: s.logo,
        user_friendly_name: s.name,
      })),
    },
  };
}

function renderOnboarding(feed: unknown[] = []) {
  const stores = createAppStores();
  // The feed goes through the real card parser, and is set before the first render so that the
  // first build already sees it.
  stores.get(CardProvider).lumoraItems = lumoraCardsFromJson(JSON.stringify(feed));
  const navigator = new Navigator();
  void navigator.replace(<OnboardingScreen notificationMessage={pushedMessage} />, {
    instant: true,
  });
  render(
    <StoreScope stores={stores}>
      <NavigatorView navigator={navigator} />
    </StoreScope>,
  );
  return { stores, navigator };
}

/**
 * Looked up anew on each call, since the element can be replaced. The cast hides a null: once
 * onboarding has left the screen, currentPage throws.
 */
const pager = () => document.querySelector("[data-onboarding-pager]") as HTMLElement;
const currentPage = () => Number(pager().dataset.page);

/**
 * A mouse event under a pointer event's name is enough to carry the coordinates. clientY stays at
 * 400, so the drag is purely horizontal.
 */
function pointer(type: string, clientX: number) {
  fireEvent(pager(), new MouseEvent(type, { bubbles: true, clientX, clientY: 400 }));
}

/** A finger drawn across more than half of the (1024 px wide) test screen. */
function swipe(direction: "left" | "right") {
  // To the left the finger goes 700, 400, 100; to the right 700, 1000, 1300. The last point may
  // lie outside the screen, as the events are made by hand.
  const dx = direction === "left" ? -600 : 600;
  act(() => {
    pointer("pointerdown", 700);
    pointer("pointermove", 700 + dx / 2);
    pointer("pointermove", 700 + dx);
    pointer("pointerup", 700 + dx);
  });
}

/**
 * Only moves forward, and does nothing when the page is already reached. The last page is 5; a
 * higher number would keep the loop running forever.
 */
function swipeTo(page: number) {
  while (currentPage() < page) swipe("left");
}

/** Lets started promises (permission answer, preference writes) run out. */
async function settle() {
  // Advancing by 0 ms flushes promise callbacks without moving the clock, so the delayed
  // permission request does not fire by accident.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * Page views keep their title inside data, whereas events carry their label directly on the
 * argument.
 */
const pageViewTitles = () =>
  channel.calls
    .filter((call) => call.method === "sendPageView")
    .map((call) => (call.argument as { data: { title: string } }).data.title);

const sentEvents = () =>
  channel.calls
    .filter((call) => call.method === "sendEvent")
    .map((call) => (call.argument as { label: string }).label);

const storedSetting = (key: string) => checkSharedPreferenceForSetting(key);
const topics = () => push.subscribeToTopic.mock.calls.map(([topic]) => topic);

describe("the pages", () => {
  it("sends one page view per page shown, from the first build on, and not for a swipe past the end", () => {
    renderOnboarding();
    expect(channel.calls[0]).toEqual({
      method: "sendPageView",
      argument: {
        data: {
          id: "onboarding_screen",
          title: "onboarding: start",
          url: `${settings.webSiteBaseUrl}onboarding/elke-dag-van-ons-voor-jou`,
        },
      },
    });
    // There is no page before the first, so this swipe must neither move nor send anything.
    swipe("right");
    expect(currentPage()).toBe(0);
    swipeTo(5);
    swipe("left");
    swipe("right");
    // One view for the start, five for the way to page 5, none for the swipe past the end and one
    // for going back to page 4: seven in all.
    expect(pageViewTitles()).toEqual([
      "onboarding: start",
      "onboarding: diensten",
      "onboarding: zoeken",
      "onboarding: kijklijst",
      "onboarding: meldingen",
      "onboarding: afgerond",
      "onboarding: meldingen",
    ]);
  });

  it("shows the page dots and the skip button until the last page, which offers going on without an account", () => {
    renderOnboarding();
    const dots = () => document.querySelectorAll("[data-page-dots] span");
    expect(dots()).toHaveLength(6);
    swipeTo(4);
    expect([...dots()].map((dot) => dot.getAttribute("data-current"))).toEqual([
      "false",
      "false",
      "false",
      "false",
      "true",
      "false",
    ]);
    expect(screen.getByRole("button", { name: copy.onboarding.skip })).toBeTruthy();
    swipe("left");
    expect(document.querySelector("[data-page-dots]")).toBeNull();
    expect(
      screen.getByRole("button", { name: copy.onboarding.continueWithoutAccount }),
    ).toBeTruthy();
    expect(screen.getByText("Haal alles uit Lumora met een gratis account")).toBeTruthy();
  });

  // 50 px is far below half the screen width, so the pager has to fall back to the page it was on.
  it("keeps a short drag on its page", () => {
    renderOnboarding();
    act(() => {
      pointer("pointerdown", 700);
      pointer("pointermove", 650);
      pointer("pointerup", 650);
    });
    expect(currentPage()).toBe(0);
    expect(pageViewTitles()).toEqual(["onboarding: start"]);
  });
});

describe("the notification permission", () => {
  // In the stored column null means the topic preference was never written. notificationsEnabled
  // differs: a refusal writes false there.
  it.each([
    { answer: "granted", bell: "filled", topics: ["aanbevelingen", "service"], stored: true },
    { answer: "denied", bell: "white", topics: [], stored: null },
  ] as const)("asks 2 s after the notifications page opens: $answer", async (c) => {
    permissionAnswer = c.answer;
    renderOnboarding();
    swipeTo(4);
    // Swiping takes no fake time, so the clock starts when page 4 opens. One millisecond before
    // the delay nothing may be asked; the next millisecond triggers the question.
    await act(() => vi.advanceTimersByTimeAsync(PERMISSION_REQUEST_DELAY_MS - 1));
    expect(permissionRequests).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await settle();
    expect(permissionRequests).toBe(1);
    expect(document.querySelector("[data-bell]")?.getAttribute("data-bell")).toBe(c.bell);
    const leftBall = document.querySelector<HTMLElement>('[data-ball="left"]');
    // The left ball is looked up for both answers, and only its opacity tells them apart.
    expect(leftBall?.style.opacity).toBe(c.answer === "granted" ? "1" : "0");
    expect(await storedSetting(prefKeys.notificationsEnabled)).toBe(c.answer === "granted");
    expect(topics()).toEqual(c.topics);
    expect(await storedSetting(prefKeys.notifyAanbevelingen)).toBe(c.stored);
    expect(await storedSetting(prefKeys.notifyService)).toBe(c.stored);
  });

  it("still asks when the user swipes on before the 2 s are over, once per visit", async () => {
    renderOnboarding();
    swipeTo(4);
    swipe("left");
    swipe("right");
    await act(() => vi.advanceTimersByTimeAsync(PERMISSION_REQUEST_DELAY_MS));
    // Page 4 was opened twice at the same fake moment, and leaving it cancels nothing, so both
    // requests come due together.
    expect(permissionRequests).toBe(2);
  });

  it("skipping asks first, then jumps to the last page; a refusal subscribes nothing", async () => {
    renderOnboarding();
    swipe("left");
    fireEvent.click(screen.getByRole("button", { name: copy.onboarding.skip }));
    await settle();
    expect(permissionRequests).toBe(1);
    expect(currentPage()).toBe(5);
    // The event is directly followed by the view of the last page, which shows that the jump from
    // page 1 sends no views for pages 2 to 4.
    expect(channel.calls.slice(-2)).toMatchObject([
      {
        method: "sendEvent",
        argument: { category: "onboarding", action: "click", label: "overslaan" },
      },
      { method: "sendPageView", argument: { data: { title: "onboarding: afgerond" } } },
    ]);
    expect(await storedSetting(prefKeys.notificationsEnabled)).toBe(false);
    expect(topics()).toEqual([]);
  });

  it("counts a failing question as a refusal, reports it and still leads on", async () => {
    const reports = recordErrorReports();
    // Takes the place of the counting stub, so permissionRequests stays 0 in this test.
    vi.stubGlobal("Notification", {
      permission: "default",
      requestPermission: () => Promise.reject(new Error("no prompt")),
    });
    renderOnboarding();
    fireEvent.click(screen.getByRole("button", { name: copy.onboarding.skip }));
    await settle();
    expect(currentPage()).toBe(5);
    expect(reports.map((r) => r.message)).toEqual([
      expect.stringMatching(
        /^Error in requesting the notification permission: .* Error: no prompt$/s,
      ),
    ]);
    expect(await storedSetting(prefKeys.notificationsEnabled)).toBe(false);
  });
});

describe("leaving onboarding", () => {
  it.each([
    { button: copy.onboarding.continueWithoutAccount, label: "naar lumora", goToSignIn: false },
    { button: copy.onboarding.account.createAccount, label: "account aanmaken", goToSignIn: true },
  ])(
    "'$button' stores seenOnboarding, then opens the main page with the push message",
    async (c) => {
      const { navigator } = renderOnboarding();
      swipeTo(5);
      // Reaching the last page is not enough to store the setting; one of its buttons has to be
      // tapped.
      expect(await storedSetting(prefKeys.seenOnboarding)).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: c.button }));
      // The second tap lands while the first is still being handled. It must not send a second
      // event or open a second main page.
      fireEvent.click(screen.getByRole("button", { name: c.button }));
      await settle();
      expect(sentEvents()).toEqual([c.label]);
      // seenStored was read while the main page rendered, so "true" proves the write had finished
      // before the page opened.
      expect(mainPageOpenings).toEqual([
        {
          props: { page: 1, goToSignIn: c.goToSignIn, notificationMessage: pushedMessage },
          seenStored: "true",
        },
      ]);
      // A single route means the main page replaced onboarding, so there is no way back to it.
      expect(navigator.routes).toHaveLength(1);
      expect(await storedSetting(prefKeys.seenOnboarding)).toBe(true);
    },
  );

  it("does not mark onboarding as seen while it is only skipped", async () => {
    renderOnboarding();
    fireEvent.click(screen.getByRole("button", { name: copy.onboarding.skip }));
    await settle();
    expect(await storedSetting(prefKeys.seenOnboarding)).toBeNull();
    expect(mainPageOpenings).toEqual([]);
  });
});

describe("the poster illustration of the search page", () => {
  // Fallback pictures are recognised by their data attribute, which keeps the expectations
  // independent of the picture's path.
  const posters = () =>
    [...document.querySelectorAll<HTMLImageElement>("[data-poster-row] img")].map((img) =>
      img.dataset.fallback === "true" ? "fallback" : img.getAttribute("src"),
    );
  const featured = () => document.querySelector<HTMLImageElement>("[data-featured]");

  it("fills a short feed up to six posters with fallback pictures and leaves the feed alone", () => {
    const { stores } = renderOnboarding([tipCard(1), tipCard(2), tipCard(3)]);
    expect(posters()).toEqual([
      "https://beeld.example/popcorn/1.jpg",
      "https://beeld.example/popcorn/2.jpg",
      "https://beeld.example/popcorn/3.jpg",
      "fallback",
      "fallback",
      "fallback",
    ]);
    expect(featured()?.getAttribute("src")).toBe("https://beeld.example/popcorn/3.jpg");
    // The three fallbacks must not be added to the store's own list, which other users of the feed
    // share.
    expect(stores.get(CardProvider).lumoraItems).toHaveLength(3);
  });

  it("shows the fallback picture for a poster that fails to load", () => {
    renderOnboarding([tipCard(1), tipCard(2), tipCard(3)]);
    const first = document.querySelector<HTMLImageElement>("[data-poster-row] img");
    act(() => {
      // No picture is really loaded here, so the failure is dispatched by hand, on the image
      // itself because this event does not bubble.
      first?.dispatchEvent(new Event("error"));
    });
    expect(posters()[0]).toBe("fallback");
  });

  it("stays empty while the feed is empty", () => {
    renderOnboarding([]);
    expect(document.querySelector("[data-poster-illustration]")).toBeNull();
  });

  it("reports a third card without a poster picture and shows the fallback on top", () => {
    const reports = recordErrorReports();
    const banner = { type: "banner", id: 9, image: "https://beeld.example/b.jpg", video_url: "" };
    // The banner sits at index 2, the card the featured poster is taken from.
    renderOnboarding([tipCard(1), tipCard(2), banner, tipCard(4)]);
    expect(featured()?.dataset.fallback).toBe("true");
    expect(posters()[2]).toBe("fallback");
    // The length in the message is that of the filled-up list: four cards plus two fallbacks make
    // 6. The card is used both in the row and on top, yet just one report is expected.
    expect(reports.map((r) => r.message)).toEqual([
      expect.stringMatching(
        /^Index out of bounds in onboarding: lumoraItems is 6 long\. .* TypeError: LumoraBanner has no popcorn image$/s,
      ),
    ]);
  });

  it("follows the feed as it grows", () => {
    const { stores } = renderOnboarding([tipCard(1)]);
    const cards = stores.get(CardProvider);
    // The feed changes after the first render here, so the listeners are told inside act and the
    // screen is rebuilt before the check.
    act(() => {
      cards.lumoraItems = lumoraCardsFromJson(JSON.stringify([tipCard(1), tipCard(2), tipCard(3)]));
      cards.notifyListeners();
    });
    expect(featured()?.getAttribute("src")).toBe("https://beeld.example/popcorn/3.jpg");
  });
});
