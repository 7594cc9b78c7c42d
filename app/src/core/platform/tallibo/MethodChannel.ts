/**
 * A named platform channel to native code: a method name plus one argument, answered later.
 *
 * Values cross the bridge as JSON, so a number does not tell 3.0 from 3. Where a method's
 * argument holds a real number (the "value" of "sendAggregateEvent"), the native side reads
 * that key as a double, so a whole value still arrives as a real number. Map entries that are
 * `undefined` are left out, as JSON leaves them out.
 */
export type ChannelValue = null | boolean | number | string | readonly ChannelValue[] | ChannelMap;

export type ChannelMap = { readonly [key: string]: ChannelValue | undefined };

/** The channel of the native analytics and consent SDK. */
export const TALLIBO_CHANNEL_NAME = "channel.tallibo";

export interface MethodChannel {
  /**
   * Calls `method` with `argument` (none when absent) and completes with the native answer.
   * Fails with `MissingPluginError` when nothing native handles the channel or the method, and
   * with `PlatformCallError` when the native side reports a failure of the call.
   */
  invokeMethod(method: string, argument?: ChannelValue): Promise<unknown>;
}

/** One call as it left the app, in the order of sending (stand-ins keep a list of these). */
export interface ChannelCall {
  method: string;
  argument: ChannelValue | undefined;
}

/** The native side handled the call and reported that it failed. */
export class PlatformCallError extends Error {
  override readonly name = "PlatformCallError";

  constructor(
    readonly code: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** Nothing native answers the channel or the method (a build without the SDK, or a browser). */
export class MissingPluginError extends Error {
  override readonly name = "MissingPluginError";
}
