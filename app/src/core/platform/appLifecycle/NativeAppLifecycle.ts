import { App } from "@capacitor/app";
import type { AppLifecycle, AppLifecycleListener } from "./AppLifecycle";

/** The Android and iOS app state through the Capacitor app plugin. */
export class NativeAppLifecycle implements AppLifecycle {
  onChange(listener: AppLifecycleListener): () => void {
    const handle = App.addListener("appStateChange", ({ isActive }) =>
      listener(isActive ? "resumed" : "paused"),
    );
    return () => void handle.then((h) => h.remove());
  }
}
