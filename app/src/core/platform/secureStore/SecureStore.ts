import { AdapterSlot, isNativePlatform } from "../AdapterSlot";
import { preferencesStore } from "../preferences/PreferencesStore";
import { NativeSecureStore } from "./NativeSecureStore";
import { PreferencesSecureStore } from "./PreferencesSecureStore";

/** Where secrets are kept at rest: the Keychain or the Keystore on the phone. */
export interface SecureStore {
  /** The text under `key`, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// A browser has no keychain: its secrets stay with the other preferences.
export const secureStore = new AdapterSlot<SecureStore>(() =>
  isNativePlatform() ? new NativeSecureStore() : new PreferencesSecureStore(preferencesStore.get()),
);
