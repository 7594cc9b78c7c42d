import { Capacitor } from "@capacitor/core";
import { AdapterSlot } from "../AdapterSlot";
import { IosTrackingAuthorization } from "./IosTrackingAuthorization";
import { UnsupportedTrackingAuthorization } from "./UnsupportedTrackingAuthorization";

/**
 * Whether the user lets the app track them across other companies' apps. "notDetermined" is
 * the only status that still asks for a question; platforms without the service answer
 * "notSupported".
 */
export type TrackingStatus =
  "notDetermined" | "authorized" | "denied" | "restricted" | "notSupported";

/** The platform's tracking-authorisation service (Apple App Tracking Transparency). */
export interface TrackingAuthorization {
  status(): Promise<TrackingStatus>;
  /** Shows the system's own question where it still can, and answers the status after it. */
  request(): Promise<TrackingStatus>;
}

export const trackingAuthorization = new AdapterSlot<TrackingAuthorization>(() =>
  Capacitor.getPlatform() === "ios"
    ? new IosTrackingAuthorization()
    : new UnsupportedTrackingAuthorization(),
);
