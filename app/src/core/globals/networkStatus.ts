import { ValueNotifier } from "./ChangeNotifier";

function reportedOnline(): boolean {
  return typeof navigator === "undefined" || navigator.onLine !== false;
}

/**
 * Whether the device has a network, as the browser or the web view tells it. "Online" means only
 * that a network is there; whether the service answers is learnt from each request.
 */
export const deviceOnline = new ValueNotifier(reportedOnline());

/** Keeps `deviceOnline` up to date until the returned function is called. */
export function followNetworkStatus(): () => void {
  const update = () => {
    deviceOnline.value = reportedOnline();
  };
  update();
  addEventListener("online", update);
  addEventListener("offline", update);
  return () => {
    removeEventListener("online", update);
    removeEventListener("offline", update);
  };
}
