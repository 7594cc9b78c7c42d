/*
 * Records the Meta app-event calls made in a browser instead of sending them. Each method appends
 * one entry tagged by `call`, and narrowing on that tag gives access to `enabled` or `name`.
 */
import { registerDebugHook } from "../../globals/debugHooks";
import type { MetaAppEvents } from "./MetaAppEvents";

export type RecordedMetaCall =
  | { call: "activateApp" }
  | { call: "setAutoLogAppEventsEnabled"; enabled: boolean }
  | { call: "logEvent"; name: string };

/** The browser stand-in: keeps every call in order, readable as `lumoraDebug.metaAppEvents`. */
export class WebMetaAppEvents implements MetaAppEvents {
  /**
   * Must stay the same array, since the constructor registers it once and the methods only push to
   * it.
   */
  readonly calls: RecordedMetaCall[] = [];

  constructor() {
    registerDebugHook("metaAppEvents", this.calls);
  }

  async activateApp(): Promise<void> {
    this.calls.push({ call: "activateApp" });
  }

  async setAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ call: "setAutoLogAppEventsEnabled", enabled });
  }

  async logEvent(name: string): Promise<void> {
    this.calls.push({ call: "logEvent", name });
  }
}
