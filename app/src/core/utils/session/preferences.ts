/*
 * What the app keeps on the device between runs. Preferences are read from memory once the store
 * is open; a write changes memory at once and completes when it is persisted. Writes are
 * persisted one after the other in the order they were made, so what is stored always follows
 * what memory says, even when writes overlap.
 *
 * The session tokens share the opened handle but are kept apart from the other preferences (in
 * the Keychain or the Keystore on the phone) and in memory as one pair: `sessionTokens.ts`.
 */
import { lazyInstance } from "../../globals/lazy";
import {
  type PreferencesStore,
  preferencesStore,
} from "../../platform/preferences/PreferencesStore";
import { type SecureStore, secureStore } from "../../platform/secureStore/SecureStore";
import { errorText, reportError, stackTraceOf } from "../../services/errorReporting";

/** Every fixed preference key of the app. */
export const prefKeys = {
  /** Access token, sent as "Bearer" token; present exactly while a session exists. */
  token: "token",
  /** Refresh token, exchanged for a new pair. */
  refreshToken: "refresh_token",
  /** The supplier choice that personalises the feed was completed. */
  personaliseFeed: "personaliseFeed",
  /** Time of the last feed load, milliseconds since the epoch. */
  popcornRefreshTime: "popcorn_refresh_time",
  /** Push messages wanted at all (absent: wanted). */
  notificationsEnabled: "notificationsEnabled",
  /** Subscribed to the push topic "aanbevelingen" (absent: wanted). */
  notifyAanbevelingen: "notifyAanbevelingen",
  /** Subscribed to the push topic "service" (absent: wanted). */
  notifyService: "notifyService",
  /** Personalised reminders switched on; mirrors the server's setting. */
  personaliseNotifications: "personaliseNotifications",
  seenOnboarding: "seenOnboarding",
  seenOnboardingMainPage: "seenOnboardingMainPage",
  seenOnboardingMainItem: "seenOnboardingMainItem",
  /** The consent page's message, as JSON text. */
  talliboConsentString: "tallibo_consent_string",
  /** Watchlist changes of the signed-in account that the service has not taken yet, as JSON text. */
  pendingWatchlistEdits: "pendingWatchlistEdits",
} as const;

export const watchlistItemKeyPrefix = "watchlist_item_";
export const overlayShownKeyPrefix = "overlayShown_";

/** One entry of the signed-out watchlist: a `Recommendation` as JSON text. */
export function watchlistItemKey(mainId: number): string {
  return watchlistItemKeyPrefix + String(mainId);
}

/** Set once the in-app overlay with this id was shown, for the overlay of the day. */
export function overlayShownKey(overlayId: number): string {
  return overlayShownKeyPrefix + String(overlayId);
}

type PrefValue = string | boolean | number;

export interface SessionTokens {
  readonly token: string | null;
  readonly refreshToken: string | null;
}

export const noSession: SessionTokens = { token: null, refreshToken: null };
const sessionKeys: ReadonlySet<string> = new Set([prefKeys.token, prefKeys.refreshToken]);

/** The opened store: every value in memory, and the queue of writes still to persist. */
export class PrefsHandle {
  readonly values = new Map<string, PrefValue>();
  /** Replaced as a whole, never changed half. */
  session: SessionTokens = noSession;
  private lastWrite: Promise<boolean> = Promise.resolve(true);

  constructor(
    readonly store: PreferencesStore,
    readonly secrets: SecureStore,
  ) {}

  read(key: string): PrefValue | null {
    if (key === prefKeys.token) return this.session.token;
    if (key === prefKeys.refreshToken) return this.session.refreshToken;
    return this.values.get(key) ?? null;
  }

  keys(): string[] {
    const keys = [...this.values.keys()];
    if (this.session.token !== null) keys.push(prefKeys.token);
    if (this.session.refreshToken !== null) keys.push(prefKeys.refreshToken);
    return keys;
  }

  /** Runs `step` after every earlier write; true once it is stored, false when the store refused. */
  persist(what: string, step: () => Promise<void>): Promise<boolean> {
    const written = this.lastWrite.then(step).then(
      () => true,
      (error: unknown) => {
        reportError(`Error in storing ${what}: ${errorText(error)} ${stackTraceOf(error)}`, error);
        return false;
      },
    );
    this.lastWrite = written;
    return written;
  }
}

/** Values are stored as JSON text, so a boolean or a number reads back as what it was. */
function decodeStored(stored: string): PrefValue {
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value === "string" || typeof value === "boolean") return value;
    if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  } catch {
    // Not written by this library: keep it as the text it is.
  }
  return stored;
}

async function openPrefs(): Promise<PrefsHandle> {
  await pendingReset.current;
  const handle = new PrefsHandle(preferencesStore.get(), secureStore.get());
  const keys = (await handle.store.keys()).filter((key) => !sessionKeys.has(key));
  const stored = await Promise.all(keys.map((key) => handle.store.get(key)));
  keys.forEach((key, index) => {
    const value = stored[index];
    if (value !== null && value !== undefined) handle.values.set(key, decodeStored(value));
  });
  const [token, refreshToken] = await Promise.all([
    handle.secrets.get(prefKeys.token),
    handle.secrets.get(prefKeys.refreshToken),
  ]);
  handle.session = { token, refreshToken };
  return handle;
}

/** The app-wide handle: opened at the first use, every later use waits for the same one. */
const _prefs = lazyInstance(() =>
  openPrefs().catch((error: unknown) => {
    // Forget the failed opening, so the next use tries again.
    _prefs.reset();
    throw error;
  }),
);

const pendingReset = { current: Promise.resolve() };

/** The open handle, or null (reported) when the store cannot be opened. */
export async function prefs(): Promise<PrefsHandle | null> {
  try {
    return await _prefs.instance;
  } catch (error) {
    reportError(
      `Error in opening the preferences store: ${errorText(error)} ${stackTraceOf(error)}`,
      error,
    );
    return null;
  }
}

/**
 * Whether the preferences store can be read now. The readers answer an unreadable store as an
 * absent key; a caller that must not take the one for the other asks this first.
 */
export async function preferencesReadable(): Promise<boolean> {
  return (await prefs()) !== null;
}

async function readValue(key: string): Promise<PrefValue | null> {
  return (await prefs())?.read(key) ?? null;
}

async function writeValue(key: string, value: PrefValue): Promise<boolean> {
  // The tokens change only as a pair (`setUserTokens`, `removeUserTokens`).
  if (sessionKeys.has(key)) return false;
  const handle = await prefs();
  if (!handle) return false;
  handle.values.set(key, value);
  return handle.persist(`preference ${key}`, () => handle.store.set(key, JSON.stringify(value)));
}

export async function checkSharedPreferenceForItem(key: string): Promise<string | null> {
  const value = await readValue(key);
  return typeof value === "string" ? value : null;
}

export function setSharedPreferenceForItem(key: string, text: string): Promise<boolean> {
  return writeValue(key, text);
}

export async function checkSharedPreferenceForSetting(key: string): Promise<boolean | null> {
  const value = await readValue(key);
  return typeof value === "boolean" ? value : null;
}

export function setSharedPreferenceForSetting(key: string, value: boolean): Promise<boolean> {
  return writeValue(key, value);
}

export async function checkSharedPreferenceForInt(key: string): Promise<number | null> {
  const value = await readValue(key);
  return typeof value === "number" ? value : null;
}

/** Only whole numbers are kept; any other number is refused (false). */
export async function setSharedPreferenceForInt(key: string, value: number): Promise<boolean> {
  return Number.isSafeInteger(value) ? writeValue(key, value) : false;
}

export async function removeSharedPreference(key: string): Promise<boolean> {
  if (sessionKeys.has(key)) return false;
  const handle = await prefs();
  if (!handle) return false;
  handle.values.delete(key);
  return handle.persist(`preference ${key}`, () => handle.store.remove(key));
}

/** A copy of the key set as it is now. */
export async function sharedPreferenceKeys(): Promise<string[]> {
  return (await prefs())?.keys() ?? [];
}

/** Forgets the open handle and clears what the preferences and the session keep (tests only). */
export function resetPreferences(): Promise<void> {
  _prefs.reset();
  const store = preferencesStore.get();
  const secrets = secureStore.get();
  pendingReset.current = (async () => {
    await store.clear();
    await secrets.remove(prefKeys.token);
    await secrets.remove(prefKeys.refreshToken);
  })();
  return pendingReset.current;
}
