import { AppLauncher } from "@capacitor/app-launcher";
import type { ExternalAppLauncher } from "./ExternalAppLauncher";

const WEB_PROTOCOLS: ReadonlySet<string> = new Set(["http:", "https:"]);

/**
 * The phone's own launcher: a web link opens in the app that claims it or else in the browser;
 * an app's own scheme opens only when that app is installed.
 */
export class NativeExternalAppLauncher implements ExternalAppLauncher {
  async open(url: string): Promise<void> {
    if (!WEB_PROTOCOLS.has(new URL(url).protocol)) {
      const { value } = await AppLauncher.canOpenUrl({ url });
      if (!value) throw new Error(`No app on this phone opens ${url}`);
    }
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`The phone did not open ${url}`);
  }
}
