import { deeplinkIdIndex } from "../../utils/deeplinks";
import type { AppShell } from "./AppShell";

const BACK_ENTRY = "lumora-back";

/**
 * The browser as app shell. The page's own address is the launch link; an address that the
 * history brings back while the app runs is a link arriving. The browser's back button is the
 * system back action: while the app has routes to close, one extra history entry catches it.
 */
export class WebAppShell implements AppShell {
  private readonly linkListeners = new Set<(link: string) => void>();
  private backHandler: (() => boolean) | null = null;
  private hasBackEntry = false;
  private ignoreNextPop = false;
  /** The back entry is wanted again while our own step back is still on its way. */
  private pushAfterIgnoredPop = false;

  constructor(private readonly window: Window) {}

  async getLaunchLink(): Promise<string | null> {
    const link = this.currentPath();
    if (deeplinkIdIndex(link) === null) return null;
    // The link is taken now: a reload must not open it a second time.
    this.window.history.replaceState(null, "", this.basePath());
    return link;
  }

  onLink(listener: (link: string) => void): () => void {
    this.linkListeners.add(listener);
    this.listenToHistory();
    return () => {
      this.linkListeners.delete(listener);
      this.stopListeningWhenUnused();
    };
  }

  onBack(handler: () => boolean): () => void {
    this.backHandler = handler;
    this.listenToHistory();
    return () => {
      if (this.backHandler === handler) this.backHandler = null;
      this.stopListeningWhenUnused();
    };
  }

  setCanGoBack(canGoBack: boolean): void {
    if (canGoBack && !this.hasBackEntry) {
      this.hasBackEntry = true;
      // A route opened right after one closed: an entry pushed before the browser has stepped
      // back would be the one it steps back from, leaving none to catch the next back action.
      if (this.ignoreNextPop) this.pushAfterIgnoredPop = true;
      else this.pushBackEntry();
    } else if (!canGoBack && this.hasBackEntry) {
      this.hasBackEntry = false;
      if (this.pushAfterIgnoredPop) {
        this.pushAfterIgnoredPop = false;
        return;
      }
      this.ignoreNextPop = true;
      this.window.history.back();
    }
  }

  private pushBackEntry(): void {
    this.window.history.pushState({ [BACK_ENTRY]: true }, "");
  }

  private listenToHistory(): void {
    // Adding the same listener twice is a no-op, so this may run for every subscription.
    this.window.addEventListener("popstate", this.onPopState);
  }

  private stopListeningWhenUnused(): void {
    if (this.linkListeners.size === 0 && this.backHandler === null) {
      this.window.removeEventListener("popstate", this.onPopState);
    }
  }

  private readonly onPopState = () => {
    const path = this.currentPath();
    if (deeplinkIdIndex(path) !== null) {
      this.window.history.replaceState(this.window.history.state, "", this.basePath());
      for (const listener of this.linkListeners) listener(path);
      return;
    }
    if (this.ignoreNextPop) {
      this.ignoreNextPop = false;
      if (this.pushAfterIgnoredPop) {
        this.pushAfterIgnoredPop = false;
        this.pushBackEntry();
      }
      return;
    }
    if (!this.hasBackEntry) return;
    this.hasBackEntry = false;
    this.backHandler?.();
  };

  private currentPath(): string {
    const { pathname, search } = this.window.location;
    return `${pathname}${search}`;
  }

  private basePath(): string {
    return import.meta.env.BASE_URL;
  }
}
