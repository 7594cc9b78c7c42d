import type { AppShell } from "../../core/platform/appShell/AppShell";
import type { Navigator } from "./Navigator";

/** Lets the system back action pop the top route, and keeps the shell told whether it can. */
export function connectSystemBack(navigator: Navigator, shell: AppShell): () => void {
  const sync = () => shell.setCanGoBack(navigator.canHandleBack);
  navigator.addListener(sync);
  const stopBack = shell.onBack(() => {
    const popped = navigator.handleBack();
    sync();
    return popped;
  });
  sync();
  return () => {
    navigator.removeListener(sync);
    stopBack();
  };
}
