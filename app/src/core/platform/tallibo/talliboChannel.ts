import { AdapterSlot, isNativePlatform } from "../AdapterSlot";
import { CapacitorMethodChannel } from "./CapacitorMethodChannel";
import type { MethodChannel } from "./MethodChannel";
import { WebMethodChannel } from "./WebMethodChannel";

/** The channel "channel.tallibo": the native SDK in the shell, the stand-in in a browser. */
export const talliboChannel = new AdapterSlot<MethodChannel>(() =>
  isNativePlatform() ? new CapacitorMethodChannel() : new WebMethodChannel(),
);
