import { StatusBar, Style } from "@capacitor/status-bar";
import { isNativePlatform } from "./AdapterSlot";

/** A transparent status bar over the app with light icons, as every screen is drawn beneath it. */
export async function prepareStatusBar(): Promise<void> {
  if (!isNativePlatform()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setStyle({ style: Style.Dark });
}
