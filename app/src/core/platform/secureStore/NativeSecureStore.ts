import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { SecureStore } from "./SecureStore";

/** `@aparajita/capacitor-secure-storage`: the iOS Keychain and the Android Keystore. */
export class NativeSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    // No date conversion: a token that happens to look like a date must stay a text.
    const value = await SecureStorage.get(key, false);
    return typeof value === "string" ? value : null;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.set(key, value, false);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.remove(key);
  }
}
