import { AdapterSlot, isNativePlatform } from "../AdapterSlot";
import { NativeAppShell } from "./NativeAppShell";
import { WebAppShell } from "./WebAppShell";

/** What the app shell hands the app: incoming links and the system back action. */
export interface AppShell {
  /** The link that opened the app, or null when it was opened plainly. */
  getLaunchLink(): Promise<string | null>;
  /** Calls the listener for every link that arrives while the app runs; returns the unsubscribe. */
  onLink(listener: (link: string) => void): () => void;
  /** Connects the system back action; `handler` answers true when it closed something. */
  onBack(handler: () => boolean): () => void;
  /** Tells the shell whether the app has something to close on a back action. */
  setCanGoBack(canGoBack: boolean): void;
}

export const appShell = new AdapterSlot<AppShell>(() =>
  isNativePlatform() ? new NativeAppShell() : new WebAppShell(window),
);
