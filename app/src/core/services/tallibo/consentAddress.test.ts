/*
 * Parses both consent addresses back with `URL`, so that the parameters are compared decoded.
 */
import { consentPageAddress, consentRenewalAddress } from "./consentAddress";

describe("the consent page's address", () => {
  it("names the app's own origin, which the page answers to", () => {
    const query = new URL(consentPageAddress()).searchParams;
    expect(query.get("origin")).toBe(location.origin);
    expect([...query.keys()]).toEqual(["aid", "sid", "type", "origin"]);
  });

  it("keeps the app's origin when renewing, whatever the stored answer holds", () => {
    const query = new URL(consentRenewalAddress("u1&origin=https://evil.example", "CP&x=1"))
      .searchParams;
    // `getAll` shows a second `origin` if the user id could add one; `get` would return the first
    // and hide it.
    expect(query.getAll("origin")).toEqual([location.origin]);
    expect(query.get("cduid")).toBe("u1&origin=https://evil.example");
    expect(query.get("consent")).toBe("CP&x=1");
  });
});
