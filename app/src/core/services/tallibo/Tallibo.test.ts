/*
 * Runs the analytics calls against a channel in memory, or the Capacitor one with no native side
 * behind it, and checks what leaves, what is reported and what reaches the caller. One table of
 * operations drives three tests: the argument that leaves, a platform failure and a missing native
 * side, so a row added there gets all three. Each test puts its channel in place with
 * `useChannel`; the table's tests then wait with `settle`, because the functions screens call
 * return nothing to await. `emptySet` and `isIABConsentValid` have tests of their own, since the
 * first is delayed and the second answers.
 */
import { recordErrorReports } from "../../../test/errorReports";
import { CapacitorMethodChannel } from "../../platform/tallibo/CapacitorMethodChannel";
import { MemoryMethodChannel } from "../../platform/tallibo/MemoryMethodChannel";
import {
  type MethodChannel,
  MissingPluginError,
  PlatformCallError,
} from "../../platform/tallibo/MethodChannel";
import { talliboChannel } from "../../platform/tallibo/talliboChannel";
import { errorText } from "../errorReporting";
import {
  EMPTY_SET_DELAY_MS,
  emptyTalliboset,
  loginIds,
  sendTalliboAggregateEvent,
  sendTalliboEvent,
  sendTalliboEventWithData,
  sendTalliboPageView,
  sendTalliboScreenView,
  sendTalliboViewableImpression,
  setTalliboConsent,
  setTalliboConsentByString,
  setTalliboDebugMode,
  setTalliboIds,
  setTalliboPageWithData,
  tallibo,
} from ".";

/**
 * Puts the channel behind the shared `talliboChannel` and resets the bridge too, as both are
 * module-wide and would carry over into the next test. The reset is registered with
 * `onTestFinished`, so it also runs after a failed test, and this function must be called while a
 * test is running. The channel comes back with its own type, so that a test can read `calls` from
 * it.
 */
function useChannel<T extends MethodChannel>(channel: T): T {
  talliboChannel.use(channel);
  tallibo.reset();
  onTestFinished(() => talliboChannel.reset());
  return channel;
}

/** Lets every started channel call and its error report finish. */
function settle(): Promise<void> {
  // A zero timer fires after the promise callbacks already queued, so a call that fails through
  // promises alone has run its `catch` by then. It needs the real clock: under faked timers this
  // promise would stay pending.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

const page = {
  id: "notifications_page",
  title: "Meldingen",
  url: "https://www.lumora.nl/meldingen",
};
const event = { category: "kijklijst", action: "add", label: "main-item", page_id: 12 };
const pageWithData = {
  id: "3",
  title: "Lumora Stopper",
  url: "https://www.lumora.nl/popcorn_page/3",
};
const impression = { page_id: 3, page_type: "main_item", main_item_id: 77 };

/** Every operation that ends quietly: the function screens call, and what must leave. */
const reportingOperations = [
  {
    method: "sendPageView",
    // `send` is a function so that the operation starts inside the test; a direct call here would
    // run while the table is built, before a channel is in place.
    send: () => sendTalliboPageView(page),
    argument: { data: page },
    prefix: "error in sendPageView: ",
  },
  {
    method: "sendEvent",
    send: () => sendTalliboEvent("account", "click", "uitgelogd: account-button"),
    argument: { category: "account", action: "click", label: "uitgelogd: account-button" },
    prefix: "error in sendEvent: ",
  },
  {
    method: "sendEventWithData",
    send: () => sendTalliboEventWithData(event),
    argument: event,
    prefix: "error in sendEventWithData: ",
  },
  {
    method: "setIds",
    send: () => setTalliboIds(loginIds("anna")),
    argument: { key: "login", value: "anna", hash: true },
    prefix: "error in setIds: ",
  },
  {
    method: "setPageWithData",
    send: () => setTalliboPageWithData(pageWithData),
    argument: pageWithData,
    prefix: "error in setPageWithData: ",
  },
  {
    method: "sendViewableImpression",
    send: () => sendTalliboViewableImpression(impression),
    argument: impression,
    prefix: "error in sendViewableImpression: ",
  },
  {
    method: "sendScreenView",
    send: () => sendTalliboScreenView("Account page"),
    argument: { screenName: "Account page", className: "" },
    prefix: "error in sendScreenView: ",
  },
  {
    method: "sendAggregateEvent",
    // The caller passes the value alone; `scope` and `name` are filled in by the bridge.
    send: () => sendTalliboAggregateEvent(1),
    argument: { scope: "pageview", name: "scrolldepth", value: 1 },
    prefix: "error in sendAggregateEvent: ",
  },
  {
    method: "setConsent",
    send: () => setTalliboConsent(["none"]),
    argument: { consentList: ["none"] },
    prefix: "error in setConsent: ",
  },
  {
    method: "setConsentByString",
    send: () => setTalliboConsentByString("CQabc"),
    argument: { consentString: "CQabc" },
    prefix: "error in setConsentByString: ",
  },
  {
    method: "debugMode",
    // The channel's method is `debugMode`, while the report's prefix says `setDebugMode`; both are
    // compared literally, so the row spells out each.
    send: () => setTalliboDebugMode(),
    argument: false,
    prefix: "error in setDebugMode: ",
  },
];

describe("the channel calls of the bridge", () => {
  it.each(reportingOperations)("$method leaves with its argument", async (operation) => {
    const channel = useChannel(new MemoryMethodChannel());
    operation.send();
    await settle();
    // Comparing the whole list also proves that the operation made no second call.
    expect(channel.calls).toEqual([{ method: operation.method, argument: operation.argument }]);
  });

  it("sends emptySet without an argument, only after its delay and after the calls between", async () => {
    vi.useFakeTimers();
    const channel = useChannel(new MemoryMethodChannel());
    emptyTalliboset();
    sendTalliboPageView(page);
    // With a delay of 500 ms this stops at 499: the page view, requested later, has left and
    // `emptySet` still waits. The last millisecond below lets it go.
    await vi.advanceTimersByTimeAsync(EMPTY_SET_DELAY_MS - 1);
    expect(channel.calls.map((call) => call.method)).toEqual(["sendPageView"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(channel.calls).toEqual([
      { method: "sendPageView", argument: { data: page } },
      { method: "emptySet", argument: undefined },
    ]);
  });
});

describe("failures of the channel", () => {
  it.each(reportingOperations)(
    "$method reports a platform failure once, stack trace before the error",
    async (operation) => {
      const reports = recordErrorReports();
      const failure = new PlatformCallError("sdk_error", "SDK not started");
      useChannel(new MemoryMethodChannel().failWith(failure));
      operation.send();
      await settle();
      expect(reports).toHaveLength(1);
      // The message follows `reportChannelFailure`: prefix, stack trace, one space, error text.
      // For `sendEvent` that is "error in sendEvent: ", the stack, then "PlatformCallError: SDK
      // not started".
      expect(reports[0]).toMatchObject({
        message: `${operation.prefix}${failure.stack} PlatformCallError: SDK not started`,
        error: failure,
        stackTrace: failure.stack,
      });
    },
  );

  it.each(reportingOperations)(
    "$method ends after one report when there is no native side",
    async (operation) => {
      const reports = recordErrorReports();
      useChannel(new CapacitorMethodChannel());
      operation.send();
      await settle();
      expect(reports).toHaveLength(1);
      expect(reports[0]?.error).toBeInstanceOf(MissingPluginError);
      // Only the start is compared, because the stack trace that follows depends on where the
      // error was made.
      expect(reports[0]?.message.startsWith(operation.prefix)).toBe(true);
    },
  );
});

describe("isIABConsentValid", () => {
  it("asks with the TC string and answers what the SDK answers", async () => {
    const channel = useChannel(new MemoryMethodChannel().answer("isIABConsentValid", true));
    await expect(tallibo.instance.isIABConsentValid("CQxyz")).resolves.toBe(true);
    expect(channel.calls).toEqual([
      { method: "isIABConsentValid", argument: { tcString: "CQxyz" } },
    ]);
  });

  it("gives false after one report when the SDK reports a failure", async () => {
    const reports = recordErrorReports();
    const failure = new PlatformCallError("invalid", "cannot validate");
    useChannel(new MemoryMethodChannel().failWith(failure, "isIABConsentValid"));
    await expect(tallibo.instance.isIABConsentValid("CQxyz")).resolves.toBe(false);
    expect(reports).toHaveLength(1);
    // This operation words its own report: the message holds no stack trace, which is found in
    // `stackTrace` alone.
    expect(reports[0]).toMatchObject({
      message: `error in isIABConsentValidity check: ${errorText(failure)}`,
      stackTrace: failure.stack,
    });
  });

  it("passes on the missing native side without a report", async () => {
    const reports = recordErrorReports();
    useChannel(new CapacitorMethodChannel());
    // Only a `PlatformCallError` is turned into `false`; any other error is thrown on before the
    // report is made.
    await expect(tallibo.instance.isIABConsentValid("CQxyz")).rejects.toBeInstanceOf(
      MissingPluginError,
    );
    expect(reports).toEqual([]);
  });

  it("passes on an answer that is not a truth value", async () => {
    useChannel(new MemoryMethodChannel().answer("isIABConsentValid", "yes"));
    // "yes" is truthy, so without the type check a caller's plain `if` would take it for a valid
    // consent.
    await expect(tallibo.instance.isIABConsentValid("CQxyz")).rejects.toThrow(TypeError);
  });
});
