import type { TrackingAuthorization, TrackingStatus } from "./TrackingAuthorization";

/** Browsers and Android have no tracking question: nothing is ever asked. */
export class UnsupportedTrackingAuthorization implements TrackingAuthorization {
  async status(): Promise<TrackingStatus> {
    return "notSupported";
  }

  async request(): Promise<TrackingStatus> {
    return "notSupported";
  }
}
