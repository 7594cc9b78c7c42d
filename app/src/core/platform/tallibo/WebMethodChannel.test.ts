/*
 * Checks the two things the browser channel does with a call: it judges consent strings by their
 * age and logs what it was asked. The consent rows use real TC strings, encoded on the spot from
 * an empty vendor list with dates relative to today, so they don't go stale.
 */
import { GVL, TCModel, TCString } from "@iabtcf/core";
import { WebMethodChannel } from "./WebMethodChannel";

/** A vendor list with no vendors: enough for the library to encode a TC string offline. */
const emptyVendorList = new GVL({
  gvlSpecificationVersion: 3,
  vendorListVersion: 1,
  tcfPolicyVersion: 4,
  lastUpdated: "2024-01-01T00:00:00Z",
  purposes: {},
  specialPurposes: {},
  features: {},
  specialFeatures: {},
  vendors: {},
  stacks: {},
});

function monthsAgo(months: number): Date {
  const date = new Date();
  date.setMonth(date.getMonth() - months);
  return date;
}

/**
 * Creation lies 30 months back, past the 13-month limit, so the valid rows pass only if the last
 * update is what counts. Updates 12 and 14 months old sit one month either side of that limit.
 */
function tcStringUpdated(lastUpdated: Date): string {
  const model = new TCModel(emptyVendorList);
  model.cmpId = 300;
  model.cmpVersion = 1;
  model.created = monthsAgo(30);
  model.lastUpdated = lastUpdated;
  return TCString.encode(model);
}

describe("the browser stand-in of the analytics SDK", () => {
  it.each([
    { consent: "updated just now", tcString: tcStringUpdated(new Date()), valid: true },
    { consent: "updated 12 months ago", tcString: tcStringUpdated(monthsAgo(12)), valid: true },
    { consent: "updated 14 months ago", tcString: tcStringUpdated(monthsAgo(14)), valid: false },
    { consent: "that is not a TC string", tcString: "not a consent string!", valid: false },
    { consent: "that is empty", tcString: "", valid: false },
  ])("judges a consent $consent as valid: $valid", async ({ tcString, valid }) => {
    const channel = new WebMethodChannel();
    await expect(channel.invokeMethod("isIABConsentValid", { tcString })).resolves.toBe(valid);
  });

  it("keeps every call in order where the console can read it, and answers each", async () => {
    const channel = new WebMethodChannel();
    // Methods other than the consent check answer null, yet they are logged all the same.
    await expect(channel.invokeMethod("debugMode", false)).resolves.toBeNull();
    await channel.invokeMethod("sendPageView", { data: { title: "Popcorn", url: "u" } });
    await channel.invokeMethod("emptySet");
    const expected = [
      { method: "debugMode", argument: false },
      { method: "sendPageView", argument: { data: { title: "Popcorn", url: "u" } } },
      { method: "emptySet", argument: undefined },
    ];
    expect(channel.calls).toEqual(expected);
    // The log must also be readable through the debug hook, not only on the channel.
    expect(window.lumoraDebug?.tallibo).toEqual(expected);
  });
});
