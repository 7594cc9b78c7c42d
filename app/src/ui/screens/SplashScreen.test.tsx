/*
 * Drives whole app starts through SplashScreen, with real stores and a real navigator, against a
 * local service. Two clocks run side by side: the app's timers, frames and performance clock are
 * faked and move only through advance, while the service answers in real time, which until waits
 * for. A test usually sets preferences and session data first, since the start reads them, then
 * calls startSplash and feedArrives, and steps on through the closing animation to the hand-over.
 * Analytics calls and service requests go into one shared log, so their relative order can be
 * checked.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { version } from "../../../../package.json";
import { brandDarkBlue } from "../../core/globals/colors";
import { copy } from "../../core/globals/copy";
import {
  appVersion,
  cardsLoadedOk,
  seenOnboardingMainItem,
  seenOnboardingMainPage,
} from "../../core/globals/globals";
import { preferencesStore } from "../../core/platform/preferences/PreferencesStore";
import { LAUNCH_KEY } from "../../core/platform/push/WebPushMessaging";
import { MemoryMethodChannel } from "../../core/platform/tallibo/MemoryMethodChannel";
import type { ChannelValue } from "../../core/platform/tallibo/MethodChannel";
import { talliboChannel } from "../../core/platform/tallibo/talliboChannel";
import { CardProvider, ITEMS_LOADED_DELAY_MS } from "../../core/stores/CardProvider";
import { createAppStores, StoreScope } from "../../core/stores/stores";
import { UiModel } from "../../core/stores/UiModel";
import { UserProvider } from "../../core/stores/UserProvider";
import {
  prefKeys,
  resetPreferences,
  setSharedPreferenceForSetting,
} from "../../core/utils/userFunctionality";
import { recordErrorReports } from "../../test/errorReports";
import { startLocalService } from "../../test/localService";
import {
  type Fault,
  jsonAnswer,
  type SentRequest,
  signedInUser,
  watchRequests,
} from "../../test/serviceTraffic";
import { MessageHost } from "../components/messages/MessageHost";
import { OnboardingScreen } from "../navigation/lazyScreens";
import { Navigator } from "../navigation/Navigator";
import { NavigatorView } from "../navigation/NavigatorView";
import { MainPage } from "./MainPage";
import { FEED_ERROR_MESSAGE_DELAY_MS, SplashScreen } from "./SplashScreen";
import {
  HANDOVER_ANIMATION_MS,
  HANDOVER_DELAY_MS,
  ONBOARDING_STATUS_RETRY_MS,
} from "./splash/CircleImageWithText";

const service = startLocalService();
/**
 * Taken when the module loads, before startSplash fakes the global. A wait on the faked setTimeout
 * would hang, as nothing moves that clock during the wait.
 */
const realSetTimeout = globalThis.setTimeout;
const realFetch = globalThis.fetch;
/**
 * SplashScreen sends its feed request from requestAnimationFrame, and the faked frame fires within
 * 16 ms, so one such step is enough to let the request leave.
 */
const FRAME_MS = 16;

/** One line per step of the start, as the analytics stand-in and the service saw them. */
type Step = string;

/** The analytics stand-in, writing its calls into the shared step log. */
class LoggingChannel extends MemoryMethodChannel {
  /**
   * The array is kept by reference: startSplash pushes the service requests into the same one,
   * which is what puts both kinds of step in one order.
   */
  constructor(private readonly log: Step[]) {
    super();
  }

  /**
   * Logs before passing the call on, so the log holds the order in which calls were made, not the
   * order in which they finished. Only sendEventWithData shows its argument; the other methods are
   * logged by name alone.
   */
  override invokeMethod(method: string, argument?: ChannelValue): Promise<unknown> {
    const data = method === "sendEventWithData" ? ` ${JSON.stringify(argument)}` : "";
    this.log.push(`tallibo ${method}${data}`);
    return super.invokeMethod(method, argument);
  }
}

interface Started {
  navigator: Navigator;
  stores: ReturnType<typeof createAppStores>;
  log: Step[];
  requests: SentRequest[];
  /** Fake milliseconds that passed since the splash was mounted. */
  elapsed: () => number;
}

/** Waits in real time (the service answers in real time) until `ready` holds. */
async function until(ready: () => boolean): Promise<void> {
  // Checks before it waits, so a condition that already holds costs nothing. About 200 waits of 10
  // ms give the service some two seconds before the test fails. The waits sit inside act so that
  // React applies the updates an answer causes.
  for (let tries = 0; !ready(); tries++) {
    if (tries > 200) throw new Error("timed out waiting");
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 10)));
  }
}

function startSplash(fault?: (request: SentRequest) => Fault | undefined): Started {
  // Must come before the render, or the splash would set its timers on the real clock. Faking
  // performance along with them makes elapsed() count the same milliseconds that advance() moves.
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "performance",
    ],
  });
  const log: Step[] = [];
  talliboChannel.use(new LoggingChannel(log));
  // The request is logged before fault is asked, so dropped or replaced requests appear in the log
  // too. A fault of undefined lets the request through to the service.
  const requests = watchRequests((request) => {
    log.push(`service ${request.method} ${request.path}`);
    return fault?.(request);
  });
  const stores = createAppStores();
  const navigator = new Navigator();
  void navigator.replace(<SplashScreen />, { name: "/", instant: true });
  const startedAt = performance.now();
  render(
    <StoreScope stores={stores}>
      <NavigatorView navigator={navigator} />
      <MessageHost />
    </StoreScope>,
  );
  return { navigator, stores, log, requests, elapsed: () => performance.now() - startedAt };
}

/**
 * The async variant lets promise callbacks run between timers, so a timer set by one of those
 * callbacks can still fire within the same step.
 */
async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** Runs the start up to the moment the feed store tells its listeners about the first page. */
async function feedArrives({ stores }: Started): Promise<void> {
  await advance(FRAME_MS);
  // Either outcome ends the wait: cards in the store, or a feed marked as failed. Without the
  // second half, the broken-feed tests would time out here.
  await until(() => stores.get(CardProvider).lumoraItems.length > 0 || !cardsLoadedOk.value);
  await advance(ITEMS_LOADED_DELAY_MS);
}

/** The element the navigator shows now. */
function currentScreen(navigator: Navigator): ReactElement<Record<string, unknown>> {
  // Reads the element from the route instead of the DOM, so the tests can compare the screen's
  // component and the props it was handed.
  return navigator.current?.render() as ReactElement<Record<string, unknown>>;
}

/** A feed answer from the service with the first card's colour changed. */
function firstCardColoured(hexColor: string) {
  return async (request: SentRequest) => {
    if (request.path !== "api/initial") return undefined;
    // Runs while a watched request is being answered, so it asks the service through the fetch
    // kept at module load. Only the colour changes; the rest of the feed stays valid.
    const real = await realFetch(`${service.baseUrl}api/initial`).then((r) => r.json());
    real[0].hex_color = hexColor;
    return jsonAnswer(200, real);
  };
}

/** jsdom has no visibility detector; the main page's feed tab waits for one that never reports. */
class SilentIntersectionObserver {
  /**
   * PopcornPage mounts its cards only after the observer's callback reports full visibility, so
   * with this class it stays on its empty consent area.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

beforeEach(async () => {
  vi.stubGlobal("IntersectionObserver", SilentIntersectionObserver);
  localStorage.clear();
  sessionStorage.clear();
  await resetPreferences();
  // Both start as true so that the case with nothing stored, which expects false, shows that the
  // start itself sets them.
  seenOnboardingMainItem.value = true;
  seenOnboardingMainPage.value = true;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the hand-over", () => {
  it.each([
    { stored: "nothing", flags: [], next: OnboardingScreen, name: "onboarding" },
    {
      stored: "seenOnboarding and both tutorials",
      flags: [
        prefKeys.seenOnboarding,
        prefKeys.seenOnboardingMainItem,
        prefKeys.seenOnboardingMainPage,
      ],
      next: MainPage,
      name: "popcorn",
    },
  ])(
    "with $stored stored, replaces the splash by $name with the launching push message a second after the animation",
    async ({ flags, next, name }) => {
      for (const key of flags) await setSharedPreferenceForSetting(key, true);
      sessionStorage.setItem(
        LAUNCH_KEY,
        JSON.stringify({ data: { action: "mainitem", id: "12" } }),
      );
      const start = startSplash();
      await feedArrives(start);
      expect(start.navigator.routes.map((r) => r.name)).toEqual(["/"]);

      // Stops one millisecond short of the hand-over, so the next single millisecond pins the
      // exact moment.
      await advance(HANDOVER_ANIMATION_MS + HANDOVER_DELAY_MS - 1);
      expect(start.navigator.routes.map((r) => r.name)).toEqual(["/"]);
      await advance(1);

      expect(start.navigator.routes.map((r) => r.name)).toEqual([name]);
      const shown = currentScreen(start.navigator);
      expect(shown.type).toBe(next);
      expect(shown.props.notificationMessage).toMatchObject({
        data: { action: "mainitem", id: "12" },
      });
      if (next === MainPage) expect(shown.props).toMatchObject({ page: 1, goToSignIn: false });
      const seenTutorials = next === MainPage;
      expect([seenOnboardingMainItem.value, seenOnboardingMainPage.value]).toEqual([
        seenTutorials,
        seenTutorials,
      ]);
    },
  );

  it("waits on its last frame while the preferences cannot be read, then goes on", async () => {
    const store = preferencesStore.get();
    await store.set(prefKeys.seenOnboarding, "true");
    let readable = false;
    // The store cannot be opened until it is made readable again.
    preferencesStore.use(
      Object.assign(Object.create(store), {
        // Only keys() is overridden; everything else is inherited from the real store. Flipping
        // readable heals the store in place, without a second swap.
        keys: () => (readable ? store.keys() : Promise.reject(new Error("store locked"))),
      }),
    );
    const start = startSplash();
    await feedArrives(start);
    await advance(HANDOVER_ANIMATION_MS + HANDOVER_DELAY_MS + ONBOARDING_STATUS_RETRY_MS);
    expect(start.navigator.routes.map((r) => r.name)).toEqual(["/"]);

    readable = true;
    await advance(ONBOARDING_STATUS_RETRY_MS + HANDOVER_DELAY_MS);
    expect(start.navigator.routes.map((r) => r.name)).toEqual(["popcorn"]);
  });

  it("paints the app in the first card's colour before it leaves", async () => {
    const start = startSplash(firstCardColoured("#254484"));
    await feedArrives(start);
    expect(start.stores.get(UiModel).bgColor).toBe(brandDarkBlue);
  });

  it("leaves a splash that a link's loading veil covers, keeping the veil above", async () => {
    const start = startSplash();
    await feedArrives(start);
    // Pushed while the closing animation still runs, so the splash is no longer the newest route
    // when it leaves. The hand-over has to take out the splash itself and not the veil.
    act(() => {
      void start.navigator.push(<p>veil</p>, { kind: "transparent", name: "deeplink-loading" });
    });
    await advance(HANDOVER_ANIMATION_MS + HANDOVER_DELAY_MS);
    expect(start.navigator.routes.map((r) => r.name)).toEqual(["deeplink-loading", "onboarding"]);
  });
});

describe("a broken feed", () => {
  it.each([
    ["an answer that is not a list", '{"cards": []}'],
    ["a card without a type", '[{"id": 1, "title": "Zonder soort"}]'],
  ])("keeps the splash on %s and says so ten seconds later", async (_, body) => {
    const start = startSplash((request) =>
      request.path === "api/initial" ? jsonAnswer(200, body) : undefined,
    );
    await feedArrives(start);
    expect(cardsLoadedOk.value).toBe(false);

    // The ten seconds may count from the failed answer or from the store's notice,
    // ITEMS_LOADED_DELAY_MS later. This check falls 1 ms before the earlier of the two, and the
    // next step ends exactly on the later one.
    await advance(FEED_ERROR_MESSAGE_DELAY_MS - ITEMS_LOADED_DELAY_MS - 1);
    expect(screen.queryByText(copy.messages.feedFailed)).toBeNull();
    await advance(ITEMS_LOADED_DELAY_MS + 1);
    expect(screen.getByText(copy.messages.feedFailed)).toBeTruthy();

    await advance(HANDOVER_ANIMATION_MS + HANDOVER_DELAY_MS);
    expect(start.navigator.routes.map((r) => r.name)).toEqual(["/"]);
    expect(document.querySelector('[data-screen="splash"]')).not.toBeNull();
  });
});

describe("a service that cannot be reached", () => {
  it("asks again after 1, 2, 4, 8 and then every 15 seconds, says so once, and goes on when it answers", async () => {
    let reachable = false;
    const asked: number[] = [];
    const start = startSplash((request) => {
      if (request.path !== "api/initial") return undefined;
      // start is not assigned until startSplash returns. That works because the feed request
      // leaves in a faked frame, which fires only after that.
      asked.push(start.elapsed());
      return reachable ? undefined : "drop";
    });
    const STEP_MS = 250;
    const runFor = async (ms: number) => {
      // Small steps let each failed request settle and set its next timer at nearly the right fake
      // time. One 12-second jump would run past retries not yet scheduled. The remaining drift
      // disappears when the pauses are rounded to seconds.
      for (let passed = 0; passed < ms; passed += STEP_MS) {
        await advance(STEP_MS);
        // The requests between the timers take a few real moments.
        await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 2)));
      }
    };
    // The splash speaks up once, ten seconds after the first try; the later tries stay quiet.
    await runFor(12_000);
    expect(screen.getAllByText(copy.messages.feedFailed)).toHaveLength(1);
    expect(screen.queryByText(copy.messages.somethingWentWrong)).toBeNull();
    // Brings the total to 40 seconds. Tries start at about 0, 2, 5, 10, 19 and 35 seconds and last
    // one second each, which makes twelve requests, six tries and five pauses.
    await runFor(28_000);
    // Each try asks twice, a second apart; between one try's end and the next lie the pauses.
    const tries = Array.from({ length: asked.length / 2 }, (_, i) => asked.slice(2 * i, 2 * i + 2));
    // slice(1) shifts the index, so tries[i] is the try before pair. The fourth try ends at about
    // 11 seconds and the fifth starts at about 19, which gives the pause of 8.
    const pauses = tries.slice(1).map((pair, i) => (pair[0] ?? 0) - (tries[i]?.[1] ?? 0));
    expect(pauses.map((pause) => Math.round(pause / 1000))).toEqual([1, 2, 4, 8, 15]);

    reachable = true;
    // The next try is due at about 51 seconds, within the 15 seconds added to the 40 already run;
    // the other terms cover the way from its answer to the hand-over.
    await runFor(15_000 + ITEMS_LOADED_DELAY_MS + HANDOVER_ANIMATION_MS + HANDOVER_DELAY_MS);
    expect(start.navigator.routes.map((r) => r.name)).toEqual(["onboarding"]);
  });
});

describe("the start steps", () => {
  it.each([
    { who: "a signed-out user", signedIn: false },
    { who: "a signed-in user", signedIn: true },
  ])("run in order for $who and the loading time covers the whole start", async ({ signedIn }) => {
    if (signedIn) await signedInUser(service, "splash@example.nl");
    const start = startSplash();
    await feedArrives(start);
    await until(() => start.log.some((step) => step.includes("user_is_logged_in")));
    await advance(HANDOVER_ANIMATION_MS);
    // The fake clock stands still during until, so this is exactly the time at which the animation
    // ends, and the reported load time must equal it to the millisecond.
    const loadTime = start.elapsed();

    // Other calls are filtered out, so the test fixes the order of these six steps, each happening
    // once, and leaves the rest free.
    const steps = start.log.filter(
      (step) =>
        /tallibo (debugMode|setConsent|sendEventWithData)/.test(step) ||
        /service \w+ api\/(initial|notification\/check_token)/.test(step),
    );
    expect(steps).toEqual([
      "tallibo debugMode",
      "tallibo setConsent",
      "service GET api/initial",
      "service POST api/notification/check_token",
      `tallibo sendEventWithData {"user_is_logged_in":${signedIn ? 1 : 0}}`,
      `tallibo sendEventWithData {"category":"loadtime","value":${loadTime}}`,
    ]);
    const initial = start.requests.find((request) => request.path === "api/initial");
    // The authorization header shows that a stored sign-in is already in use when the first feed
    // request leaves.
    expect(initial?.headers.authorization !== undefined).toBe(signedIn);
    expect(appVersion.value).toBe(version);
  });

  it("reports a failing sign-in check and still hands over", async () => {
    const reports = recordErrorReports();
    const start = startSplash();
    // The stores exist only after startSplash, yet the spy is in time: the splash hands the user
    // store to its feed loading in the first frame, which feedArrives has still to run.
    vi.spyOn(start.stores.get(UserProvider), "getUserSignInStatus").mockRejectedValue(
      new Error("keychain locked"),
    );
    await feedArrives(start);
    await until(() => reports.length > 0);
    expect(reports[0]?.message).toMatch(/^Error during App init: .+ Error: keychain locked$/s);
    expect(start.log.some((step) => step.includes("user_is_logged_in"))).toBe(false);

    await advance(HANDOVER_ANIMATION_MS + HANDOVER_DELAY_MS);
    expect(start.navigator.routes.map((r) => r.name)).toEqual(["onboarding"]);
  });
});
