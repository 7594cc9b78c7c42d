import type { IntMap, Purpose, VendorList } from "@iabtcf/core";
import { CONSENT_PURPOSES, SPECIAL_PURPOSES } from "./purposes";

/** Lumora's number in its own vendor list: the app is the only party that receives consent. */
export const LUMORA_VENDOR_ID = 1;

function byId(purposes: readonly { id: number; name: string; description: string }[]) {
  const map: IntMap<Purpose> = {};
  for (const { id, name, description } of purposes) {
    map[id] = { id, name, description, descriptionLegal: description };
  }
  return map;
}

const legitimateInterestPurposes = CONSENT_PURPOSES.filter((p) => p.legitimateInterest).map(
  (p) => p.id,
);

/**
 * Our own vendor list, shipped with the page: the encoder needs one, and the page runs without
 * a network. Lumora asks consent for the purposes that need it and names its legitimate
 * interest for the others.
 */
export const LUMORA_VENDOR_LIST: VendorList = {
  gvlSpecificationVersion: 3,
  vendorListVersion: 1,
  tcfPolicyVersion: 4,
  lastUpdated: "2026-01-01T00:00:00Z",
  purposes: byId(CONSENT_PURPOSES),
  specialPurposes: byId(SPECIAL_PURPOSES),
  features: {},
  specialFeatures: {},
  stacks: {},
  vendors: {
    [LUMORA_VENDOR_ID]: {
      id: LUMORA_VENDOR_ID,
      name: "Lumora",
      purposes: CONSENT_PURPOSES.filter((p) => !p.legitimateInterest).map((p) => p.id),
      legIntPurposes: legitimateInterestPurposes,
      flexiblePurposes: [],
      specialPurposes: SPECIAL_PURPOSES.map((p) => p.id),
      features: [],
      specialFeatures: [],
      policyUrl: "https://www.lumora.nl/privacy",
      usesCookies: false,
      cookieMaxAgeSeconds: null,
      cookieRefresh: false,
      usesNonCookieAccess: true,
    },
  },
};
