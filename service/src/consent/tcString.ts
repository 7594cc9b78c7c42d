import { GVL, TCModel, TCString } from "@iabtcf/core";
import { CONSENT_PURPOSES } from "./purposes";
import { LUMORA_VENDOR_ID, LUMORA_VENDOR_LIST } from "./vendorList";

/** Our consent page's own numbers in the strings it writes. */
export const LUMORA_CMP_ID = 4040;
export const LUMORA_CMP_VERSION = 1;

/** What the user chose: the purposes consented to and those whose legitimate interest stands. */
export interface ConsentChoices {
  consents: ReadonlySet<number>;
  legitimateInterests: ReadonlySet<number>;
}

const allPurposes = CONSENT_PURPOSES.map((p) => p.id);
const legitimateInterestPurposes = CONSENT_PURPOSES.filter((p) => p.legitimateInterest).map(
  (p) => p.id,
);

export function acceptAll(): ConsentChoices {
  return {
    consents: new Set(allPurposes),
    legitimateInterests: new Set(legitimateInterestPurposes),
  };
}

/** Refusing everything also objects to every legitimate interest. */
export function refuseAll(): ConsentChoices {
  return { consents: new Set(), legitimateInterests: new Set() };
}

/** A first visit: nothing consented, legitimate interests standing until the user objects. */
export function firstVisitChoices(): ConsentChoices {
  return { consents: new Set(), legitimateInterests: new Set(legitimateInterestPurposes) };
}

/**
 * The encoder takes the consent language from the vendor list, which would say English; the
 * page asks in Dutch, so the list says so too.
 */
class DutchVendorList extends GVL {
  override get language(): string {
    return "NL";
  }
}

/** The IAB TCF v2 consent string of these choices, written at `now`. */
export function encodeChoices(choices: ConsentChoices, now: Date): string {
  const model = new TCModel(new DutchVendorList(LUMORA_VENDOR_LIST));
  model.cmpId = LUMORA_CMP_ID;
  model.cmpVersion = LUMORA_CMP_VERSION;
  model.consentScreen = 1;
  model.publisherCountryCode = "NL";
  model.isServiceSpecific = true;
  model.created = now;
  model.lastUpdated = now;
  const consents = [...choices.consents].filter((id) => allPurposes.includes(id));
  const interests = [...choices.legitimateInterests].filter((id) =>
    legitimateInterestPurposes.includes(id),
  );
  // Lumora is both the publisher and the only vendor: both get the same answer.
  model.purposeConsents.set(consents);
  model.publisherConsents.set(consents);
  model.purposeLegitimateInterests.set(interests);
  model.publisherLegitimateInterests.set(interests);
  if (consents.length > 0) model.vendorConsents.set(LUMORA_VENDOR_ID);
  if (interests.length > 0) model.vendorLegitimateInterests.set(LUMORA_VENDOR_ID);
  return TCString.encode(model);
}

/** Only the consent string's own alphabet, and a sane length, is worth decoding. */
const TC_STRING_FORM = /^[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*$/;
const TC_STRING_MAX_LENGTH = 4096;

/** The choices a consent string records, or null when it is no consent string. */
export function decodeChoices(tcString: string): ConsentChoices | null {
  if (tcString.length > TC_STRING_MAX_LENGTH || !TC_STRING_FORM.test(tcString)) return null;
  let model: TCModel;
  try {
    model = TCString.decode(tcString);
  } catch {
    return null;
  }
  return {
    consents: new Set(allPurposes.filter((id) => model.purposeConsents.has(id))),
    legitimateInterests: new Set(
      legitimateInterestPurposes.filter((id) => model.purposeLegitimateInterests.has(id)),
    ),
  };
}
