/*
 * Exercises the stored list of unsent watchlist changes through its public functions, starting
 * from cleared preferences in each test. It covers the order, the replacement per item, striking
 * off and unreadable records.
 */
import {
  pendingRemovals,
  pendingWatchlistEdits,
  recordWatchlistEdit,
  strikeWatchlistEdit,
} from "./pendingWatchlistEdits";
import { prefKeys, resetPreferences, setSharedPreferenceForItem } from "./userFunctionality";

beforeEach(() => resetPreferences());

const kinds = async () => (await pendingWatchlistEdits()).map((e) => `${e.kind} ${e.mainId}`);

describe("the pending watchlist changes", () => {
  it("keep one change per item, the latest, in the order they were made", async () => {
    // Started together, they still run one by one in call order: the third drops "add 1" and goes
    // to the end.
    await Promise.all([
      recordWatchlistEdit(1, "add"),
      recordWatchlistEdit(2, "add"),
      recordWatchlistEdit(1, "remove"),
    ]);
    expect(await kinds()).toEqual(["add 2", "remove 1"]);
    expect(await pendingRemovals()).toEqual(new Set([1]));
  });

  it("keep a change made while an earlier one of the same item was being sent", async () => {
    const sent = await recordWatchlistEdit(1, "remove");
    await recordWatchlistEdit(1, "add");
    // Striking goes by the change's own id, not by item, so the later "add" stays.
    await strikeWatchlistEdit(sent);
    expect(await kinds()).toEqual(["add 1"]);
  });

  it.each([
    ["not JSON", "{kapot"],
    ["not a list", '{"mainId":1}'],
    ["a list of strangers", '[{"mainId":"1","kind":"remove","id":"a"},null,7]'],
  ])("read a stored record that is %s as no changes", async (_, stored) => {
    await setSharedPreferenceForItem(prefKeys.pendingWatchlistEdits, stored);
    expect(await pendingWatchlistEdits()).toEqual([]);
    // The next change simply overwrites the unreadable record.
    await recordWatchlistEdit(3, "add");
    expect(await kinds()).toEqual(["add 3"]);
  });
});
