import { App } from "@capacitor/app";
import type { AppShell } from "./AppShell";

/** The Android and iOS shell through the Capacitor app plugin. */
export class NativeAppShell implements AppShell {
  async getLaunchLink(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url ?? null;
  }

  onLink(listener: (link: string) => void): () => void {
    const handle = App.addListener("appUrlOpen", ({ url }) => listener(url));
    return () => void handle.then((h) => h.remove());
  }

  onBack(handler: () => boolean): () => void {
    // With nothing left to close, the back button leaves the app as on any Android screen.
    const handle = App.addListener("backButton", () => {
      if (!handler()) void App.exitApp();
    });
    return () => void handle.then((h) => h.remove());
  }

  setCanGoBack(_canGoBack: boolean): void {}
}
