import { StatusBar, Style } from "@capacitor/status-bar";
import { isNativePlatform } from "./AdapterSlot";

/** A transparent status bar over the app with light icons, as every screen is drawn beneath it. */
export async function prepareStatusBar(): Promise<void> {
  if (!isNativePlatform()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setStyle({ style: Style.Dark });
}

/** Dark status-bar icons over a white page, or back to the light ones of every other screen. */
export async function setDarkStatusBarIcons(dark: boolean): Promise<void> {
  if (!isNativePlatform()) return;
  await StatusBar.setStyle({ style: dark ? Style.Light : Style.Dark });
}
