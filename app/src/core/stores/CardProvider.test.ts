/*
 * Exercises the card store against a local service and looks at the requests sent, the cards held,
 * the notifications and the error reports. `tapFeedRequests` changes or delays single answers,
 * while the last group uses `watchRequests` for a page that fails until the test lets it through.
 * Where pauses matter only the timers are faked and the traffic stays real, so those tests move
 * the clock and wait for real answers in turn. Preferences are emptied before each test, because
 * the session and the refresh time are kept there.
 */
import { addTestUser } from "../../../../service/src/test/testService";
import { recordErrorReports } from "../../test/errorReports";
import { startLocalService } from "../../test/localService";
import {
  type Fault as ConnectionFault,
  jsonAnswer,
  watchRequests,
} from "../../test/serviceTraffic";
import { cardsLoadedOk, scaffoldMessengerKey } from "../globals/globals";
import {
  type LumoraArticles,
  type LumoraCard,
  LumoraStopper,
  lumoraCardsFromJson,
} from "../models/lumoraCards";
import { RETRY_PAUSE_MS } from "../services/NetworkHelper";
import {
  checkSharedPreferenceForInt,
  getUserToken,
  prefKeys,
  resetPreferences,
  setUserTokens,
} from "../utils/userFunctionality";
import { CardProvider, ITEMS_LOADED_DELAY_MS, NEXT_PAGE_RETRY_PAUSES_MS } from "./CardProvider";

const service = startLocalService();
/**
 * Both are taken while the file loads, before a test replaces the globals: `realFetch` passes by
 * the spies, and `realSetTimeout` still waits when the timers are faked.
 */
const realFetch = globalThis.fetch;
const realSetTimeout = globalThis.setTimeout;

interface FeedRequest {
  path: string;
  authorization: string | null;
}

/**
 * With `body` the service is not asked at all; `after` alone holds back its real answer, and
 * `status` counts only together with `body`.
 */
type Fault = { status?: number; body?: string; after?: Promise<unknown> } | undefined;

/**
 * Passes every request on to the service and notes each feed request. `fault` may answer a
 * path itself (status 200 unless given) or hold its answer back until a promise settles.
 */
function tapFeedRequests(fault: (path: string) => Fault = () => undefined): FeedRequest[] {
  const seen: FeedRequest[] = [];
  vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
    // Drops the leading slash and any query, so "/api/initial/3?x=1" is noted as "api/initial/3".
    const path = new URL(input instanceof Request ? input.url : input).pathname.slice(1);
    // Other requests, such as the session check, are passed on without being noted, so tests can
    // compare the whole list.
    if (path.startsWith("api/initial")) {
      seen.push({ path, authorization: new Headers(init?.headers).get("Authorization") });
    }
    const injected = fault(path);
    // Compared with `undefined`, so that an empty text would still count as a given body.
    if (injected?.body !== undefined) {
      return new Response(injected.body, {
        status: injected.status ?? 200,
        headers: { "content-type": "application/json" },
      });
    }
    const answer = await realFetch(input, init);
    // The service has answered by now; only the store's view of it is delayed, which lets a test
    // choose the order in which answers arrive.
    await injected?.after;
    return answer;
  });
  return seen;
}

/** The cards the service itself answers for a feed path, by id. */
async function serviceCardIds(path: string): Promise<number[]> {
  // Goes past the spy, so this request is neither noted nor changed by a fault, and it carries no
  // token.
  const text = await (await realFetch(service.baseUrl + path)).text();
  return lumoraCardsFromJson(text).map((card) => card.id);
}

function countNotifications(provider: CardProvider): { count: number } {
  // An object rather than a number, so that the caller sees the later increments.
  const counter = { count: 0 };
  provider.addListener(() => counter.count++);
  return counter;
}

function captureMessages(): { shown: number } {
  const messages = { shown: 0 };
  scaffoldMessengerKey.current = {
    showSnackBar: () => messages.shown++,
    hideCurrentSnackBar: () => {},
  };
  return messages;
}

let users = 0;
async function signIn(): Promise<string> {
  // Runs on over all tests of this file, which share one service, so each sign-in registers a user
  // of its own.
  users++;
  const user = await addTestUser(service.ctx, `kijker${users}@example.nl`);
  await setUserTokens({ token: user.token, refresh_token: user.refresh_token });
  return user.token;
}

beforeEach(async () => {
  localStorage.clear();
  // Without this, a token kept by an earlier test would turn a signed-out case into a signed-in
  // one.
  await resetPreferences();
});

describe("CardProvider.getLumoraItems", () => {
  it.each([
    { page: 0, path: "api/initial", signedIn: false },
    { page: 0, path: "api/initial", signedIn: true },
    { page: 3, path: "api/initial/3", signedIn: false },
    { page: 3, path: "api/initial/3", signedIn: true },
  ])(
    "page $page, signed in $signedIn: asks $path and appends its cards",
    async ({ page, path, signedIn }) => {
      const token = signedIn ? await signIn() : null;
      const requests = tapFeedRequests();
      const provider = new CardProvider();
      // Taken before the load, as the lower bound for the refresh time it stores.
      const before = Date.now();

      await provider.getLumoraItems(page);

      // The whole list is compared, so a second feed request for the same load would fail here.
      expect(requests).toEqual([{ path, authorization: token ? `Bearer ${token}` : null }]);
      expect(provider.lumoraItems.map((card) => card.id)).toEqual(await serviceCardIds(path));
      expect(provider.lumoraItems.length).toBeGreaterThan(0);
      const refreshTime = await checkSharedPreferenceForInt(prefKeys.popcornRefreshTime);
      // Only loading page 0 sets the refresh time; for page 3 the preference stays as empty as
      // `beforeEach` left it.
      if (page === 0) expect(refreshTime).toBeGreaterThanOrEqual(before);
      else expect(refreshTime).toBeNull();
    },
  );

  it("keeps a card that comes round again once, and reads a card whose JSON changed afresh", async () => {
    const provider = new CardProvider();
    for (const page of [0, 1, 2]) await provider.getLumoraItems(page);
    // Holds the distinct objects seen for each id. A `Set` tells objects apart by identity, so a
    // size of one means that every repeat was the very same object.
    const records = new Map<number, Set<unknown>>();
    for (const card of provider.lumoraItems.filter((c) => !(c instanceof LumoraStopper))) {
      records.set(card.id, (records.get(card.id) ?? new Set()).add(card));
    }
    expect(provider.lumoraItems.length).toBeGreaterThan(records.size);
    expect([...records.values()].every((same) => same.size === 1)).toBe(true);

    const page = JSON.parse(await (await realFetch(`${service.baseUrl}api/initial/3`)).text());
    const changed = page.findIndex((card: { type: number }) => card.type !== 2);
    // Changes one card's JSON and leaves its id alone, so only the content can tell the store that
    // it must be read again.
    page[changed].title = "Een nieuwe titel";
    tapFeedRequests((path) =>
      path === "api/initial/3" ? { body: JSON.stringify(page) } : undefined,
    );
    await provider.getLumoraItems(3);

    // New cards are appended at the end, so the last `page.length` entries are page 3 in its own
    // order, and `changed` is a valid index here too.
    const read = provider.lumoraItems.slice(-page.length);
    // The object held for this id after pages 0 to 2, or `undefined` when the id was not among
    // them.
    const earlier = (card: LumoraCard) => [...(records.get(card.id) ?? [])][0];
    expect((read[changed] as LumoraArticles).title).toBe("Een nieuwe titel");
    expect(read[changed]).not.toBe(earlier(read[changed] as LumoraCard));
    const others = read.filter((card, index) => index !== changed && records.has(card.id));
    // With no such card the loop below would pass without comparing anything.
    expect(others.length).toBeGreaterThan(0);
    for (const card of others) expect(card).toBe(earlier(card));
  });

  it("asks without a token while the session cannot be confirmed", async () => {
    const token = await signIn();
    // Only the session check fails; the feed request still reaches the service, so the missing
    // header comes from the store and not from the fault.
    const requests = tapFeedRequests((path) =>
      path === "api/account/me" ? { status: 500, body: "kapot" } : undefined,
    );
    await new CardProvider().getLumoraItems(0);
    expect(requests).toEqual([{ path: "api/initial", authorization: null }]);
    // The check failed on the service, not on the session: the token is still kept.
    expect(await getUserToken()).toBe(token);
  });

  it("notifies once, 250 ms after the cards were appended, and not before", async () => {
    // Only these two functions are faked, so the request itself still runs in real time and can be
    // awaited.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const provider = new CardProvider();
    const notifications = countNotifications(provider);

    await provider.getLumoraItems(0);
    expect(provider.lumoraItems.length).toBeGreaterThan(0);
    // One millisecond short of the delay: the cards are in the list already, while `itemsLoaded`
    // and the notification still wait for the timer.
    vi.advanceTimersByTime(ITEMS_LOADED_DELAY_MS - 1);
    expect(notifications.count).toBe(0);
    expect(provider.itemsLoaded).toBe(false);

    vi.advanceTimersByTime(1);
    expect(notifications.count).toBe(1);
    expect(provider.itemsLoaded).toBe(true);
  });

  it("keeps both pages when two load at once, in the order their answers arrive", async () => {
    // A placeholder for the type checker; the promise below replaces it at once, as its executor
    // runs synchronously.
    let pageTwoAnswered: () => void = () => {};
    const pageTwo = new Promise<void>((resolve) => {
      pageTwoAnswered = resolve;
    });
    tapFeedRequests((path) => (path === "api/initial/1" ? { after: pageTwo } : undefined));
    const provider = new CardProvider();

    // Page 1 is asked for first, but its answer is held back until page 2 has been appended, so
    // the expected order is page 2, then page 1.
    const first = provider.getLumoraItems(1);
    await provider.getLumoraItems(2);
    pageTwoAnswered();
    await first;

    const ids = provider.lumoraItems.map((card) => card.id);
    expect(ids).toEqual([
      ...(await serviceCardIds("api/initial/2")),
      ...(await serviceCardIds("api/initial/1")),
    ]);
  });

  it("shows the failure message for an empty feed and leaves the store as it was", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const provider = new CardProvider();
    await provider.getLumoraItems(0);
    vi.runAllTimers();
    // Kept as the array itself: `toBe` below then proves that it was not replaced, not even by an
    // equal one.
    const cards = provider.lumoraItems;
    const notifications = countNotifications(provider);
    const messages = captureMessages();
    const reports = recordErrorReports();
    tapFeedRequests(() => ({ body: "[]" }));

    await provider.getLumoraItems(1);
    // Fires whatever timer the load may have left, so a late notification would be counted as
    // well.
    vi.runAllTimers();

    // An empty list gives the reader a message but is no load error: both flags keep their values
    // and nothing is reported.
    expect(messages.shown).toBe(1);
    expect(notifications.count).toBe(0);
    expect(provider.lumoraItems).toBe(cards);
    expect(provider).toMatchObject({ itemsLoaded: true, loadError: false });
    expect(cardsLoadedOk.value).toBe(true);
    expect(reports).toEqual([]);
  });

  it.each(["<html>Bad gateway</html>", '{"cards":[]}', "null", "42"])(
    "marks the answer %s as a load error, reports it and notifies once",
    async (body) => {
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      const provider = new CardProvider();
      const notifications = countNotifications(provider);
      const messages = captureMessages();
      const reports = recordErrorReports();
      // The first body is no JSON at all; the other three are valid JSON but not a list of cards.
      tapFeedRequests(() => ({ body }));

      await provider.getLumoraItems(0);
      // A load error is told by the time the load ends, without the delay of a successful one.
      // Running the timers next shows that no second notification follows.
      expect(notifications.count).toBe(1);
      vi.runAllTimers();

      expect(notifications.count).toBe(1);
      expect(provider).toMatchObject({ lumoraItems: [], itemsLoaded: false, loadError: true });
      expect(cardsLoadedOk.value).toBe(false);
      expect(messages.shown).toBe(0);
      expect(reports).toHaveLength(1);
      const [report] = reports;
      // Built from the report's own fields, since the stack trace varies; what is checked is their
      // order: text, stack trace, error.
      expect(report?.message).toBe(
        `Could not do anything with carddata: ${report?.stackTrace} ${String(report?.error)}`,
      );
    },
  );
});

describe("CardProvider.refreshLumoraItemsList", () => {
  it("empties the feed and clears the error at once, then loads page 0 again", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const provider = new CardProvider();
    await provider.getLumoraItems(2);
    vi.runAllTimers();
    // Set by hand, so that the refresh has an error to clear.
    provider.loadError = true;
    const seenAtFirstNotification: unknown[] = [];
    provider.addListener(() => {
      // Copies the values at each notification, because the provider changes again once the cards
      // arrive; the first entry shows the emptied feed.
      seenAtFirstNotification.push({
        items: provider.lumoraItems.length,
        itemsLoaded: provider.itemsLoaded,
        loadError: provider.loadError,
      });
    });
    // Placed after the load of page 2, so that only the refresh's own requests are noted.
    const requests = tapFeedRequests();

    await provider.refreshLumoraItemsList();
    vi.runAllTimers();

    expect(seenAtFirstNotification[0]).toEqual({ items: 0, itemsLoaded: false, loadError: false });
    expect(requests.map((request) => request.path)).toEqual(["api/initial"]);
    expect(provider.lumoraItems.map((card) => card.id)).toEqual(
      await serviceCardIds("api/initial"),
    );
    expect(provider.itemsLoaded).toBe(true);
  });
});

describe("a further page that fails", () => {
  /** Waits, on the real clock, for the loopback service while the faked one stands still. */
  async function until(condition: () => boolean): Promise<void> {
    // Gives up after 400 tries of 5 ms, some two seconds, so that a condition that never holds
    // fails the check below instead of looping on.
    for (let tries = 0; tries < 400 && !condition(); tries++) {
      await new Promise((resolve) => realSetTimeout(resolve, 5));
      // Moves the faked clock by nothing, but runs timers that are due and the promise callbacks
      // waiting.
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(condition()).toBe(true);
  }

  /**
   * A store holding the first page, whose page 1 fails with `fault` until `heal` is called; the
   * requests of page 1 are counted.
   */
  async function feedWithFailingPage(fault: () => ConnectionFault) {
    const provider = new CardProvider();
    await provider.getLumoraItems(0);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await vi.advanceTimersByTimeAsync(ITEMS_LOADED_DELAY_MS);
    const world = { provider, firstPage: provider.lumoraItems, pageRequests: 0, failing: true };
    watchRequests(({ path }) => {
      if (path !== "api/initial/1") return undefined;
      // Counted before the fault is applied, so failed attempts count as well.
      world.pageRequests++;
      // `fault` is called anew for each request, because the body of a `Response` can be read only
      // once. A test ends the failures by setting `failing` to false, after which requests go
      // through to the service.
      return world.failing ? fault() : undefined;
    });
    return world;
  }

  /** Asks for page 1 and lets its load fail, the helper's own second attempt included. */
  async function failPageOne(provider: CardProvider): Promise<void> {
    // The load cannot simply be awaited: its second attempt waits for the faked clock, which the
    // loop below has to move until this flag is set.
    let settled = false;
    const load = provider.getLumoraItems(1).finally(() => {
      settled = true;
    });
    // In small steps, so the store's own pause starts about when the load ends.
    for (let waited = 0; waited <= RETRY_PAUSE_MS && !settled; waited += 10) {
      await vi.advanceTimersByTimeAsync(10);
    }
    await load;
  }

  it.each<[string, () => ConnectionFault]>([
    ["a 500", () => jsonAnswer(500, { error: "kapot" })],
    ["a reset connection", () => "drop"],
    ["junk", () => new Response("<html>Bad gateway</html>", { status: 200 })],
  ])(
    "after %s keeps its cards, tries again after each pause and appends the page once it comes",
    async (_, fault) => {
      const messages = captureMessages();
      const world = await feedWithFailingPage(fault);
      const { provider, firstPage } = world;
      const notifications = countNotifications(provider);

      await failPageOne(provider);
      // Unlike a failing first page, which sets `loadError`, a failing further page sets only
      // `nextPageFailed` and leaves the feed usable.
      expect(provider).toMatchObject({ nextPageFailed: true, loadError: false });
      expect(provider.lumoraItems).toBe(firstPage);
      expect(cardsLoadedOk.value).toBe(true);
      expect(notifications.count).toBe(1);
      expect(messages.shown).toBe(0);

      // The next try comes after the first pause, not at once.
      const asked = world.pageRequests;
      const firstPause = NEXT_PAGE_RETRY_PAUSES_MS[0] ?? 0;
      // The store's pause may have begun up to 10 ms before `failPageOne` returned, so the check
      // is made halfway and not one millisecond before its end.
      await vi.advanceTimersByTimeAsync(firstPause / 2);
      expect(world.pageRequests).toBe(asked);
      await vi.advanceTimersByTimeAsync(firstPause / 2);
      expect(world.pageRequests).toBe(asked + 1);
      // Leaves time for the second attempt within this try, which must fail too before the next
      // pause begins.
      await vi.advanceTimersByTimeAsync(RETRY_PAUSE_MS);
      expect(provider.nextPageFailed).toBe(true);

      world.failing = false;
      await vi.advanceTimersByTimeAsync(NEXT_PAGE_RETRY_PAUSES_MS[1] ?? 0);
      // Appending gives the store a new array, so a changed reference marks the arrival of the
      // page.
      await until(() => provider.lumoraItems !== firstPage);
      await vi.advanceTimersByTimeAsync(ITEMS_LOADED_DELAY_MS);
      expect(provider.nextPageFailed).toBe(false);
      expect(provider.lumoraItems.map((card) => card.id)).toEqual([
        ...firstPage.map((card) => card.id),
        ...(await serviceCardIds("api/initial/1")),
      ]);
      // One for the first failure and one for the appended page; the failed try in between adds
      // none.
      expect(notifications.count).toBe(2);
      expect(messages.shown).toBe(0);

      // Nothing waits any more.
      const settled = world.pageRequests;
      // A whole minute on the faked clock would set off any try still planned.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(world.pageRequests).toBe(settled);
    },
  );

  it("tries again at once when the browser is back online or the reader asks, one try at a time", async () => {
    const world = await feedWithFailingPage(() => "drop");
    await failPageOne(world.provider);
    const asked = world.pageRequests;

    dispatchEvent(new Event("online"));
    // Comes in the same moment as the event: only one more request may follow, so the second
    // trigger must not start a try beside the first.
    world.provider.retryNextPage();
    await vi.advanceTimersByTimeAsync(0);
    expect(world.pageRequests).toBe(asked + 1);

    // Lets this try fail completely, so that the next request by the reader starts a new one.
    await vi.advanceTimersByTimeAsync(RETRY_PAUSE_MS);
    world.failing = false;
    world.provider.retryNextPage();
    await until(() => !world.provider.nextPageFailed);
    expect(world.provider.lumoraItems.length).toBeGreaterThan(world.firstPage.length);
  });

  it("stops trying when the feed is loaded again from the start", async () => {
    const world = await feedWithFailingPage(() => "drop");
    await failPageOne(world.provider);
    const asked = world.pageRequests;

    // Not awaited yet, as the flag must be cleared by the call itself, before any answer arrives.
    const reload = world.provider.refreshLumoraItemsList();
    expect(world.provider.nextPageFailed).toBe(false);
    await until(() => world.provider.lumoraItems.length > 0);
    await reload;
    await vi.advanceTimersByTimeAsync(60_000);
    // `pageRequests` counts page 1 alone, so the reload of the first page does not disturb the
    // comparison.
    expect(world.pageRequests).toBe(asked);
  });
});
