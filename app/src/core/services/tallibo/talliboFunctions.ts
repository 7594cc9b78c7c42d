/*
 * Puts plain functions in front of the shared bridge, so that callers handle neither the class nor
 * its promises. Each reads `tallibo.instance` when it is called, not when the module loads, so
 * importing this creates no bridge. `void` marks a promise as dropped on purpose and handles no
 * error: it relies on `send` catching the failure.
 */
import { tallibo } from "./Tallibo";
import type {
  EventWithData,
  PageViewData,
  PageWithData,
  TalliboIds,
  ViewableImpression,
} from "./talliboData";

/**
 * What screens and stores call: each starts its operation on the one bridge without waiting.
 * The operations report their own failures, so none of these ever fails towards the caller.
 */

export function sendTalliboPageView(data: PageViewData): void {
  void tallibo.instance.sendPageView(data);
}

export function sendTalliboEvent(category: string, action: string, label: string): void {
  void tallibo.instance.sendEvent(category, action, label);
}

export function sendTalliboEventWithData(data: EventWithData): void {
  void tallibo.instance.sendEventWithData(data);
}

export function setTalliboIds(ids: TalliboIds): void {
  void tallibo.instance.setIds(ids);
}

export function setTalliboPageWithData(page: PageWithData): void {
  void tallibo.instance.setPageWithData(page);
}

export function sendTalliboViewableImpression(data: ViewableImpression): void {
  void tallibo.instance.sendViewableImpression(data);
}

export function sendTalliboScreenView(screenName: string): void {
  void tallibo.instance.sendScreenView(screenName);
}

export function sendTalliboAggregateEvent(value: number): void {
  void tallibo.instance.sendAggregateEvent(value);
}

export function emptyTalliboset(): void {
  // There is no promise to drop here: `emptySet` only sets a timer, and the channel call leaves
  // 500 ms after this returns.
  tallibo.instance.emptySet();
}

export function setTalliboConsent(consentList: readonly string[]): void {
  void tallibo.instance.setConsent(consentList);
}

export function setTalliboConsentByString(consentString: string): void {
  void tallibo.instance.setConsentByString(consentString);
}

export function setTalliboDebugMode(): void {
  // Takes no argument, as the bridge itself sends `false`.
  void tallibo.instance.setDebugMode();
}
