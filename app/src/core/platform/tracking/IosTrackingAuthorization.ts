import { AppTrackingTransparency } from "capacitor-plugin-app-tracking-transparency";
import { errorText, reportError } from "../../services/errorReporting";
import type { TrackingAuthorization, TrackingStatus } from "./TrackingAuthorization";

/**
 * The iPhone's side: Apple's App Tracking Transparency through its Capacitor plugin. A plugin
 * that fails counts as a platform without the question, so the consent flow still goes on to
 * attribution instead of stopping.
 */
export class IosTrackingAuthorization implements TrackingAuthorization {
  status(): Promise<TrackingStatus> {
    return answer("getStatus", () => AppTrackingTransparency.getStatus());
  }

  request(): Promise<TrackingStatus> {
    return answer("requestPermission", () => AppTrackingTransparency.requestPermission());
  }
}

async function answer(
  call: string,
  ask: () => Promise<{ status: TrackingStatus }>,
): Promise<TrackingStatus> {
  try {
    return (await ask()).status;
  } catch (error) {
    reportError(`Error in tracking ${call}: ${errorText(error)}`, error);
    return "notSupported";
  }
}
