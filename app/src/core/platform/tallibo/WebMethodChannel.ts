import { registerDebugHook } from "../../globals/debugHooks";
import type { ChannelCall, ChannelValue, MethodChannel } from "./MethodChannel";

function tcStringOf(argument: ChannelValue | undefined): string | null {
  if (typeof argument !== "object" || argument === null || Array.isArray(argument)) return null;
  const { tcString } = argument as { tcString?: unknown };
  return typeof tcString === "string" ? tcString : null;
}

/**
 * The browser stand-in for the native SDK: it keeps every call in order (readable as
 * `lumoraDebug.tallibo` in the console and the journeys) and answers every method, judging
 * consent strings itself so the consent flow runs in a browser too.
 */
export class WebMethodChannel implements MethodChannel {
  readonly calls: ChannelCall[] = [];

  constructor() {
    registerDebugHook("tallibo", this.calls);
  }

  async invokeMethod(method: string, argument?: ChannelValue): Promise<unknown> {
    this.calls.push({ method, argument: structuredClone(argument) });
    if (method !== "isIABConsentValid") return null;
    const tcString = tcStringOf(argument);
    if (tcString === null) return false;
    // The consent-string library is large and only this stand-in needs it: it is fetched when a
    // string is first judged, not with the first screen.
    const { isTcStringValid } = await import("./tcStringValidity");
    return isTcStringValid(tcString);
  }
}
