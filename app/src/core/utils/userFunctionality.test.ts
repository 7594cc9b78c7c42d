/*
 * Exercises the preference reads and writes, the session token pair, the sign-in check and the
 * device id against a local service and real browser storage. Each test starts from cleared
 * storage, and `reopen` separates what is held in memory from what was persisted. The sign-in
 * cases first arrange a session, then start watching requests, then run the check and compare its
 * answer, the requests, both sign-in flags, the tokens and the error reports. The watch has to
 * start after the set-up, or the set-up's own requests would be counted.
 */
import { recordErrorReports } from "../../test/errorReports";
import { startLocalService } from "../../test/localService";
import {
  countMessages,
  expireAccessTokens,
  type Fault,
  jsonAnswer,
  type SentRequest,
  signedInUser,
  watchRequests,
} from "../../test/serviceTraffic";
import { signedInUserName, userHasSignedInNotifier, userIsSignedIn } from "../globals/globals";
import { resetLazyInstances } from "../globals/lazy";
import { resetAdapterSlots } from "../platform/AdapterSlot";
import { CapacitorPreferencesStore } from "../platform/preferences/CapacitorPreferencesStore";
import { type PreferencesStore, preferencesStore } from "../platform/preferences/PreferencesStore";
import { secureStore } from "../platform/secureStore/SecureStore";
import { UserClient } from "../services/UserClient";
import {
  checkIfUserSignedIn,
  checkSharedPreferenceForInt,
  checkSharedPreferenceForItem,
  checkSharedPreferenceForSetting,
  getDeviceUUID,
  getRefreshToken,
  getUserToken,
  prefKeys,
  removeSharedPreference,
  removeUserTokens,
  resetPreferences,
  setSharedPreferenceForInt,
  setSharedPreferenceForItem,
  setSharedPreferenceForSetting,
  setUserTokens,
  sharedPreferenceKeys,
  watchlistItemKey,
} from "./userFunctionality";

const service = startLocalService();

beforeEach(async () => {
  // `resetPreferences` alone leaves the device id in place, as the last test relies on, so the
  // browser storage is cleared as well.
  localStorage.clear();
  await resetPreferences();
});

/** As after a restart: the next read opens the store again and loads what was persisted. */
function reopen(): void {
  resetLazyInstances();
  resetAdapterSlots();
}

/**
 * Gives each account its own address (`kijker1@…`, `kijker2@…`), because the tests share one
 * service.
 */
let users = 0;

/** The pair as persisted, once every write has gone through. */
async function persistedPair() {
  // Goes past `getUserToken` and `getRefreshToken` to the store itself, so a test can tell a pair
  // that was written from one that is only in memory.
  const store = secureStore.get();
  return { token: await store.get("token"), refresh_token: await store.get("refresh_token") };
}

/**
 * Has the same shape as `persistedPair`, so the two compare directly. The two reads are awaited
 * one after the other, so a write could land between them; the test of overlapping checks
 * therefore reads both at once instead.
 */
async function memoryPair() {
  return { token: await getUserToken(), refresh_token: await getRefreshToken() };
}

/** A preferences store that logs its writes and removals, and can be told to refuse writes. */
class LoggingStore extends CapacitorPreferencesStore {
  /**
   * Entries such as `set token`, in the order in which the calls reach the store. Tests empty it
   * with `length = 0` to leave out their set-up.
   */
  readonly log: string[] = [];
  /**
   * Affects `set` only; removals still go through.
   */
  refuseWrites = false;

  override async set(key: string, value: string): Promise<void> {
    // Thrown before the log entry and before the real write, so a refused write leaves no trace in
    // either.
    if (this.refuseWrites) throw new Error("disk full");
    // Logged before the write is awaited: the log gives the order in which writes start, not the
    // order in which they finish.
    this.log.push(`set ${key}`);
    await super.set(key, value);
  }

  override async remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    await super.remove(key);
  }
}

/**
 * Puts a fresh logging store in the preferences slot and resets the secure store's slot, so that
 * token writes reach the log too. Call it before the writes that the test wants to see.
 */
function useLoggingStore(): LoggingStore {
  const store = new LoggingStore();
  // `satisfies` only checks the type at compile time; the store itself is passed unchanged.
  preferencesStore.use(store satisfies PreferencesStore);
  // In a browser the session tokens live in the same store.
  secureStore.reset();
  return store;
}

describe("preferences", () => {
  it("keeps texts, booleans and whole numbers as what they are, across a restart", async () => {
    await setSharedPreferenceForItem(prefKeys.talliboConsentString, '{"tc":"x"}');
    // False is the telling value here: it has to come back as a stored false and not as null,
    // which means nothing is stored.
    await setSharedPreferenceForSetting(prefKeys.seenOnboarding, false);
    // Larger than 2,147,483,647, so the number would not survive being cut down to 32 bits.
    await setSharedPreferenceForInt(prefKeys.popcornRefreshTime, 1_767_225_600_000);
    // A text that looks like another kind stays a text.
    await setSharedPreferenceForItem(watchlistItemKey(101), "true");
    reopen();

    expect(await checkSharedPreferenceForItem(prefKeys.talliboConsentString)).toBe('{"tc":"x"}');
    expect(await checkSharedPreferenceForSetting(prefKeys.seenOnboarding)).toBe(false);
    expect(await checkSharedPreferenceForInt(prefKeys.popcornRefreshTime)).toBe(1_767_225_600_000);
    expect(await checkSharedPreferenceForItem(watchlistItemKey(101))).toBe("true");
    // Asked as another kind, a value is not there.
    expect(await checkSharedPreferenceForSetting(watchlistItemKey(101))).toBeNull();
    // The mismatch holds the other way round as well: a stored number asked for as a text gives
    // null, not its digits.
    expect(await checkSharedPreferenceForItem(prefKeys.popcornRefreshTime)).toBeNull();
    expect(await checkSharedPreferenceForInt("never_written")).toBeNull();
  });

  it("refuses a number that is not whole", async () => {
    // 1.5 is neither rounded nor cut off. The write answers false and the key stays unwritten, so
    // the read below gives null instead of 1 or 2.
    expect(await setSharedPreferenceForInt(prefKeys.popcornRefreshTime, 1.5)).toBe(false);
    expect(await checkSharedPreferenceForInt(prefKeys.popcornRefreshTime)).toBeNull();
  });

  it("answers reads from memory once open, and shows a write before it is persisted", async () => {
    // Opens the store and puts true in memory, which the direct write below then contradicts.
    await setSharedPreferenceForSetting(prefKeys.notifyService, true);
    // Changed behind the app's back: the open handle does not look again.
    await preferencesStore.get().set(prefKeys.notifyService, "false");
    expect(await checkSharedPreferenceForSetting(prefKeys.notifyService)).toBe(true);

    // Left without `await` on purpose: the read on the next line has to see false while this
    // promise may still be pending.
    const written = setSharedPreferenceForSetting(prefKeys.notifyService, false);
    expect(await checkSharedPreferenceForSetting(prefKeys.notifyService)).toBe(false);
    expect(await written).toBe(true);
  });

  it("hands out a copy of the key set, the session keys included while signed in", async () => {
    await setSharedPreferenceForItem(watchlistItemKey(7), "{}");
    await setUserTokens({ token: "a".repeat(20), refresh_token: "b".repeat(20) });
    const keys = await sharedPreferenceKeys();
    expect(keys.sort()).toEqual(["refresh_token", "token", "watchlist_item_7"]);

    // Emptying the returned array must not reach the app's own key set. If it did, the session
    // keys would be missing from the next answer.
    keys.length = 0;
    await removeSharedPreference(watchlistItemKey(7));
    // Not sorted this time: the keys come back in the order in which the pair was stored, token
    // first.
    expect(await sharedPreferenceKeys()).toEqual(["token", "refresh_token"]);
  });

  it("reports a write the store refuses and answers false", async () => {
    const reports = recordErrorReports();
    const store = useLoggingStore();
    // Set after the store is in place and before the write, so the first write of this test is
    // already refused.
    store.refuseWrites = true;
    expect(await setSharedPreferenceForSetting(prefKeys.seenOnboarding, true)).toBe(false);
    // Comparing the whole list also proves that the failure is reported once, not once per layer.
    expect(reports.map((report) => report.message)).toEqual([
      expect.stringMatching(/^Error in storing preference seenOnboarding: Error: disk full /),
    ]);
  });

  it("never lets a half pair be set through the single-key writes", async () => {
    await setUserTokens({ token: "a".repeat(20), refresh_token: "b".repeat(20) });
    // A new token beside the old refresh token would be a pair the service never issued. Both
    // single-key calls therefore answer false, and the pair has to be replaced or removed as a
    // whole.
    expect(await setSharedPreferenceForItem(prefKeys.token, "c".repeat(20))).toBe(false);
    expect(await removeSharedPreference(prefKeys.refreshToken)).toBe(false);
    expect(await memoryPair()).toEqual({ token: "a".repeat(20), refresh_token: "b".repeat(20) });
  });
});

describe("the session tokens", () => {
  it("signing out removes exactly token, refresh_token and personaliseFeed, in that order", async () => {
    const store = useLoggingStore();
    await setUserTokens({ token: "a".repeat(20), refresh_token: "b".repeat(20) });
    // The one preference that goes with the session. Those written below it have to outlive the
    // sign-out.
    await setSharedPreferenceForSetting(prefKeys.personaliseFeed, true);
    await setSharedPreferenceForSetting(prefKeys.seenOnboarding, true);
    await setSharedPreferenceForSetting(prefKeys.notificationsEnabled, false);
    await setSharedPreferenceForInt(prefKeys.popcornRefreshTime, 5);
    await setSharedPreferenceForItem(watchlistItemKey(101), "{}");
    // Drops the entries of the writes above, so that the comparison sees the sign-out alone.
    store.log.length = 0;

    expect(await removeUserTokens()).toBe(true);

    // An exact comparison: an extra removal fails the test just as a missing or reordered one
    // does.
    expect(store.log).toEqual(["remove token", "remove refresh_token", "remove personaliseFeed"]);
    // In alphabetical order, because both comparisons sort the keys first.
    const kept = [
      "notificationsEnabled",
      "popcorn_refresh_time",
      "seenOnboarding",
      "watchlist_item_101",
    ];
    expect((await sharedPreferenceKeys()).sort()).toEqual(kept);
    // The second look comes from the persisted data, so a key removed or kept in memory alone
    // would show up here.
    reopen();
    expect((await sharedPreferenceKeys()).sort()).toEqual(kept);
    expect(await memoryPair()).toEqual({ token: null, refresh_token: null });
  });

  it("stores token first, then the refresh token, and persists overlapping pairs in call order", async () => {
    const store = useLoggingStore();
    // Neither call is awaited before the other starts, so the two pairs really overlap.
    const first = setUserTokens({ token: "1".repeat(20), refresh_token: "one".repeat(7) });
    const second = setUserTokens({ token: "2".repeat(20), refresh_token: "two".repeat(7) });
    expect(await Promise.all([first, second])).toEqual([true, true]);
    // Writes that mixed would log `set token` twice in a row. Whole pairs following each other
    // mean the store never ends up with the token of one call and the refresh token of the other.
    expect(store.log).toEqual(["set token", "set refresh_token", "set token", "set refresh_token"]);
    const last = { token: "2".repeat(20), refresh_token: "two".repeat(7) };
    expect(await memoryPair()).toEqual(last);
    expect(await persistedPair()).toEqual(last);
  });
});

describe("checkIfUserSignedIn", () => {
  const refreshPath = "api/token/refresh";
  const mePath = "api/account/me";

  // One row of the table: how the session is arranged, which requests are disturbed, and what has
  // to be true after one `checkIfUserSignedIn` call.
  interface Case {
    name: string;
    /**
     * `expired` and `revoked` both start from a real sign-in. The first lets the access tokens
     * lapse at the service, the second ends the session there while the device keeps its pair.
     * `token only` stores a token without a refresh token.
     */
    session: "none" | "valid" | "expired" | "revoked" | "token only";
    /**
     * Returning undefined lets the request through to the service.
     */
    fault?: (request: SentRequest) => Fault | undefined;
    result: boolean;
    /**
     * `removed` means that both are null afterwards, so it also fits the case that never had a
     * token.
     */
    tokens: "kept" | "renewed" | "removed";
    /** The sign-in flags afterwards; both start out true. */
    flags: boolean;
    /**
     * Left out, the case demands that nothing is reported at all.
     */
    report?: RegExp;
    /**
     * The complete list of paths in the order sent, so an extra retry fails the case.
     */
    requests: string[];
    /**
     * How many messages the user sees; left out it counts as 0.
     */
    messages?: number;
  }

  const cases: Case[] = [
    {
      name: "no token: no request, signed out",
      session: "none",
      result: false,
      tokens: "removed",
      flags: false,
      requests: [],
    },
    {
      name: "the token is accepted",
      session: "valid",
      result: true,
      tokens: "kept",
      flags: true,
      requests: [mePath],
    },
    {
      name: "an expired token is renewed",
      session: "expired",
      result: true,
      tokens: "renewed",
      flags: true,
      requests: [mePath, refreshPath],
    },
    {
      name: "a failed owner call counts as 401 and the pair is renewed",
      session: "valid",
      // Only the owner call is lost. The refresh reaches the service, which still knows the
      // session and issues a new pair.
      fault: (request) => (request.path === mePath ? "drop" : undefined),
      result: true,
      tokens: "renewed",
      flags: true,
      report: /^Error in api\/account\/me call: TypeError: fetch failed /,
      requests: [mePath, refreshPath],
      messages: 1,
    },
    {
      name: "a refused token without a refresh token ends the session",
      session: "token only",
      result: false,
      tokens: "removed",
      flags: false,
      requests: [mePath],
    },
    {
      name: "a refresh answer without both tokens changes nothing",
      session: "expired",
      // A 200 that carries a token but no refresh token. Storing it would leave half a pair, so
      // the old pair stays and the flags are not touched.
      fault: (request) =>
        request.path === refreshPath ? jsonAnswer(200, { token: "n".repeat(20) }) : undefined,
      result: false,
      tokens: "kept",
      flags: true,
      requests: [mePath, refreshPath],
    },
    {
      name: "a refused refresh ends the session",
      session: "revoked",
      result: false,
      tokens: "removed",
      flags: false,
      requests: [mePath, refreshPath],
    },
    {
      name: "another refresh status is reported and ends the session",
      session: "expired",
      // A 503 on the refresh ends the session, whereas a 500 on the owner call, in the last case,
      // leaves it alone.
      fault: (request) => (request.path === refreshPath ? jsonAnswer(503, "busy") : undefined),
      result: false,
      tokens: "removed",
      flags: false,
      report: /^statusCode was 503 for refreshing token function$/,
      requests: [mePath, refreshPath],
    },
    {
      name: "a failed refresh (401 substitute) ends the session",
      session: "expired",
      // The owner call did get an answer here and only the refresh is lost, which ends the
      // session. When both calls are lost the session is kept; the test below the table covers
      // that.
      fault: (request) => (request.path === refreshPath ? "drop" : undefined),
      result: false,
      tokens: "removed",
      flags: false,
      report: /^Error in api\/token\/refresh call: TypeError: fetch failed /,
      requests: [mePath, refreshPath],
    },
    {
      name: "a 500 of the owner call leaves everything as it was",
      session: "valid",
      // Only a refused or failed owner call leads to a refresh. A 500 does neither, so no second
      // request goes out and the answer is simply false.
      fault: (request) => (request.path === mePath ? jsonAnswer(500, "oops") : undefined),
      result: false,
      tokens: "kept",
      flags: true,
      requests: [mePath],
    },
  ];

  it.each(cases)("$name", async (testCase) => {
    const reports = recordErrorReports();
    const messages = countMessages();
    // Both null is already the right starting point for `none`, which stores nothing.
    let before = { token: null as string | null, refresh_token: null as string | null };
    if (testCase.session === "token only") {
      // Written straight into the store, because the single-key writes refuse a token without its
      // partner.
      await secureStore.get().set("token", "t".repeat(43));
      before.token = "t".repeat(43);
    } else if (testCase.session !== "none") {
      before = await signedInUser(service, `kijker${++users}@example.nl`);
      // Cut down to the two fields that `memoryPair` returns, so that `toEqual` can compare them.
      before = { token: before.token, refresh_token: before.refresh_token };
      if (testCase.session === "expired") expireAccessTokens(service);
      // Calls the service directly instead of `removeUserTokens`, so the device still holds the
      // pair that the service no longer accepts.
      if (testCase.session === "revoked") await new UserClient().signUserOut(before);
    }
    // Both flags start as true: a case that expects false proves the check cleared them, one that
    // expects true proves it left them alone or set them again.
    userIsSignedIn.value = true;
    userHasSignedInNotifier.value = true;
    const sent = watchRequests(testCase.fault);

    expect(await checkIfUserSignedIn()).toBe(testCase.result);

    expect(sent.map((request) => request.path)).toEqual(testCase.requests);
    expect(userIsSignedIn.value).toBe(testCase.flags);
    expect(userHasSignedInNotifier.value).toBe(testCase.flags);
    // Retried until it passes, since token writes may still be under way when the check has
    // answered.
    await vi.waitFor(async () => {
      const pair = await memoryPair();
      if (testCase.tokens === "kept") expect(pair).toEqual(before);
      if (testCase.tokens === "removed") expect(pair).toEqual({ token: null, refresh_token: null });
      if (testCase.tokens === "renewed") {
        expect(pair.token).not.toBe(before.token);
        expect(pair.refresh_token).not.toBe(before.refresh_token);
        // In these cases the last request is the refresh, so the stored pair has to be exactly
        // what the service answered. Without an answer, parsing the empty text throws and the case
        // fails.
        expect(pair).toEqual(JSON.parse(sent.at(-1)?.answer ?? ""));
        expect(await persistedPair()).toEqual(pair);
      }
    });
    expect(reports.map((report) => report.message)).toEqual(
      testCase.report ? [expect.stringMatching(testCase.report)] : [],
    );
    expect(messages.shown).toBe(testCase.messages ?? 0);
  });

  it("keeps the session, unconfirmed, when neither call reaches the service", async () => {
    recordErrorReports();
    countMessages();
    const user = await signedInUser(service, `kijker${++users}@example.nl`);
    const before = { token: user.token, refresh_token: user.refresh_token };
    // Starts as false, so that the check can be seen not to confirm a session it could not ask
    // about.
    userIsSignedIn.value = false;
    const dropped = watchRequests(() => "drop");

    expect(await checkIfUserSignedIn()).toBe(false);
    expect(dropped.map((request) => request.path)).toEqual([mePath, refreshPath]);

    expect(userIsSignedIn.value).toBe(false);
    expect(await memoryPair()).toEqual(before);
    expect(await persistedPair()).toEqual(before);
    // Back online, the same session is confirmed.
    vi.mocked(fetch).mockRestore();
    // The access token was never expired, so this passes only if the check above left the pair
    // usable.
    expect(await checkIfUserSignedIn()).toBe(true);
  });

  it("sends the refresh with both tokens and takes the account's user name", async () => {
    const user = await signedInUser(service, "naam@example.nl");
    expireAccessTokens(service);
    const sent = watchRequests();
    expect(await checkIfUserSignedIn()).toBe(true);
    // Index 1 is the refresh; index 0 is the owner call that found the token expired.
    expect(JSON.parse(sent[1]?.body ?? "")).toEqual({
      token: user.token,
      refresh_token: user.refresh_token,
    });
    // The renewed session is the same account's: the next check asks with the new token.
    signedInUserName.value = "";
    // The name was emptied just before, so the one read below must come from this check.
    expect(await checkIfUserSignedIn()).toBe(true);
    // Skips the two requests of the first check. A single owner call remains, so the renewed token
    // was accepted without another refresh.
    expect(sent.map((request) => request.path).slice(2)).toEqual([mePath]);
    expect(signedInUserName.value).toBe("naam@example.nl");
  });

  it("two checks that both renew the pair never show or leave a half-written pair", async () => {
    const user = await signedInUser(service, "tegelijk@example.nl");
    expireAccessTokens(service);
    // Both refresh answers are held until both requests are out, then arrive together.
    let releaseRefreshes = () => {};
    // The promise runs its function at once, so the placeholder above is replaced before any
    // request can call it.
    const bothSent = new Promise<undefined>((resolve) => {
      releaseRefreshes = () => resolve(undefined);
    });
    const sent = watchRequests((request) => {
      if (request.path !== refreshPath) return undefined;
      // The second refresh brings the count to 2 and frees both. Without this gate one check could
      // finish before the other had even asked.
      if (sent.filter((each) => each.path === refreshPath).length === 2) releaseRefreshes();
      // Resolves to undefined, which means no fault: the request is only delayed.
      return bothSent;
    });
    const samples: { token: string | null; refresh_token: string | null }[] = [];
    let checking = true;
    // `finally` also runs when a check rejects, so the loop below ends either way.
    const checks = Promise.all([checkIfUserSignedIn(), checkIfUserSignedIn()]).finally(() => {
      checking = false;
    });
    while (checking) {
      // Both reads start together, so that a sample shows the pair as it is at one moment.
      const [token, refresh_token] = await Promise.all([getUserToken(), getRefreshToken()]);
      samples.push({ token, refresh_token });
      // Waits for a timer and not just a promise; a loop of settled promises alone would never let
      // the answers come in.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }

    expect(await checks).toEqual([true, true]);
    const issued = sent
      .filter((request) => request.path === refreshPath)
      .map((request) => JSON.parse(request.answer ?? ""));
    const original = { token: user.token, refresh_token: user.refresh_token };
    // Allowed are the original pair and the two issued ones. A new token beside the old refresh
    // token matches none of the three and fails.
    for (const sample of samples) expect([original, ...issued]).toContainEqual(sample);
    // Either issued pair may win, as long as memory and store end up with the same one.
    const final = await memoryPair();
    expect(issued).toContainEqual(final);
    await vi.waitFor(async () => expect(await persistedPair()).toEqual(final));
    // And the session it holds works.
    expect((await new UserClient().getUserInformation(final.token ?? "")).statusCode).toBe(200);
  });
});

describe("getDeviceUUID", () => {
  it("gives the browser one random id and keeps it across restarts", async () => {
    const id = await getDeviceUUID();
    // 32 lower-case hex digits, without the hyphens of the usual UUID notation.
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // Resetting the preferences and reopening must both leave the id alone, so it does not depend
    // on the preference keys.
    await resetPreferences();
    reopen();
    expect(await getDeviceUUID()).toBe(id);
  });
});
