import { AdapterSlot } from "../AdapterSlot";
import { CapacitorPreferencesStore } from "./CapacitorPreferencesStore";

/** The platform's persistent key-value store of texts. */
export interface PreferencesStore {
  keys(): Promise<string[]>;
  /** The text under `key`, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes every entry (tests only). */
  clear(): Promise<void>;
}

// The Capacitor plugin is both sides at once: native storage in the shell, localStorage in a browser.
export const preferencesStore = new AdapterSlot<PreferencesStore>(
  () => new CapacitorPreferencesStore(),
);
