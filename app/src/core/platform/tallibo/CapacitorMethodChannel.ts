import { ExceptionCode, registerPlugin } from "@capacitor/core";
import {
  type ChannelValue,
  type MethodChannel,
  MissingPluginError,
  PlatformCallError,
  TALLIBO_CHANNEL_NAME,
} from "./MethodChannel";

/**
 * The native "Tallibo" plugin: one method that hands a channel method and its argument to the
 * SDK and answers `{ value }`. A method the SDK does not know is rejected as unimplemented.
 */
interface TalliboPlugin {
  invoke(options: {
    channel: string;
    method: string;
    argument: ChannelValue;
  }): Promise<{ value?: unknown }>;
}

const TalliboNative = registerPlugin<TalliboPlugin>("Tallibo");

function rejectionCode(error: unknown): unknown {
  return typeof error === "object" && error !== null && "code" in error ? error.code : undefined;
}

function rejectionMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Turns a rejection of the bridge into the channel's errors. The bridge rejects with an error
 * that carries a text code (a `CapacitorException` or the native call's own code), so the code
 * is read by shape rather than by class.
 */
export function toChannelError(error: unknown): MissingPluginError | PlatformCallError {
  const code = rejectionCode(error);
  const message = rejectionMessage(error);
  if (code === ExceptionCode.Unimplemented || code === ExceptionCode.Unavailable) {
    return new MissingPluginError(message, { cause: error });
  }
  return new PlatformCallError(typeof code === "string" ? code : "error", message, {
    cause: error,
  });
}

/** The channel to the native SDK inside the Android or iOS shell. */
export class CapacitorMethodChannel implements MethodChannel {
  async invokeMethod(method: string, argument?: ChannelValue): Promise<unknown> {
    try {
      const answer = await TalliboNative.invoke({
        channel: TALLIBO_CHANNEL_NAME,
        method,
        argument: argument ?? null,
      });
      return answer.value ?? null;
    } catch (error) {
      throw toChannelError(error);
    }
  }
}
