import { settings } from "../../globals/settings";

/** The consent page for this app, as it opens the first time. */
export function consentPageAddress(): string {
  return `${settings.consentPageBaseUrl}consent?aid=${settings.consentSiteCode}&sid=lumora.app&type=app`;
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
