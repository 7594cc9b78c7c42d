/*
 * Mounts LifeCycleManager over the app's stores and a local service, fires lifecycle states by
 * hand and checks what a return to the foreground sets off: session check, push token renewal,
 * clean-up of a dead session and feed reload. A tap on fetch notes the requests in order, while
 * database rows, preferences and stores show the outcome. The sequence runs on after the state is
 * fired, so the tests wait for a visible effect before they assert.
 */
import { render } from "@testing-library/react";
import { addTestUser } from "../../../../service/src/test/testService";
import { recordErrorReports } from "../../test/errorReports";
import { startLocalService } from "../../test/localService";
import { cardStackHandle, userHasSignedInNotifier, userIsSignedIn } from "../globals/globals";
import { lumoraCardsFromJson } from "../models/lumoraCards";
import { appLifecycle } from "../platform/appLifecycle/AppLifecycle";
import { MemoryAppLifecycle } from "../platform/appLifecycle/MemoryAppLifecycle";
import { CardProvider } from "../stores/CardProvider";
import { createAppStores, StoreScope } from "../stores/stores";
import { UserProvider } from "../stores/UserProvider";
import { FireBaseHelper } from "./firebaseHelper";
import { LifeCycleManager } from "./lifeCycleManager";
import {
  checkSharedPreferenceForInt,
  getRefreshToken,
  getUserToken,
  prefKeys,
  resetPreferences,
  setSharedPreferenceForInt,
  setUserTokens,
} from "./userFunctionality";

const service = startLocalService();
/**
 * Kept from before any test taps fetch: the tap forwards through it without calling itself, and
 * the tests' own reads through it are not noted.
 */
const realFetch = globalThis.fetch;
const MINUTE_MS = 60_000;

interface SeenRequest {
  path: string;
  authorization: string | null;
  /** The sign-in flags at the moment the request left. */
  signedInFlags: [boolean, boolean];
}

/** Passes every request on to the service and notes it; `answer500` fails the paths it names. */
function tapRequests(answer500: readonly string[] = []): SeenRequest[] {
  const seen: SeenRequest[] = [];
  vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
    // The pathname leaves out the query, and the slice drops the leading slash: "/api/account/me"
    // is noted as "api/account/me".
    const path = new URL(input instanceof Request ? input.url : input).pathname.slice(1);
    seen.push({
      path,
      authorization: new Headers(init?.headers).get("Authorization"),
      signedInFlags: [userIsSignedIn.value, userHasSignedInNotifier.value],
    });
    // The request has been noted by now, but the service never receives it.
    if (answer500.includes(path)) return new Response("kapot", { status: 500 });
    return realFetch(input, init);
  });
  return seen;
}

const pathsOf = (requests: readonly SeenRequest[]) => requests.map((request) => request.path);

let lifecycle: MemoryAppLifecycle;
/**
 * Numbers the test users, so that each sign-in adds an account with an address of its own.
 */
let users = 0;

/**
 * Signs in without any screen: stores the token pair and raises both global flags, as the manager
 * would find them for a user who signed in earlier.
 */
async function signIn() {
  users++;
  const user = await addTestUser(service.ctx, `terugkeer${users}@example.nl`);
  await setUserTokens({ token: user.token, refresh_token: user.refresh_token });
  userIsSignedIn.value = true;
  userHasSignedInNotifier.value = true;
  return user;
}

/** Sets the clock and stores the last feed load the given number of minutes before it. */
async function lastFeedLoad(minutesAgo: number): Promise<number> {
  // Months count from 0, so this is 1 June 2026, 20:30 UTC. For 59 minutes the stored time is 59 *
  // 60,000 = 3,540,000 ms earlier.
  const now = Date.UTC(2026, 5, 1, 20, 30);
  vi.setSystemTime(now);
  await setSharedPreferenceForInt(prefKeys.popcornRefreshTime, now - minutesAgo * MINUTE_MS);
  return now;
}

function mountManager() {
  const stores = createAppStores();
  render(
    <StoreScope stores={stores}>
      <LifeCycleManager>
        <p>app</p>
      </LifeCycleManager>
    </StoreScope>,
  );
  // These are the same instances the manager takes from the scope, so tests can read its effects
  // from them.
  return { cardProvider: stores.get(CardProvider), userProvider: stores.get(UserProvider) };
}

/** A card stack on screen that notes when its page counter is reset and what the feed held. */
function mountedCardStack(cardProvider: CardProvider): number[] {
  const feedSizeAtReset: number[] = [];
  cardStackHandle.current = {
    resetApiIndex: () => feedSizeAtReset.push(cardProvider.lumoraItems.length),
  };
  // The array fills later, on each reset; if it is still empty at the end, the counter was never
  // reset.
  return feedSizeAtReset;
}

async function serviceCardIds(path: string): Promise<number[]> {
  const text = await (await realFetch(service.baseUrl + path)).text();
  return lumoraCardsFromJson(text).map((card) => card.id);
}

/**
 * Tells three outcomes apart: undefined when no token is registered, null when one is registered
 * without an account, and otherwise the account's id. The rowid settles rows with an equal update
 * time.
 */
async function pushTokenOwner(): Promise<number | null | undefined> {
  const row = await service.ctx.db.first<{ user_id: number | null }>(
    "SELECT user_id FROM push_tokens ORDER BY updated_at DESC, rowid DESC LIMIT 1",
  );
  return row?.user_id;
}

beforeEach(async () => {
  localStorage.clear();
  await resetPreferences();
  await service.ctx.db.run("DELETE FROM push_tokens");
  // Only Date is faked; timers stay real, because waitFor and the 50 ms pause below depend on
  // them.
  vi.useFakeTimers({ toFake: ["Date"] });
  lifecycle = new MemoryAppLifecycle();
  // Must be in place before a manager mounts, since the manager subscribes once, in its mount
  // effect. A new instance per test also keeps managers of earlier tests from hearing the event.
  appLifecycle.use(lifecycle);
});

describe("LifeCycleManager on return to the foreground", () => {
  // The two rows sit on either side of the limit: a feed loaded exactly 60 minutes ago already
  // counts as stale.
  it.each([
    { minutesAgo: 59, reloads: false },
    { minutesAgo: 60, reloads: true },
  ])(
    "after $minutesAgo minutes, signed in: checks the session, renews the push token, reloads $reloads",
    async ({ minutesAgo, reloads }) => {
      const user = await signIn();
      const now = await lastFeedLoad(minutesAgo);
      const { cardProvider, userProvider } = mountManager();
      // Fills the feed before the tap is set, so this load is not among the noted requests and
      // there is an old feed for the reload to replace.
      await cardProvider.getLumoraItems(2);
      const resets = mountedCardStack(cardProvider);
      const requests = tapRequests();

      lifecycle.fire("resumed");
      // The renewal starts only after the session check has finished, so a token tied to this user
      // means both are done.
      await vi.waitFor(async () => expect(await pushTokenOwner()).toBe(user.userId));
      if (reloads) {
        const firstPage = await serviceCardIds("api/initial");
        await vi.waitFor(() =>
          expect(cardProvider.lumoraItems.map((card) => card.id)).toEqual(firstPage),
        );
      }

      const bearer = `Bearer ${user.token}`;
      // The session check has to come first, because the renewal and the reload both depend on its
      // result.
      expect(requests[0]).toMatchObject({ path: "api/account/me", authorization: bearer });
      expect(userProvider.signedIn).toBe(true);
      expect(requests).toContainEqual(
        expect.objectContaining({ path: "api/notification/check_token", authorization: bearer }),
      );
      // The prefix would also catch longer feed paths, so the single exact match below shows that
      // one first page was asked for and nothing else.
      const feedRequests = requests.filter((request) => request.path.startsWith("api/initial"));
      if (reloads) {
        expect(feedRequests).toEqual([expect.objectContaining({ path: "api/initial" })]);
        expect(feedRequests[0]?.authorization).toBe(bearer);
        // The counter is reset while the old feed is still there, before the reload empties it.
        expect(resets).toEqual([10]);
      } else {
        expect(feedRequests).toEqual([]);
        expect(resets).toEqual([]);
      }
      // Waiting moves the fake clock on a little, so a time stored now is at least `now`.
      const stored = await checkSharedPreferenceForInt(prefKeys.popcornRefreshTime);
      // Without a reload the stored time stays as it was, so coming back often does not postpone
      // the next reload.
      if (reloads) expect(stored).toBeGreaterThanOrEqual(now);
      else expect(stored).toBe(now - minutesAgo * MINUTE_MS);
      expect(await getUserToken()).toBe(user.token);
    },
  );

  it("on the first return after installing only starts the refresh period", async () => {
    const installed = Date.UTC(2026, 5, 1, 8);
    vi.setSystemTime(installed);
    const { cardProvider } = mountManager();
    const resets = mountedCardStack(cardProvider);
    const requests = tapRequests();

    lifecycle.fire("resumed");
    // Null, not undefined: the token is registered, but tied to no account.
    await vi.waitFor(async () => expect(await pushTokenOwner()).toBeNull());

    const stored = await checkSharedPreferenceForInt(prefKeys.popcornRefreshTime);
    expect(stored).toBeGreaterThanOrEqual(installed);
    // With no tokens stored, the check sends no account request, and the first return starts the
    // period without loading a feed.
    expect(pathsOf(requests)).toEqual(["api/notification/check_token"]);
    expect(resets).toEqual([]);
  });

  it("ends a session that cannot be renewed before the reload asks for the feed", async () => {
    await lastFeedLoad(90);
    await setUserTokens({ token: "verlopen", refresh_token: "ook-verlopen" });
    userIsSignedIn.value = true;
    userHasSignedInNotifier.value = true;
    const { cardProvider, userProvider } = mountManager();
    const requests = tapRequests();

    lifecycle.fire("resumed");
    // The reload is the last step of the sequence, so a filled feed means the clean-up has already
    // run.
    await vi.waitFor(() => expect(cardProvider.lumoraItems.length).toBeGreaterThan(0));

    // The refused access token leads to one attempt to renew it, which is refused as well.
    expect(pathsOf(requests).slice(0, 2)).toEqual(["api/account/me", "api/token/refresh"]);
    expect(userProvider.signedIn).toBe(false);
    expect([userIsSignedIn.value, userHasSignedInNotifier.value]).toEqual([false, false]);
    expect([await getUserToken(), await getRefreshToken()]).toEqual([null, null]);
    const feedRequest = requests.find((request) => request.path === "api/initial");
    // Both flags were already down when this request left, which proves that the clean-up came
    // before the reload.
    expect(feedRequest).toMatchObject({ authorization: null, signedInFlags: [false, false] });
    const pushRequest = requests.find((request) => request.path === "api/notification/check_token");
    expect(pushRequest?.authorization).toBeNull();
  });

  it("keeps the session when the account service fails while checking it", async () => {
    const user = await signIn();
    await lastFeedLoad(10);
    const { userProvider } = mountManager();
    const requests = tapRequests(["api/account/me"]);

    lifecycle.fire("resumed");
    await vi.waitFor(() => expect(pathsOf(requests)).toContain("api/notification/check_token"));

    // The provider could not confirm the user, but the global flag still stands. The clean-up
    // needs both to be false, so the tokens survive.
    expect(userProvider.signedIn).toBe(false);
    expect(userIsSignedIn.value).toBe(true);
    expect([await getUserToken(), await getRefreshToken()]).toEqual([
      user.token,
      user.refresh_token,
    ]);
  });

  // A direct throw and a rejected promise take different ways through renewPushToken, the try
  // block and the catch handler, and both must end in one report.
  it.each([
    {
      how: "throws",
      fail: (error: Error) => {
        throw error;
      },
    },
    { how: "rejects", fail: (error: Error) => Promise.reject(error) },
  ])(
    "reports a push token renewal that $how and still reloads the feed without a card stack",
    async ({ fail }) => {
      await lastFeedLoad(61);
      const failure = new Error("geen token");
      // Set on the prototype because the manager makes its own helper on each return.
      vi.spyOn(FireBaseHelper.prototype, "initialiseFirebaseTokens").mockImplementation(() =>
        fail(failure),
      );
      const reports = recordErrorReports();
      const { cardProvider } = mountManager();

      lifecycle.fire("resumed");
      await vi.waitFor(() => expect(cardProvider.lumoraItems.length).toBeGreaterThan(0));

      expect(reports.map((report) => report.message)).toEqual([
        `Error during Firebase initialisation: ${failure.stack} Error: geen token`,
      ]);
      expect(reports[0]?.error).toBe(failure);
    },
  );

  it("does nothing when the app goes to the background", async () => {
    const now = await lastFeedLoad(120);
    const { cardProvider } = mountManager();
    const resets = mountedCardStack(cardProvider);
    const requests = tapRequests();

    lifecycle.fire("paused");
    // There is no effect to wait for here, so a short real pause gives unwanted work time to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(requests).toEqual([]);
    expect(resets).toEqual([]);
    // At 120 minutes the feed would be due, so only the "paused" state explains that nothing
    // happened.
    expect(await checkSharedPreferenceForInt(prefKeys.popcornRefreshTime)).toBe(
      now - 120 * MINUTE_MS,
    );
  });
});
