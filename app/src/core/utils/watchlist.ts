/*
 * The watchlist ("kijklijst"). Every entry lives on the device, one preference per entry, so the
 * list works without an account; with a session the server keeps a copy too. Reading the list
 * merges the two and uploads what only the device knows, so an entry added while offline or
 * signed out reaches the server at the next signed-in read. A change that the server has not
 * taken yet stays pending (`pendingWatchlistEdits.ts`) and wins over the server's list.
 */
import { userIsSignedIn } from "../globals/globals";
import { deviceOnline } from "../globals/networkStatus";
import type { MainItem } from "../models/MainItem";
import {
  Asset,
  Recommendation,
  recommendationFromJson,
  recommendationListFromJson,
  Titles,
} from "../models/Recommendation";
import { logAfAddWatchlist } from "../services/appsFlyer";
import { errorText, reportError, stackTraceOf } from "../services/errorReporting";
import { logMetaAddToWatchlist } from "../services/metaAppEvents";
import { sendTalliboEventWithData } from "../services/tallibo";
import { type ApiAnswer, UserClient } from "../services/UserClient";
import { firstLeavingDay } from "./leavingSoon";
import {
  pendingRemovals,
  recordWatchlistEdit,
  type WatchlistEditKind,
} from "./pendingWatchlistEdits";
import { sendPendingWatchlistEdits, sendWatchlistEdit } from "./pendingWatchlistSync";
import {
  checkIfUserSignedIn,
  checkSharedPreferenceForItem,
  getUserToken,
  removeSharedPreference,
  setSharedPreferenceForItem,
  sharedPreferenceKeys,
  watchlistItemKey,
  watchlistItemKeyPrefix,
} from "./userFunctionality";
import { premiereYear } from "./wholeNumbers";

/** The answer body of a membership question that could not be asked. */
const NOT_IN_LIST_BODY = "main_item_id_not_in_list";

async function storedToken(): Promise<string> {
  return (await getUserToken()) ?? "";
}

function isSignedInWith(token: string): boolean {
  return token !== "" && userIsSignedIn.value;
}

function storeEntry(mainId: number, entry: Recommendation): Promise<boolean> {
  return setSharedPreferenceForItem(watchlistItemKey(mainId), JSON.stringify(entry.toJson()));
}

function failureMessage(prefix: string, error: unknown): string {
  return `${prefix}${errorText(error)} ${stackTraceOf(error)}`;
}

function reportAnswer(message: string, error: unknown, answer: ApiAnswer): void {
  reportError(message, error, {
    extras: { statusCode: answer.statusCode },
    attachments: [
      { filename: "response_body.json", data: answer.body, contentType: "application/json" },
    ],
  });
}

/**
 * The server's list, each entry also written to the device copy; empty when there is none to
 * be had. A refused token gets one more sign-in check and one more fetch. Entries whose removal
 * is still pending are left out: the server only has not heard of it yet.
 */
async function fetchServerEntries(
  token: string,
  removed: ReadonlySet<number>,
): Promise<{ token: string; entries: Recommendation[] }> {
  const client = new UserClient();
  let answer = await client.getWatchlistItemsForUser(token);
  if (answer.statusCode === 401) {
    await checkIfUserSignedIn();
    token = await storedToken();
    // The check may have ended the session; a fetch without a token can only be refused.
    if (token === "") return { token, entries: [] };
    answer = await client.getWatchlistItemsForUser(token);
    if (answer.statusCode !== 200) {
      const message = `Error in getWatchlistItems: statusCode was ${answer.statusCode}`;
      reportAnswer(message, new Error(message), answer);
    }
  }
  if (answer.statusCode !== 200) return { token, entries: [] };
  let entries: Recommendation[];
  try {
    entries = recommendationListFromJson(answer.body).filter(
      (entry) => !removed.has(entry.asset.mainId),
    );
  } catch (error) {
    reportAnswer(failureMessage("Error in getWatchlistItems: ", error), error, answer);
    return { token, entries: [] };
  }
  for (const entry of entries) await storeEntry(entry.asset.mainId, entry);
  return { token, entries };
}

/** The entries stored under the given keys; empty, "null" and unreadable ones are skipped. */
async function deviceEntries(keys: readonly string[]): Promise<Recommendation[]> {
  const entries: Recommendation[] = [];
  for (const key of keys) {
    if (!key.includes(watchlistItemKeyPrefix)) continue;
    const stored = await checkSharedPreferenceForItem(key);
    if (!stored || stored === "null") continue;
    try {
      entries.push(recommendationFromJson(stored));
    } catch (error) {
      // Kept in the store: a later version may read it, and nothing is thrown away unasked.
      reportError(failureMessage(`Error in reading watchlist item ${key}: `, error), error, {
        attachments: [
          { filename: "watchlist_item.json", data: stored, contentType: "application/json" },
        ],
      });
    }
  }
  return entries;
}

/** One entry per Dutch title, in the place of the first and with the value of the last. */
function oneEntryPerTitle(entries: readonly Recommendation[]): Recommendation[] {
  const byTitle = new Map<string, Recommendation>();
  for (const entry of entries) byTitle.set(entry.asset.titles.nl, entry);
  return [...byTitle.values()];
}

/** The merged watchlist, newest first. */
export async function getWatchlistItems(): Promise<Recommendation[]> {
  // Taken first: server entries stored during this call are not read back as device entries.
  const keys = await sharedPreferenceKeys();
  let token = await storedToken();
  const list: Recommendation[] = [];
  const serverIds = new Set<number>();
  if (isSignedInWith(token)) {
    await sendPendingWatchlistEdits();
    const server = await fetchServerEntries(token, await pendingRemovals());
    token = server.token;
    for (const entry of server.entries) {
      list.push(entry);
      serverIds.add(entry.asset.mainId);
    }
  }
  const onDevice = await deviceEntries(keys);
  list.push(...onDevice);
  if (isSignedInWith(token)) {
    const client = new UserClient();
    for (const { asset } of onDevice) {
      if (!serverIds.has(asset.mainId)) await client.saveWatchlistItemForUser(token, asset.mainId);
    }
  }
  return oneEntryPerTitle(list).reverse();
}

/**
 * Adds the entry; the result tells whether the device copy was written. The device copy is
 * written before the server is asked, so a slow or failing server cannot lose the entry.
 */
export async function saveItemToWatchlist(
  pageId: number,
  mainId: number,
  entry: Recommendation,
): Promise<boolean> {
  const token = await storedToken();
  sendTalliboEventWithData({
    category: "kijklijst",
    action: "add",
    label: "main-item",
    page_id: pageId >= 1 ? String(pageId) : mainId,
  });
  void logAfAddWatchlist({
    contentType: entry.asset.ondemandType,
    contentId: entry.asset.mainId,
    content: entry.asset.titles.nl,
  });
  void logMetaAddToWatchlist();
  const written = await storeEntry(mainId, entry);
  if (token !== "") await changeOnServer(token, mainId, "add");
  return written;
}

/**
 * Records the change as pending and sends it when the device has a network; it stays pending
 * until the service takes it. Offline nothing is sent: the request could only fail.
 */
async function changeOnServer(token: string, mainId: number, kind: WatchlistEditKind) {
  const edit = await recordWatchlistEdit(mainId, kind);
  if (deviceOnline.value) await sendWatchlistEdit(token, edit);
}

/** Removes the item; the result tells whether the device copy was removed. */
export async function removeItemFromWatchList(mainId: number): Promise<boolean> {
  const token = await storedToken();
  sendTalliboEventWithData({
    category: "kijklijst",
    action: "remove",
    label: "main-item",
    page_id: mainId,
  });
  if (token !== "") await changeOnServer(token, mainId, "remove");
  return removeSharedPreference(watchlistItemKey(mainId));
}

/** Whether the item is on the device copy or, with a session, on the server's list. */
export async function checkIfItemInWatchList(mainId: number): Promise<boolean> {
  if ((await checkSharedPreferenceForItem(watchlistItemKey(mainId))) !== null) return true;
  const token = await storedToken();
  if (token === "") return false;
  if ((await pendingRemovals()).has(mainId)) return false;
  const answer = await new UserClient().isIdInUserWatchlist(token, String(mainId));
  if (answer.body === NOT_IN_LIST_BODY) return false;
  try {
    const decoded: unknown = JSON.parse(answer.body);
    return (
      typeof decoded === "object" &&
      decoded !== null &&
      (decoded as { inList?: unknown }).inList === true
    );
  } catch (error) {
    reportAnswer(failureMessage("Error in checkIfItemInWatchList: ", error), error, answer);
    return false;
  }
}

/** The entry the watchlist button stores for a main item, with the image the button chose. */
export function createRecommendationItem(mainItem: MainItem, image: string): Recommendation {
  const empty = Recommendation.empty();
  return new Recommendation({
    ...empty,
    leavesAt: firstLeavingDay(mainItem),
    asset: new Asset({
      ...empty.asset,
      mainId: mainItem.id,
      titles: new Titles({ nl: mainItem.title }),
      type: mainItem.itemType,
      genre: mainItem.genre,
      year: premiereYear(mainItem.premiere),
      imageUrl: [image],
      ondemandType: mainItem.memberOfValue < 1 ? "Film" : "Serie",
    }),
  });
}
