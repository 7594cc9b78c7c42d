import { createElement } from "react";
import { ConsentWebview } from "../../../ui/misc/ConsentWebview";
import { ATTQuestion } from "../../../ui/screens/ATTQuestion";
import { lazyInstance } from "../../globals/lazy";
import { type ChannelValue, PlatformCallError } from "../../platform/tallibo/MethodChannel";
import { talliboChannel } from "../../platform/tallibo/talliboChannel";
import { trackingAuthorization } from "../../platform/tracking/TrackingAuthorization";
import type { ScreenContext } from "../../utils/openMainItemOrArticle";
import { checkSharedPreferenceForItem, prefKeys } from "../../utils/userFunctionality";
import { AppsFlyer } from "../appsFlyer";
import { errorText, reportError, stackTraceOf } from "../errorReporting";
import { consentPageAddress, consentRenewalAddress } from "./consentAddress";
import type {
  EventWithData,
  PageViewData,
  PageWithData,
  TalliboIds,
  ViewableImpression,
} from "./talliboData";
import { setTalliboConsentByString } from "./talliboFunctions";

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

  /**
   * Settles consent: a stored answer whose TC string the SDK still accepts is passed on as it
   * is; otherwise the consent page opens, to renew the stored answer when there is one. Ends
   * when the tracking question is settled and attribution has started.
   */
  async checkConsent(context: ConsentContext): Promise<void> {
    const stored = await checkSharedPreferenceForItem(prefKeys.talliboConsentString);
    if (stored === null) return this.openCmp(context, consentPageAddress());
    const previous = readStoredConsent(stored);
    const tcString = tcStringOf(previous);
    if (tcString === null) return this.openCmp(context, consentPageAddress());
    if (!(await this.isIABConsentValid(tcString))) {
      return this.openCmp(context, consentRenewalAddress(cduidText(previous.cduid), tcString));
    }
    setTalliboConsentByString(tcString);
    await this.doNotTrackQuestion(context);
    await AppsFlyer.instance.startAppsFlyer();
  }

  /** Shows the consent page at `url`; once it is closed, asks the tracking question and starts attribution. */
  async openCmp(context: ConsentContext, url: string): Promise<void> {
    await context.navigator.push(createElement(ConsentWebview, { url }), {
      kind: "page",
      name: CONSENT_ROUTE_NAME,
    });
    await this.doNotTrackQuestion(context);
    await AppsFlyer.instance.startAppsFlyer();
  }

  /**
   * Asks the app's own tracking question first where the platform has not asked yet; completes
   * with true once the user has answered it. Closed without an answer, it never completes.
   */
  async doNotTrackQuestion(context: ConsentContext): Promise<boolean> {
    if ((await trackingAuthorization.get().status()) !== "notDetermined") return true;
    return new Promise<boolean>((complete) => {
      void context.navigator.push(createElement(ATTQuestion, { complete }), {
        kind: "page",
        name: ATT_QUESTION_ROUTE_NAME,
      });
    });
  }

  private async send(method: string, argument: ChannelValue, errorPrefix: string): Promise<void> {
    try {
      await talliboChannel.get().invokeMethod(method, argument);
    } catch (error) {
      reportChannelFailure(errorPrefix, error);
    }
  }
}

/** What the consent flow needs of the screen that starts it: where to push its pages. */
export type ConsentContext = Pick<ScreenContext, "navigator">;

export const CONSENT_ROUTE_NAME = "consent";
export const ATT_QUESTION_ROUTE_NAME = "att-question";

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The stored answer of the consent page; a text that is no JSON object is reported and read as empty. */
function readStoredConsent(stored: string): JsonObject {
  try {
    const decoded: unknown = JSON.parse(stored);
    if (!isJsonObject(decoded)) throw new TypeError("The stored consent is not a JSON object");
    return decoded;
  } catch (error) {
    reportError(`error in parsing previous consent: ${errorText(error)}`, error, {
      extras: { talliboConsent: stored },
    });
    return {};
  }
}

/** "consent"."tcString" when it is a text; anything else counts as no answer. */
function tcStringOf(answer: JsonObject): string | null {
  const consent = answer.consent;
  if (!isJsonObject(consent)) return null;
  return typeof consent.tcString === "string" ? consent.tcString : null;
}

/** The consent page's user id as text; a missing one reads "null", as the page expects. */
function cduidText(cduid: unknown): string {
  if (typeof cduid === "string") return cduid;
  return cduid === undefined ? "null" : JSON.stringify(cduid);
}

/** The bridge's report: the prefix, then the stack trace, then the error. */
function reportChannelFailure(errorPrefix: string, error: unknown): void {
  reportError(`${errorPrefix}${stackTraceOf(error)} ${errorText(error)}`, error);
}

/** The process's one bridge, created at its first use. */
export const tallibo = lazyInstance(() => new Tallibo());
