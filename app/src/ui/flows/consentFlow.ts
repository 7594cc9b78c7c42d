import { createElement } from "react";
import { trackingAuthorization } from "../../core/platform/tracking/TrackingAuthorization";
import { AppsFlyer } from "../../core/services/appsFlyer";
import { errorText, reportError } from "../../core/services/errorReporting";
import {
  consentPageAddress,
  consentRenewalAddress,
} from "../../core/services/tallibo/consentAddress";
import { tallibo } from "../../core/services/tallibo/Tallibo";
import { setTalliboConsentByString } from "../../core/services/tallibo/talliboFunctions";
import { checkSharedPreferenceForItem, prefKeys } from "../../core/utils/userFunctionality";
import { ATTQuestion, ConsentWebview } from "../navigation/lazyScreens";
import type { Navigator } from "../navigation/Navigator";

/** What the consent flow needs of the screen that starts it: where to push its pages. */
export interface ConsentContext {
  readonly navigator: Navigator;
}

export const CONSENT_ROUTE_NAME = "consent";
export const ATT_QUESTION_ROUTE_NAME = "att-question";
export const CONSENT_SETTINGS_ROUTE_NAME = "consent-settings";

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

/**
 * Settles consent: a stored answer whose TC string the SDK still accepts is passed on as it is;
 * otherwise the consent page opens, to renew the stored answer when there is one. Ends when the
 * tracking question is settled and attribution has started.
 */
export async function checkConsent(context: ConsentContext): Promise<void> {
  const stored = await checkSharedPreferenceForItem(prefKeys.talliboConsentString);
  if (stored === null) return openCmp(context, consentPageAddress());
  const previous = readStoredConsent(stored);
  const tcString = tcStringOf(previous);
  if (tcString === null) return openCmp(context, consentPageAddress());
  if (!(await tallibo.instance.isIABConsentValid(tcString))) {
    return openCmp(context, consentRenewalAddress(cduidText(previous.cduid), tcString));
  }
  setTalliboConsentByString(tcString);
  await doNotTrackQuestion(context);
  await AppsFlyer.instance.startAppsFlyer();
}

/**
 * Starts the consent flow without waiting for it. A failure of the SDK's validity check is not
 * this caller's to handle: it goes on to the app's handler of uncaught errors.
 */
export function checkTalliboConsent(context: ConsentContext): void {
  void checkConsent(context);
}

/** Shows the consent page at `url`; once it is closed, asks the tracking question and starts attribution. */
export async function openCmp(context: ConsentContext, url: string): Promise<void> {
  await context.navigator.push(createElement(ConsentWebview, { url }), {
    kind: "page",
    name: CONSENT_ROUTE_NAME,
  });
  await doNotTrackQuestion(context);
  await AppsFlyer.instance.startAppsFlyer();
}

/**
 * The consent page opened from the menu, so the user can change an earlier choice: a new answer
 * replaces the stored one and goes to the SDK; its closing starts nothing further.
 */
export function openConsentSettings(context: ConsentContext): void {
  void context.navigator.push(createElement(ConsentWebview, { url: consentPageAddress() }), {
    kind: "page",
    name: CONSENT_SETTINGS_ROUTE_NAME,
  });
}

/**
 * Asks the app's own tracking question first where the platform has not asked yet; completes
 * with true once the user has answered it. Closed without an answer, it never completes.
 */
export async function doNotTrackQuestion(context: ConsentContext): Promise<boolean> {
  if ((await trackingAuthorization.get().status()) !== "notDetermined") return true;
  return new Promise<boolean>((complete) => {
    void context.navigator.push(createElement(ATTQuestion, { complete }), {
      kind: "page",
      name: ATT_QUESTION_ROUTE_NAME,
    });
  });
}
