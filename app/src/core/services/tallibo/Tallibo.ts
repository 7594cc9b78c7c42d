import { lazyInstance } from "../../globals/lazy";
import { type ChannelValue, PlatformCallError } from "../../platform/tallibo/MethodChannel";
import { talliboChannel } from "../../platform/tallibo/talliboChannel";
import { errorText, reportError, stackTraceOf } from "../errorReporting";
import type {
  EventWithData,
  PageViewData,
  PageWithData,
  TalliboIds,
  ViewableImpression,
} from "./talliboData";

/** "emptySet" leaves this long after it is requested, after the calls made in between. */
export const EMPTY_SET_DELAY_MS = 500;

/**
 * The app's side of the analytics and consent SDK: each operation is one call on the channel
 * "channel.tallibo". Only `isIABConsentValid` answers; every other operation ends quietly after
 * reporting its failure, so analytics never breaks a screen.
 */
export class Tallibo {
  sendPageView(data: PageViewData): Promise<void> {
    return this.send("sendPageView", { data }, "error in sendPageView: ");
  }

  sendEvent(category: string, action: string, label: string): Promise<void> {
    return this.send("sendEvent", { category, action, label }, "error in sendEvent: ");
  }

  sendEventWithData(data: EventWithData): Promise<void> {
    return this.send("sendEventWithData", data, "error in sendEventWithData: ");
  }

  setIds(ids: TalliboIds): Promise<void> {
    return this.send("setIds", ids, "error in setIds: ");
  }

  setPageWithData(page: PageWithData): Promise<void> {
    return this.send("setPageWithData", page, "error in setPageWithData: ");
  }

  sendViewableImpression(data: ViewableImpression): Promise<void> {
    return this.send("sendViewableImpression", data, "error in sendViewableImpression: ");
  }

  sendScreenView(screenName: string): Promise<void> {
    return this.send("sendScreenView", { screenName, className: "" }, "error in sendScreenView: ");
  }

  /** `value` is read as a real number by the native side, also when it is whole. */
  sendAggregateEvent(value: number): Promise<void> {
    return this.send(
      "sendAggregateEvent",
      { scope: "pageview", name: "scrolldepth", value },
      "error in sendAggregateEvent: ",
    );
  }

  /**
   * Requests "emptySet" after `EMPTY_SET_DELAY_MS`. Only the scheduling is guarded: a failure
   * of the delayed call is left to the app's handler of uncaught errors.
   */
  emptySet(): void {
    try {
      setTimeout(() => {
        void talliboChannel.get().invokeMethod("emptySet");
      }, EMPTY_SET_DELAY_MS);
    } catch (error) {
      reportChannelFailure("error in setEmptySet: ", error);
    }
  }

  setConsent(consentList: readonly string[]): Promise<void> {
    return this.send("setConsent", { consentList }, "error in setConsent: ");
  }

  setConsentByString(consentString: string): Promise<void> {
    return this.send("setConsentByString", { consentString }, "error in setConsentByString: ");
  }

  /** The app always runs the SDK without its debug output. */
  setDebugMode(): Promise<void> {
    return this.send("debugMode", false, "error in setDebugMode: ");
  }

  /**
   * Whether the SDK still accepts the stored TC string. A failure reported by the native side
   * counts as "not valid" (the consent page is shown again); any other failure, such as no
   * native side at all, and an answer that is not a truth value, go to the caller.
   */
  async isIABConsentValid(tcString: string): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await talliboChannel.get().invokeMethod("isIABConsentValid", { tcString });
    } catch (error) {
      if (!(error instanceof PlatformCallError)) throw error;
      reportError(`error in isIABConsentValidity check: ${errorText(error)}`, error);
      return false;
    }
    if (typeof answer !== "boolean") {
      throw new TypeError(`isIABConsentValid answered ${JSON.stringify(answer)}, not a boolean`);
    }
    return answer;
  }

  private async send(method: string, argument: ChannelValue, errorPrefix: string): Promise<void> {
    try {
      await talliboChannel.get().invokeMethod(method, argument);
    } catch (error) {
      reportChannelFailure(errorPrefix, error);
    }
  }
}

/** The bridge's report: the prefix, then the stack trace, then the error. */
function reportChannelFailure(errorPrefix: string, error: unknown): void {
  reportError(`${errorPrefix}${stackTraceOf(error)} ${errorText(error)}`, error);
}

/** The process's one bridge, created at its first use. */
export const tallibo = lazyInstance(() => new Tallibo());
