// @vitest-environment jsdom
import { answerRecipient, appOriginsMeta, listedAppOrigins } from "./appOrigins";

const LISTED = ["http://localhost:8787", "capacitor://localhost", "https://localhost"];

describe("the app's origin on the consent page", () => {
  it("reads the origins the service listed in the page's head", () => {
    document.head.innerHTML = appOriginsMeta(LISTED);
    expect(listedAppOrigins(document)).toEqual(LISTED);
    // Without the element the reader splits an empty text, which yields one empty string; the
    // filter drops it, so the result is an empty list.
    document.head.innerHTML = "";
    expect(listedAppOrigins(document)).toEqual([]);
  });

  it.each([
    [
      "the app in a browser",
      "?aid=lum&origin=http%3A%2F%2Flocalhost%3A8787",
      "http://localhost:8787",
    ],
    ["the iOS shell", "?origin=capacitor%3A%2F%2Flocalhost&cduid=u1", "capacitor://localhost"],
    ["a site that is not the app", "?origin=https%3A%2F%2Fevil.example", null],
    [
      "an origin that only starts like the app's",
      "?origin=https%3A%2F%2Flocalhost.evil.example",
      null,
    ],
    ["a wildcard", "?origin=*", null],
    ["no origin", "?aid=lum&sid=lumora.app&type=app", null],
  ])("answers %s at %s: %s", (_, search, recipient) => {
    expect(answerRecipient(search, LISTED)).toBe(recipient);
  });
});
