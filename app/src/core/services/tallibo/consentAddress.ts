import { settings } from "../../globals/settings";

/**
 * The consent page for this app, as it opens the first time. It names the app's own origin,
 * the only one the page sends its answer to (when the service lists it as the app's).
 */
export function consentPageAddress(): string {
  const origin = encodeURIComponent(location.origin);
  return `${settings.consentPageBaseUrl}consent?aid=${settings.consentSiteCode}&sid=lumora.app&type=app&origin=${origin}`;
}

/**
 * The consent page asked to renew an earlier answer of the same user. Both values come from
 * the stored answer, so they are encoded: they must not add or change any other parameter.
 */
export function consentRenewalAddress(cduid: string, tcString: string): string {
  return `${consentPageAddress()}&cduid=${encodeURIComponent(cduid)}&consent=${encodeURIComponent(tcString)}`;
}

/** The origin whose messages the app takes as the consent page's answer. */
export function consentPageOrigin(): string {
  return new URL(consentPageAddress()).origin;
}
