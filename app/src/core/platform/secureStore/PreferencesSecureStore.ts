import type { PreferencesStore } from "../preferences/PreferencesStore";
import type { SecureStore } from "./SecureStore";

/** The browser's stand-in: the secrets live in the ordinary preferences, under their own keys. */
export class PreferencesSecureStore implements SecureStore {
  constructor(private readonly preferences: PreferencesStore) {}

  get(key: string): Promise<string | null> {
    return this.preferences.get(key);
  }

  set(key: string, value: string): Promise<void> {
    return this.preferences.set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.preferences.remove(key);
  }
}
