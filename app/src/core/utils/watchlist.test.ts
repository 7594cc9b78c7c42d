/*
 * Tests the watchlist across its two copies, the one on the device and the one the service keeps
 * per account. The helpers create a signed-in account, fill its list directly in the service's
 * database and make chosen requests fail. The tests then follow an entry through saving, removing
 * and the merge in `getWatchlistItems`, and check both copies. A change the service did not take
 * stays pending on the device; later groups check when it is sent, dropped or forgotten. The last
 * groups cover the membership check and the building of an entry from a main item.
 */
import { addTestUser } from "../../../../service/src/test/testService";
import { recordErrorReports } from "../../test/errorReports";
import { startLocalService } from "../../test/localService";
import { userHasSignedInNotifier, userIsSignedIn } from "../globals/globals";
import { deviceOnline } from "../globals/networkStatus";
import { MainItem } from "../models/MainItem";
import { Asset, type Recommendation } from "../models/Recommendation";
import { attributionClient } from "../platform/attribution/AttributionClient";
import type { WebAttributionClient } from "../platform/attribution/WebAttributionClient";
import { pendingWatchlistEdits } from "./pendingWatchlistEdits";
import { startSendingPendingWatchlistEdits } from "./pendingWatchlistSync";
import {
  checkIfUserSignedIn,
  checkSharedPreferenceForItem,
  removeUserTokens,
  resetPreferences,
  setSharedPreferenceForItem,
  setUserTokens,
} from "./userFunctionality";
import {
  checkIfItemInWatchList,
  createRecommendationItem,
  getWatchlistItems,
  removeItemFromWatchList,
  saveItemToWatchlist,
} from "./watchlist";

const service = startLocalService();

beforeEach(() => resetPreferences());

// The test catalogue's items used here.
const AMELIE = 101; // "Amélie aan de Amstel", a film
const KADE = 102; // "De Stille Kade", a film
const POLDERKOORTS = 103; // a series
const NOORDERLICHT = 104; // a series
const VEER = 105; // "Het Laatste Veer", a film

/**
 * Keeps the addresses apart, since the accounts are all created in the same service.
 */
let userCount = 0;

/** A new account with a live session, its tokens stored as a log-in stores them. */
async function signIn() {
  userCount += 1;
  const user = await addTestUser(service.ctx, `kijker${userCount}@example.nl`);
  // Storing the pair is only half of a log-in: without the flag set below, the watchlist treats
  // the user as signed out.
  await setUserTokens({ token: user.token, refresh_token: user.refresh_token });
  userIsSignedIn.value = true;
  return user;
}

/** What the service keeps on the user's watchlist, oldest first. */
async function serverList(userId: number): Promise<number[]> {
  // Reads the database directly, so faults injected into `fetch` do not affect it. Entries added
  // at the same moment keep their insertion order through `rowid`.
  const rows = await service.ctx.db.all<{ main_item_id: number }>(
    "SELECT main_item_id FROM watchlist WHERE user_id = ? ORDER BY added_at, rowid",
    [userId],
  );
  return rows.map((row) => row.main_item_id);
}

/** Puts items on the user's server list, each added a moment after the one before. */
async function putOnServer(userId: number, ...mainIds: number[]): Promise<void> {
  for (const mainId of mainIds) {
    // Moves the service's clock before each insert. Without it the entries could share one time,
    // and the order by `added_at` would rest on the tie-break alone.
    service.advance(1000);
    await service.ctx.db.run(
      "INSERT INTO watchlist (user_id, main_item_id, added_at) VALUES (?, ?, ?)",
      [userId, mainId, service.ctx.now()],
    );
  }
}

/**
 * `memberOfValue` decides the kind: 0 gives a film, 1 a series.
 */
function entry(id: number, title: string, memberOfValue = 0): Recommendation {
  const item = new MainItem({ ...MainItem.empty(), id, title, memberOfValue, premiere: "2021" });
  return createRecommendationItem(item, `/images/${id}.svg`);
}

const mainIds = (list: readonly Recommendation[]) => list.map((e) => e.asset.mainId);

type Fault = { status: number; body: string } | "drop";

/** Answers the next requests for `path` with the given faults; all others reach the service. */
function injectFaults(path: string, ...faults: Fault[]): void {
  // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
  // mock again.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    // Compares the whole path but not the method, so saving, removing and checking one item all
    // draw from the same faults. Once these are used up, requests reach the service again.
    if (new URL(url).pathname !== `/${path}` || faults.length === 0) return realFetch(input, init);
    // Uses up one fault per matching request, so a test has to list as many as there are attempts
    // it wants to fail.
    const fault = faults.shift();
    if (fault === "drop" || fault === undefined) {
      // `fetch` rejects with a TypeError when the network fails, while an error status still
      // resolves.
      return Promise.reject(new TypeError("fetch failed"));
    }
    return Promise.resolve(new Response(fault.body, { status: fault.status }));
  });
}

/** Every request fails as it does without a network, until the returned function is called. */
function goOffline(): () => void {
  // Leaves `deviceOnline` as it is, so the app believes it has a network and does try its
  // requests.
  const spy = vi
    .spyOn(globalThis, "fetch")
    .mockImplementation(() => Promise.reject(new TypeError("fetch failed")));
  return () => spy.mockRestore();
}

describe("getWatchlistItems", () => {
  it("signed out, lists only the device copy and asks the service nothing", async () => {
    await saveItemToWatchlist(0, AMELIE, entry(AMELIE, "Amélie aan de Amstel"));
    // Without a replacement the spy passes calls on; it is there to count them.
    const fetchSpy = vi.spyOn(globalThis, "fetch");
    const list = await getWatchlistItems();
    expect(mainIds(list)).toEqual([AMELIE]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it("a stored token without a signed-in check counts as signed out", async () => {
    const user = await signIn();
    // The tokens stay stored; only the confirmation is taken away.
    userIsSignedIn.value = false;
    await putOnServer(user.userId, KADE);
    // Written as a plain preference, so the entry is on the device without a save that might have
    // told the service.
    await setSharedPreferenceForItem(
      `watchlist_item_${AMELIE}`,
      JSON.stringify(entry(AMELIE, "Amélie aan de Amstel").toJson()),
    );
    expect(mainIds(await getWatchlistItems())).toEqual([AMELIE]);
    // Unchanged: the merge neither fetched the server's entry nor uploaded the device's.
    expect(await serverList(user.userId)).toEqual([KADE]);
  });

  it("signed in, starts with the server's entries, stores them and uploads device-only ones", async () => {
    // Saved before the sign-in, so the service has not heard of this entry.
    await saveItemToWatchlist(0, VEER, entry(VEER, "Het Laatste Veer"));
    const user = await signIn();
    await putOnServer(user.userId, AMELIE, KADE);

    const list = await getWatchlistItems();

    // Server entries first, then the device's; newest (last) on top.
    expect(mainIds(list)).toEqual([VEER, KADE, AMELIE]);
    // Last in the list and so first in the walk. The device never held this item, so its title has
    // to come from the service.
    expect(list[2]?.asset).toMatchObject({
      sourceId: "lumora",
      titles: { nl: "Amélie aan de Amstel" },
    });
    // The upload is added after the entries that were already there.
    expect(await serverList(user.userId)).toEqual([AMELIE, KADE, VEER]);
    const stored = await checkSharedPreferenceForItem(`watchlist_item_${KADE}`);
    // The device now holds the server's entry in exactly the form in which it was listed.
    expect(JSON.parse(stored ?? "null")).toEqual(list[1]?.toJson());

    // Read back from the device next time, the server's entries are still listed once each.
    expect(mainIds(await getWatchlistItems())).toEqual([VEER, KADE, AMELIE]);
    // No entry was uploaded twice, although all three are now on the device as well.
    expect(await serverList(user.userId)).toEqual([AMELIE, KADE, VEER]);
  });

  it("keeps one entry per Dutch title, in the first one's place with the last one's value", async () => {
    const user = await signIn();
    await putOnServer(user.userId, AMELIE, KADE);
    // A different item under the server entry's title, kept on the device only.
    await setSharedPreferenceForItem(
      `watchlist_item_${VEER}`,
      JSON.stringify(entry(VEER, "Amélie aan de Amstel").toJson()),
    );
    // The walk gives 101, 102, 105. The third has the title of the first and takes over its place,
    // which leaves 105, 102; with the newest on top that becomes 102, 105.
    const list = await getWatchlistItems();
    // Walk order: Amélie (server), Kade (server), Veer as "Amélie" (device).
    expect(mainIds(list)).toEqual([KADE, VEER]);
    expect(list[1]?.asset.titles.nl).toBe("Amélie aan de Amstel");
  });

  it("skips empty and 'null' entries and reports an unreadable one without removing it", async () => {
    const reports = recordErrorReports();
    // An empty text and the text `null` count as no entry and are passed over silently. Only the
    // broken JSON below is reported.
    await setSharedPreferenceForItem(`watchlist_item_${AMELIE}`, "");
    await setSharedPreferenceForItem(`watchlist_item_${KADE}`, "null");
    await setSharedPreferenceForItem(`watchlist_item_${VEER}`, "{broken");
    await saveItemToWatchlist(0, NOORDERLICHT, entry(NOORDERLICHT, "Noorderlicht", 1));
    expect(mainIds(await getWatchlistItems())).toEqual([NOORDERLICHT]);
    expect(reports.map((r) => r.message)).toEqual([
      expect.stringMatching(/^Error in reading watchlist item watchlist_item_105: JsonReadError/),
    ]);
    // The text stays as it was: a failed read must not cost the user the stored entry.
    expect(await checkSharedPreferenceForItem(`watchlist_item_${VEER}`)).toBe("{broken");
  });

  it("after a refused fetch, checks the session once more and fetches again", async () => {
    const user = await signIn();
    await putOnServer(user.userId, AMELIE);
    // The call's own attempt and its retry are both refused; the watchlist's own retry is not.
    const refused = { status: 401, body: "" };
    // Faults apply to this path only, so the session check between the two fetches reaches the
    // service and succeeds.
    injectFaults("api/kijklijst/items", refused, refused);
    expect(mainIds(await getWatchlistItems())).toEqual([AMELIE]);
  });

  it("reports an unexpected status of the repeated fetch and lists the device copy", async () => {
    const reports = recordErrorReports();
    await saveItemToWatchlist(0, VEER, entry(VEER, "Het Laatste Veer"));
    const user = await signIn();
    await putOnServer(user.userId, AMELIE);
    const refused = { status: 401, body: "" };
    // The first two are used up by the first fetch and its retry, so the 500 meets the repeated
    // fetch.
    injectFaults("api/kijklijst/items", refused, refused, { status: 500, body: "kapot" });
    // The server's entry is missing because its list never arrived, yet the device copy is still
    // shown.
    expect(mainIds(await getWatchlistItems())).toEqual([VEER]);
    // Searched for by its message, since the refused calls before it may have left reports of
    // their own.
    const report = reports.find((r) => r.message.startsWith("Error in getWatchlistItems"));
    expect(report).toMatchObject({
      message: "Error in getWatchlistItems: statusCode was 500",
      extras: { statusCode: 500 },
      attachments: [{ filename: "response_body.json", data: "kapot" }],
    });
  });

  it("keeps an entry saved while the service is unreachable and uploads it at the next signed-in merge", async () => {
    recordErrorReports();
    const user = await signIn();
    const backOnline = goOffline();
    // Answers true although the service was never reached: the answer is about the device copy.
    expect(await saveItemToWatchlist(0, NOORDERLICHT, entry(NOORDERLICHT, "Noorderlicht", 1))).toBe(
      true,
    );
    backOnline();
    expect(await serverList(user.userId)).toEqual([]);
    expect(await checkSharedPreferenceForItem(`watchlist_item_${NOORDERLICHT}`)).not.toBeNull();

    // Without a network the session may have ended; the user signs in again.
    await setUserTokens({ token: user.token, refresh_token: user.refresh_token });
    userIsSignedIn.value = true;
    // Signed in again, the merge finds an entry that the server lacks and uploads it.
    expect(mainIds(await getWatchlistItems())).toEqual([NOORDERLICHT]);
    expect(await serverList(user.userId)).toEqual([NOORDERLICHT]);
  });
});

describe("saveItemToWatchlist and removeItemFromWatchList", () => {
  it("keep both copies in step when signed in", async () => {
    const user = await signIn();
    expect(await saveItemToWatchlist(0, POLDERKOORTS, entry(POLDERKOORTS, "Polderkoorts", 1))).toBe(
      true,
    );
    expect(await serverList(user.userId)).toEqual([POLDERKOORTS]);
    expect(await checkSharedPreferenceForItem(`watchlist_item_${POLDERKOORTS}`)).not.toBeNull();

    expect(await removeItemFromWatchList(POLDERKOORTS)).toBe(true);
    expect(await serverList(user.userId)).toEqual([]);
    expect(await checkSharedPreferenceForItem(`watchlist_item_${POLDERKOORTS}`)).toBeNull();
  });

  it("change the device copy even when the server refuses", async () => {
    recordErrorReports();
    await signIn();
    // Two faults on one path, so that the save and the removal can each meet a refusal.
    injectFaults(
      `api/kijklijst/item/${AMELIE}`,
      { status: 500, body: "" },
      { status: 500, body: "" },
    );
    expect(await saveItemToWatchlist(0, AMELIE, entry(AMELIE, "Amélie aan de Amstel"))).toBe(true);
    expect(await removeItemFromWatchList(AMELIE)).toBe(true);
    expect(await checkSharedPreferenceForItem(`watchlist_item_${AMELIE}`)).toBeNull();
  });

  it("send exactly the analytics, attribution and app events", async () => {
    await saveItemToWatchlist(0, NOORDERLICHT, entry(NOORDERLICHT, "Noorderlicht", 1));
    // A first argument other than 0 is reported as the page id, as text: `"7"` below. With 0 the
    // item's own id is used, as a number.
    await saveItemToWatchlist(7, AMELIE, entry(AMELIE, "Amélie aan de Amstel"));
    await removeItemFromWatchList(AMELIE);
    // The saves do not wait for the Meta events, so the test has to.
    await vi.waitFor(() => expect(window.lumoraDebug?.metaAppEvents).toHaveLength(2));

    const event = (action: string, page_id: string | number) => ({
      method: "sendEventWithData",
      argument: { category: "kijklijst", action, label: "main-item", page_id },
    });
    // The full list in order: a removal is counted here, but it adds neither an attribution nor a
    // Meta event.
    expect(window.lumoraDebug?.tallibo).toStrictEqual([
      event("add", NOORDERLICHT),
      event("add", "7"),
      event("remove", AMELIE),
    ]);
    const attribution = window.lumoraDebug?.appsFlyer as WebAttributionClient;
    // The content id is the main item's id in both events, also for the save that passed 7 as its
    // page.
    expect(attribution.events).toStrictEqual([
      {
        eventName: "af_add_watchlist",
        eventValues: {
          af_content_type: "Serie",
          af_content_id: NOORDERLICHT,
          af_content: "Noorderlicht",
        },
      },
      {
        eventName: "af_add_watchlist",
        eventValues: {
          af_content_type: "Film",
          af_content_id: AMELIE,
          af_content: "Amélie aan de Amstel",
        },
      },
    ]);
    expect(window.lumoraDebug?.metaAppEvents).toStrictEqual([
      { call: "logEvent", name: "add_to_watchlist" },
      { call: "logEvent", name: "add_to_watchlist" },
    ]);
  });

  it("goes on, and still sends the Meta event, when attribution throws", async () => {
    const reports = recordErrorReports();
    // Fails inside the attribution client, after the entry itself could be saved.
    vi.spyOn(attributionClient.get(), "logEvent").mockRejectedValue(new Error("sdk down"));
    expect(await saveItemToWatchlist(0, AMELIE, entry(AMELIE, "Amélie aan de Amstel"))).toBe(true);
    // The failure may be reported only after the save has already answered true.
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    expect(reports[0]?.message).toMatch(/^error sending logEvent appsFlyer: Error: sdk down/);
    expect(window.lumoraDebug?.metaAppEvents).toStrictEqual([
      { call: "logEvent", name: "add_to_watchlist" },
    ]);
  });
});

describe("changes the service has not taken", () => {
  // Shortens each pending change to its kind and item id, in the order in which they are kept.
  const pendingIds = async () => (await pendingWatchlistEdits()).map((e) => [e.kind, e.mainId]);

  /** A signed-in user whose merged list holds the given server entries on the device too. */
  async function userWithList(...ids: number[]) {
    const user = await signIn();
    await putOnServer(user.userId, ...ids);
    // The returned list is ignored; the call is made because the merge copies the server's entries
    // to the device.
    await getWatchlistItems();
    return user;
  }

  it("a failed removal is sent before the next merge, which never brings the entry back", async () => {
    recordErrorReports();
    const user = await userWithList(AMELIE, KADE);
    // One refusal is enough to fail the removal itself; the next attempt gets through.
    injectFaults(`api/kijklijst/item/${AMELIE}`, { status: 500, body: "" });

    expect(await removeItemFromWatchList(AMELIE)).toBe(true);
    // The two copies now differ: removed on the device, still present at the service.
    expect(await serverList(user.userId)).toEqual([AMELIE, KADE]);
    expect(await pendingIds()).toEqual([["remove", AMELIE]]);

    // The pending removal has to go out before the list is fetched. The other way round, the merge
    // would find item 101 at the service and put it back on the device.
    expect(mainIds(await getWatchlistItems())).toEqual([KADE]);
    expect(await serverList(user.userId)).toEqual([KADE]);
    expect(await pendingIds()).toEqual([]);
  });

  it("while the service keeps refusing the removal, the merge and the membership check leave it out", async () => {
    recordErrorReports();
    const user = await userWithList(AMELIE, KADE);
    const refused = { status: 503, body: "" };
    // Enough refusals for the removal and the later attempts in this test, so the service never
    // gets to carry it out.
    injectFaults(`api/kijklijst/item/${AMELIE}`, refused, refused, refused);
    await removeItemFromWatchList(AMELIE);

    expect(mainIds(await getWatchlistItems())).toEqual([KADE]);
    expect(await checkSharedPreferenceForItem(`watchlist_item_${AMELIE}`)).toBeNull();
    // The service still has the item, but the pending removal counts for more than its answer.
    expect(await checkIfItemInWatchList(AMELIE)).toBe(false);
    expect(await serverList(user.userId)).toEqual([AMELIE, KADE]);
    expect(await pendingIds()).toEqual([["remove", AMELIE]]);
  });

  it("offline, sends nothing; back online, sends the last change of each item in order", async () => {
    const user = await userWithList(KADE);
    const stop = startSendingPendingWatchlistEdits();
    // Tells the app that there is no network, so it queues changes without trying a request.
    // `goOffline` only makes the requests fail.
    deviceOnline.value = false;
    const fetchSpy = vi.spyOn(globalThis, "fetch");

    await saveItemToWatchlist(0, AMELIE, entry(AMELIE, "Amélie aan de Amstel"));
    await saveItemToWatchlist(0, VEER, entry(VEER, "Het Laatste Veer"));
    await removeItemFromWatchList(KADE);
    await removeItemFromWatchList(AMELIE);
    expect(fetchSpy).not.toHaveBeenCalled();
    // Four changes leave three. The removal of 101 replaces its earlier add and takes a new place
    // at the end, so the queue reads add 105, remove 102, remove 101.
    expect(await pendingIds()).toEqual([
      ["add", VEER],
      ["remove", KADE],
      ["remove", AMELIE],
    ]);

    // Nothing else is called from here on: the change of this value alone has to start the
    // sending.
    deviceOnline.value = true;
    await vi.waitFor(async () => expect(await pendingIds()).toEqual([]));
    // Item 101 never reached the service, and its removal still leaves the queue without blocking
    // the others.
    expect(await serverList(user.userId)).toEqual([VEER]);
    // Ends the watching, so that it does not send anything during later tests.
    stop();
  });

  it("are sent at the next start, once the sign-in check confirms the session", async () => {
    recordErrorReports();
    const user = await userWithList(KADE);
    injectFaults(`api/kijklijst/item/${KADE}`, "drop");
    await removeItemFromWatchList(KADE);
    // Puts the real `fetch` back, so that the restart below has a working network.
    vi.restoreAllMocks();

    // As at a fresh start: the tokens are stored, but nobody has confirmed them yet.
    userIsSignedIn.value = false;
    userHasSignedInNotifier.value = false;
    // Started before the check, because the confirmation is what has to set off the sending.
    const stop = startSendingPendingWatchlistEdits();
    await checkIfUserSignedIn();
    await vi.waitFor(async () => expect(await serverList(user.userId)).toEqual([]));
    stop();
  });

  it("strikes off a change the service refuses for good and goes on with the next", async () => {
    const user = await userWithList();
    const NOT_IN_CATALOGUE = 999_999;
    // Queues both changes first, with the one that will be refused in front.
    deviceOnline.value = false;
    await saveItemToWatchlist(0, NOT_IN_CATALOGUE, entry(NOT_IN_CATALOGUE, "Onbekend"));
    await saveItemToWatchlist(0, VEER, entry(VEER, "Het Laatste Veer"));
    deviceOnline.value = true;

    // Sends the queue before merging. If the refused change stayed at its head, item 105 would
    // never reach the service.
    await getWatchlistItems();
    expect(await pendingIds()).toEqual([]);
    expect(await serverList(user.userId)).toEqual([VEER]);
  });

  it("are forgotten when the session ends, so another account never gets them", async () => {
    const first = await userWithList(KADE);
    deviceOnline.value = false;
    await removeItemFromWatchList(KADE);
    // Ends the session while the removal of 102 is still waiting.
    await removeUserTokens();
    deviceOnline.value = true;

    const second = await signIn();
    // The second account has the same item, so a removal left over from the first would show as a
    // missing entry.
    await putOnServer(second.userId, KADE);
    expect(mainIds(await getWatchlistItems())).toEqual([KADE]);
    expect(await serverList(second.userId)).toEqual([KADE]);
    // The removal never reached the first account either; it was dropped, not sent late.
    expect(await serverList(first.userId)).toEqual([KADE]);
  });
});

describe("checkIfItemInWatchList", () => {
  it("counts only the exact device key when signed out", async () => {
    // `watchlist_item_1` is the beginning of `watchlist_item_12`, so a comparison by prefix would
    // wrongly find item 1 below.
    await saveItemToWatchlist(0, 12, entry(12, "Twaalf"));
    expect(await checkIfItemInWatchList(12)).toBe(true);
    expect(await checkIfItemInWatchList(1)).toBe(false);
  });

  it("asks the server for an item the device does not hold", async () => {
    const user = await signIn();
    // On the server only, with no merge in between, so a true answer has to come from the service.
    await putOnServer(user.userId, KADE);
    expect(await checkIfItemInWatchList(KADE)).toBe(true);
    expect(await checkIfItemInWatchList(AMELIE)).toBe(false);
  });

  // The last column says whether a decoding report is expected. Only an answer that cannot be
  // parsed gives one; readable answers without a real `inList: true` are simply a no.
  it.each([
    ["the 'not in list' marker", { status: 200, body: "main_item_id_not_in_list" }, false],
    ["an answer that is not JSON", { status: 200, body: "<html>" }, true],
    ["inList that is not true", { status: 200, body: '{"inList":"yes"}' }, false],
    ["a list", { status: 200, body: "[true]" }, false],
  ] as const)("is false for %s", async (_, answer, reported) => {
    const reports = recordErrorReports();
    await signIn();
    injectFaults(`api/kijklijst/item/${AMELIE}`, answer);
    expect(await checkIfItemInWatchList(AMELIE)).toBe(false);
    // Looks for this one message, so reports from other calls do not disturb the case.
    expect(reports.some((r) => r.message.startsWith("Error in checkIfItemInWatchList"))).toBe(
      reported,
    );
  });

  it("is false, without a decoding report, when the service cannot be reached", async () => {
    const reports = recordErrorReports();
    await signIn();
    // A lost request leaves no body to decode, so it must not be reported as an unreadable answer.
    injectFaults(`api/kijklijst/item/${AMELIE}`, "drop");
    expect(await checkIfItemInWatchList(AMELIE)).toBe(false);
    expect(reports.some((r) => r.message.startsWith("Error in checkIfItemInWatchList"))).toBe(
      false,
    );
  });
});

describe("createRecommendationItem", () => {
  // The given fields come last and win over the empty item and the default id.
  const item = (fields: Partial<MainItem>) =>
    new MainItem({ ...MainItem.empty(), id: 106, ...fields });

  it("fills the empty entry from the main item and the chosen image", () => {
    const made = createRecommendationItem(
      item({
        title: "Zeewind",
        itemType: "serie",
        genre: "Drama",
        premiere: "2025",
        memberOfValue: 1,
      }),
      "/images/zeewind.svg",
    );
    // The keys after the spread replace the empty asset's values, and all the others must still
    // equal the empty asset's. The premiere `"2025"` arrives as the number 2025, and the single
    // image becomes a list.
    expect(made.toJson()).toStrictEqual({
      explanations: [],
      businessScore: 0,
      groupId: 0,
      groupSize: 0,
      score: -1,
      asset: {
        ...Asset.empty().toJson(),
        mainId: 106,
        titles: { nl: "Zeewind" },
        type: "serie",
        genre: "Drama",
        year: 2025,
        imageUrl: ["/images/zeewind.svg"],
        ondemand_type: "Serie",
        seasons: "",
        cover_img: "",
        is_ondemand: -1,
      },
    });
  });

  // A whole year counts as a number or as text, and so does a text that starts with an ISO date.
  // Anything else gives -1; 2019.5 is not rounded to 2019.
  it.each([
    [2019, 2019],
    ["2019", 2019],
    ["2019-04-01", 2019],
    ["2019-04-01T20:00:00Z", 2019],
    ["binnenkort", -1],
    [2019.5, -1],
    ["", -1],
    [null, -1],
  ])("reads premiere %j as year %j", (premiere, year) => {
    expect(createRecommendationItem(item({ premiere }), "").asset.year).toBe(year);
  });

  it("marks a main item outside any series as a film", () => {
    // The series counterpart is in the first test of this group, where a `memberOfValue` of 1
    // gives `Serie`.
    expect(createRecommendationItem(item({ memberOfValue: 0 }), "").asset.ondemandType).toBe(
      "Film",
    );
  });
});
