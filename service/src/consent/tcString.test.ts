/*
 * Checks that choices survive being written to a consent string and read back, and that unusable
 * text gives null. Some tests decode with the library itself to inspect fields that decodeChoices
 * does not return, such as language and vendors; the others go through decodeChoices. The expected
 * purposes come from the same table the encoder filters by.
 */
import { TCString } from "@iabtcf/core";
import { CONSENT_PURPOSES } from "./purposes";
import {
  acceptAll,
  type ConsentChoices,
  decodeChoices,
  encodeChoices,
  LUMORA_CMP_ID,
  LUMORA_CMP_VERSION,
  refuseAll,
} from "./tcString";
import { LUMORA_VENDOR_ID } from "./vendorList";

/**
 * Months count from zero, so 11 is December.
 */
const now = new Date(Date.UTC(2026, 11, 20, 12));
const everyPurpose = CONSENT_PURPOSES.map((p) => p.id);
const interestPurposes = CONSENT_PURPOSES.filter((p) => p.legitimateInterest).map((p) => p.id);

function choices(consents: number[], legitimateInterests: number[]): ConsentChoices {
  return { consents: new Set(consents), legitimateInterests: new Set(legitimateInterests) };
}

describe("the consent string of a choice", () => {
  it("records everything accepted as a Dutch, service-specific string of our own page", () => {
    const model = TCString.decode(encodeChoices(acceptAll(), now));
    expect(model).toMatchObject({
      version: 2,
      cmpId: LUMORA_CMP_ID,
      cmpVersion: LUMORA_CMP_VERSION,
      consentLanguage: "NL",
      publisherCountryCode: "NL",
      isServiceSpecific: true,
    });
    expect([...model.purposeConsents.values()]).toEqual(everyPurpose);
    expect([...model.publisherConsents.values()]).toEqual(everyPurpose);
    expect([...model.purposeLegitimateInterests.values()]).toEqual(interestPurposes);
    expect([...model.vendorConsents.values()]).toEqual([LUMORA_VENDOR_ID]);
    expect([...model.vendorLegitimateInterests.values()]).toEqual([LUMORA_VENDOR_ID]);
    // The lower bound leaves a day of slack, so a time rounded down to midnight, twelve hours
    // before this noon, still passes.
    expect(model.lastUpdated?.getTime()).toBeGreaterThan(now.getTime() - 24 * 3600 * 1000);
  });

  it("records a refusal as no consent, no legitimate interest and no vendor", () => {
    const model = TCString.decode(encodeChoices(refuseAll(), now));
    expect(model.purposeConsents.size).toBe(0);
    expect(model.purposeLegitimateInterests.size).toBe(0);
    // The vendor is set only when at least one purpose remains in the matching list, so a refusal
    // leaves both vendor lists empty.
    expect(model.vendorConsents.size).toBe(0);
    expect(model.vendorLegitimateInterests.size).toBe(0);
  });

  it.each([
    ["some consents and objections", choices([1, 7, 10], [2, 8]), choices([1, 7, 10], [2, 8])],
    ["objections only", choices([], [9]), choices([], [9])],
    [
      "legitimate interest where only consent may be asked, and unknown purposes, left out",
      choices([3, 12, 0], [1, 3, 5, 11]),
      choices([3], [11]),
    ],
  ])("keeps %s when read back", (_, chosen, readBack) => {
    expect(decodeChoices(encodeChoices(chosen, now))).toEqual(readBack);
  });
});

describe("reading a consent string back", () => {
  // The empty text, the angle brackets and the 5000 characters, over the limit of 4096, are turned
  // down before decoding. The other two fit the alphabet and the length, so their null depends on
  // the decoder throwing.
  it.each([
    ["an empty text", ""],
    ["text that is no consent string", "nietgeldig"],
    ["a cut-off string", encodeChoices(acceptAll(), now).slice(0, 12)],
    ["characters outside its alphabet", `${encodeChoices(acceptAll(), now)}<script>`],
    ["an absurd length", "A".repeat(5000)],
  ])("gives nothing for %s", (_, text) => {
    expect(decodeChoices(text)).toBeNull();
  });
});
