import type { ExternalAppLauncher } from "./ExternalAppLauncher";

/** The browser: the link opens in a new tab that cannot reach back into the app. */
export class WebExternalAppLauncher implements ExternalAppLauncher {
  constructor(private readonly window: Window) {}

  async open(url: string): Promise<void> {
    // The "noopener" feature would make `open` answer null even when the tab opened, so a
    // blocked pop-up could not be told apart; the opener is cut by hand instead.
    const opened = this.window.open(url, "_blank");
    if (!opened) throw new Error(`The browser did not open ${url}`);
    opened.opener = null;
  }
}
