/*
 * Adapts the plugin's object arguments and wrapped results to the plain strings of
 * PreferencesStore, holding no state of its own.
 */
import { Preferences } from "@capacitor/preferences";
import type { PreferencesStore } from "./PreferencesStore";

/** `@capacitor/preferences`: SharedPreferences / UserDefaults on the phone, localStorage in a browser. */
export class CapacitorPreferencesStore implements PreferencesStore {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }

  async get(key: string): Promise<string | null> {
    // `value` is null for a key that was never set, which is the answer the interface promises.
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
