import { AdapterSlot, isNativePlatform } from "../AdapterSlot";
import { NativeAppLifecycle } from "./NativeAppLifecycle";
import { WebAppLifecycle } from "./WebAppLifecycle";

/** "resumed": the app is in the foreground again; "paused": it went to the background. */
export type AppLifecycleState = "resumed" | "paused";

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Tells the app when it comes to the foreground and when it leaves it. */
export interface AppLifecycle {
  /** Calls the listener at every change of the app's state; returns the unsubscribe. */
  onChange(listener: AppLifecycleListener): () => void;
}

export const appLifecycle = new AdapterSlot<AppLifecycle>(() =>
  isNativePlatform() ? new NativeAppLifecycle() : new WebAppLifecycle(document),
);
