/*
 * Checks how a failed native call reaches the app: each rejection is turned into one of the
 * channel's two errors, chosen by its code. The message must survive unchanged and the original
 * rejection must stay reachable as the cause.
 */
import { CapacitorException, ExceptionCode } from "@capacitor/core";
import { CapacitorMethodChannel, toChannelError } from "./CapacitorMethodChannel";
import { MissingPluginError, PlatformCallError } from "./MethodChannel";

describe("rejections of the native bridge", () => {
  it.each([
    {
      rejection: new CapacitorException("not implemented", ExceptionCode.Unimplemented),
      kind: MissingPluginError,
      code: undefined,
    },
    {
      rejection: new CapacitorException("not available", ExceptionCode.Unavailable),
      kind: MissingPluginError,
      code: undefined,
    },
    {
      rejection: Object.assign(new Error("SDK not started"), { code: "sdk_not_started" }),
      kind: PlatformCallError,
      code: "sdk_not_started",
    },
    { rejection: new TypeError("bad answer"), kind: PlatformCallError, code: "error" },
  ])("$rejection.message becomes a $kind.name", ({ rejection, kind, code }) => {
    const error = toChannelError(rejection);
    expect(error).toBeInstanceOf(kind);
    expect(error.message).toBe(rejection.message);
    expect(error.cause).toBe(rejection);
    // Only `PlatformCallError` has a code. The plain `TypeError` carries none, so its row expects
    // the fallback "error".
    if (error instanceof PlatformCallError) expect(error.code).toBe(code);
  });

  it("is a missing plugin where no native Tallibo plugin exists", async () => {
    // Outside a native shell Capacitor rejects a plugin without a web implementation as
    // unimplemented.
    await expect(new CapacitorMethodChannel().invokeMethod("emptySet")).rejects.toBeInstanceOf(
      MissingPluginError,
    );
  });
});
