import { registerDebugHook } from "../../globals/debugHooks";
import type {
  AttributionClient,
  AttributionEventValues,
  AttributionSettings,
} from "./AttributionClient";

export interface RecordedAttributionEvent {
  eventName: string;
  eventValues?: AttributionEventValues;
}

/**
 * The browser stand-in: nothing is attributed in a browser, so it keeps what it was asked
 * (readable as `lumoraDebug.appsFlyer`) and accepts every event.
 */
export class WebAttributionClient implements AttributionClient {
  readonly initialisations: AttributionSettings[] = [];
  starts = 0;
  readonly events: RecordedAttributionEvent[] = [];

  constructor() {
    registerDebugHook("appsFlyer", this);
  }

  async initialise(settings: AttributionSettings): Promise<void> {
    this.initialisations.push(settings);
  }

  async start(): Promise<void> {
    this.starts += 1;
  }

  async logEvent(eventName: string, eventValues?: AttributionEventValues): Promise<boolean> {
    this.events.push(eventValues === undefined ? { eventName } : { eventName, eventValues });
    return true;
  }
}
