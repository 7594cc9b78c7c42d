import { forgetAccountAnswers } from "../offlineWorker";
import { noSession, prefKeys, prefs } from "./preferences";

/** The pair the account service issues, in the form its answers and requests use. */
export interface TokenPair {
  token: string;
  refresh_token: string;
}

/** The pair in a decoded log-in or refresh answer, or null unless both tokens are texts. */
export function tokenPairIn(json: unknown): TokenPair | null {
  if (typeof json !== "object" || json === null) return null;
  const { token, refresh_token } = json as Record<string, unknown>;
  return typeof token === "string" && typeof refresh_token === "string"
    ? { token, refresh_token }
    : null;
}

/** Stores a new session pair: "token" first, then "refresh_token". */
export async function setUserTokens(pair: TokenPair): Promise<boolean> {
  const handle = await prefs();
  if (!handle) return false;
  handle.session = { token: pair.token, refreshToken: pair.refresh_token };
  return handle.persist("the session tokens", async () => {
    await handle.secrets.set(prefKeys.token, pair.token);
    await handle.secrets.set(prefKeys.refreshToken, pair.refresh_token);
  });
}

export async function getUserToken(): Promise<string | null> {
  return (await prefs())?.session.token ?? null;
}

/** The stored refresh token (the network call of that name is `UserClient.getRefreshToken`). */
export async function getRefreshToken(): Promise<string | null> {
  return (await prefs())?.session.refreshToken ?? null;
}

/**
 * Ends the session on the device: "token", "refresh_token" and "personaliseFeed", in that order,
 * and the account's unsent watchlist changes and kept answers, which must never reach another
 * account.
 */
export async function removeUserTokens(): Promise<boolean> {
  const handle = await prefs();
  if (!handle) return false;
  handle.session = noSession;
  handle.values.delete(prefKeys.personaliseFeed);
  const hadPendingEdits = handle.values.delete(prefKeys.pendingWatchlistEdits);
  void forgetAccountAnswers();
  return handle.persist("the end of the session", async () => {
    await handle.secrets.remove(prefKeys.token);
    await handle.secrets.remove(prefKeys.refreshToken);
    await handle.store.remove(prefKeys.personaliseFeed);
    if (hadPendingEdits) await handle.store.remove(prefKeys.pendingWatchlistEdits);
  });
}
