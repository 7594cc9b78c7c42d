import type { TrackingAuthorization, TrackingStatus } from "./TrackingAuthorization";

/**
 * The iPhone's side. The App Tracking Transparency plugin is not part of the app yet; until it
 * is, this answers "notSupported", so the app asks nothing on iOS either. Once the plugin is
 * installed, `status` maps its status query and `request` its authorisation request.
 */
export class IosTrackingAuthorization implements TrackingAuthorization {
  async status(): Promise<TrackingStatus> {
    return "notSupported";
  }

  async request(): Promise<TrackingStatus> {
    return "notSupported";
  }
}
