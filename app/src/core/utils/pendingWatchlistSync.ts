/*
 * Sends the pending watchlist changes (`pendingWatchlistEdits.ts`) once the service can take
 * them: when the sign-in check confirms the session, when the device gets its network back and
 * before every merge of the watchlist.
 */
import type { ValueNotifier } from "../globals/ChangeNotifier";
import { userHasSignedInNotifier } from "../globals/globals";
import { deviceOnline } from "../globals/networkStatus";
import { UserClient } from "../services/UserClient";
import {
  type PendingWatchlistEdit,
  pendingWatchlistEdits,
  strikeWatchlistEdit,
} from "./pendingWatchlistEdits";
import { getUserToken } from "./userFunctionality";

/**
 * Whether the service has answered the change for good: done, or refused in a way that asking
 * again cannot change (an item that is not in the catalogue). No answer, a refused session, a
 * busy or failing service leave it for later.
 */
function serviceAnswered(status: number): boolean {
  if (status >= 200 && status < 300) return true;
  return status >= 400 && status < 500 && ![401, 408, 429].includes(status);
}

/** Sends one change; true once the service has answered it and it is struck off. */
export async function sendWatchlistEdit(
  token: string,
  edit: PendingWatchlistEdit,
): Promise<boolean> {
  const client = new UserClient();
  const answer =
    edit.kind === "add"
      ? await client.saveWatchlistItemForUser(token, edit.mainId)
      : await client.deleteWatchlistItemForUser(token, edit.mainId);
  if (!serviceAnswered(answer.statusCode)) return false;
  await strikeWatchlistEdit(edit);
  return true;
}

async function sendAll(): Promise<void> {
  for (const edit of await pendingWatchlistEdits()) {
    if (!deviceOnline.value) return;
    // Read for every change: sending the one before may have renewed the session.
    const token = await getUserToken();
    if (!token) return;
    // The service does not take changes now: the rest waits for the next chance, in order.
    if (!(await sendWatchlistEdit(token, edit))) return;
  }
}

const sending: { current: Promise<void> | null } = { current: null };

/** Sends every pending change, oldest first; calls while a round runs share that round. */
export function sendPendingWatchlistEdits(): Promise<void> {
  sending.current ??= sendAll().finally(() => {
    sending.current = null;
  });
  return sending.current;
}

function whenTrue(notifier: ValueNotifier<boolean>, work: () => void): () => void {
  const listener = () => {
    if (notifier.value) work();
  };
  return notifier.subscribe(listener);
}

/** From now on, pending changes go out at each confirmed sign-in and each return of the network. */
export function startSendingPendingWatchlistEdits(): () => void {
  const send = () => void sendPendingWatchlistEdits();
  const stops = [whenTrue(userHasSignedInNotifier, send), whenTrue(deviceOnline, send)];
  return () => {
    for (const stop of stops) stop();
  };
}
