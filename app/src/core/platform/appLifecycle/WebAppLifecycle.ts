import type { AppLifecycle, AppLifecycleListener } from "./AppLifecycle";

/** The browser tab as the app: shown again is back in the foreground, hidden is paused. */
export class WebAppLifecycle implements AppLifecycle {
  constructor(private readonly document: Document) {}

  onChange(listener: AppLifecycleListener): () => void {
    const onVisibilityChange = () =>
      listener(this.document.visibilityState === "visible" ? "resumed" : "paused");
    this.document.addEventListener("visibilitychange", onVisibilityChange);
    return () => this.document.removeEventListener("visibilitychange", onVisibilityChange);
  }
}
