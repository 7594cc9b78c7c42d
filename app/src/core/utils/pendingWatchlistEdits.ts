/*
 * Watchlist changes of the signed-in account that the service has not taken yet. A change is
 * written here before it is sent and struck off once the service has answered it, so a change
 * made offline, or met by a failing service, is sent later instead of being undone by the next
 * merge with the server's list. One change per item: the latest one is what the user wants.
 */
import { newRandomId } from "./randomId";
import {
  checkSharedPreferenceForItem,
  prefKeys,
  removeSharedPreference,
  setSharedPreferenceForItem,
} from "./userFunctionality";

export type WatchlistEditKind = "add" | "remove";

export interface PendingWatchlistEdit {
  readonly mainId: number;
  readonly kind: WatchlistEditKind;
  /** Tells this change from a later one of the same item. */
  readonly id: string;
}

function isEdit(value: unknown): value is PendingWatchlistEdit {
  if (typeof value !== "object" || value === null) return false;
  const { mainId, kind, id } = value as Record<string, unknown>;
  return (
    Number.isSafeInteger(mainId) && (kind === "add" || kind === "remove") && typeof id === "string"
  );
}

/** The stored changes, oldest first; what cannot be read is no change. */
async function storedEdits(): Promise<PendingWatchlistEdit[]> {
  const text = await checkSharedPreferenceForItem(prefKeys.pendingWatchlistEdits);
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isEdit) : [];
  } catch {
    return [];
  }
}

function storeEdits(edits: readonly PendingWatchlistEdit[]): Promise<boolean> {
  return edits.length === 0
    ? removeSharedPreference(prefKeys.pendingWatchlistEdits)
    : setSharedPreferenceForItem(prefKeys.pendingWatchlistEdits, JSON.stringify(edits));
}

// Every read-change-write of the record waits for the one before, so none of them is lost.
const queue: { last: Promise<unknown> } = { last: Promise.resolve() };

function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.last.then(step);
  queue.last = run.catch(() => undefined);
  return run;
}

/** Records a change of the item, in place of any earlier change of it that is still pending. */
export function recordWatchlistEdit(
  mainId: number,
  kind: WatchlistEditKind,
): Promise<PendingWatchlistEdit> {
  return inTurn(async () => {
    const edit: PendingWatchlistEdit = { mainId, kind, id: newRandomId() };
    const others = (await storedEdits()).filter((pending) => pending.mainId !== mainId);
    await storeEdits([...others, edit]);
    return edit;
  });
}

/** Strikes off a change the service took; a later change of the same item stays. */
export function strikeWatchlistEdit(edit: PendingWatchlistEdit): Promise<void> {
  return inTurn(async () => {
    const edits = await storedEdits();
    const rest = edits.filter((pending) => pending.id !== edit.id);
    if (rest.length !== edits.length) await storeEdits(rest);
  });
}

/** The changes still to send, oldest first. */
export function pendingWatchlistEdits(): Promise<PendingWatchlistEdit[]> {
  return inTurn(storedEdits);
}

/** The items whose removal the service has not taken yet. */
export async function pendingRemovals(): Promise<Set<number>> {
  const edits = await pendingWatchlistEdits();
  return new Set(edits.filter((edit) => edit.kind === "remove").map((edit) => edit.mainId));
}
