/*
 * Checks how consentStart turns a query string into a user id, starting switches and a renewal
 * state. The id and the consent string are judged independently of each other. A fixed id
 * generator replaces the random one, so a newly handed out id is recognisable.
 */
import { consentStart } from "./address";
import {
  acceptAll,
  type ConsentChoices,
  encodeChoices,
  firstVisitChoices,
  refuseAll,
} from "./tcString";

const plain = "?aid=lum&sid=lumora.app&type=app";
const newId = () => "nieuw-id";
/**
 * Purposes 1 and 8 may carry consent and 10 a legitimate interest, so the encoder filters none of
 * them out and the renewal can compare equal.
 */
const partly: ConsentChoices = {
  consents: new Set([1, 8]),
  legitimateInterests: new Set([10]),
};

describe("where the consent page starts", () => {
  it("gives a first visit a new id and nothing consented", () => {
    expect(consentStart(plain, newId)).toEqual({
      cduid: "nieuw-id",
      choices: firstVisitChoices(),
      renewal: "none",
    });
  });

  it("renews with the given id and the switches of the given string, as the app appends them", () => {
    const tcString = encodeChoices(partly, new Date());
    expect(consentStart(`${plain}&cduid=u1&consent=${tcString}`, newId)).toEqual({
      cduid: "u1",
      choices: partly,
      renewal: "restored",
    });
  });

  it("starts a renewal whose string does not decode from all off", () => {
    expect(consentStart(`${plain}&cduid=u1&consent=X`, newId)).toEqual({
      cduid: "u1",
      choices: refuseAll(),
      renewal: "unreadable",
    });
  });

  // "null" fits the allowed form and is turned down by the separate list of absent ids; 129
  // characters is one more than the form takes.
  it.each([
    ["the text null of an app without an id", "null"],
    ["markup", "<img src=x onerror=alert(1)>"],
    ["an empty id", ""],
    ["an overlong id", "a".repeat(129)],
  ])("hands out a new id in place of %s", (_, cduid) => {
    const tcString = encodeChoices(acceptAll(), new Date());
    const start = consentStart(
      `${plain}&cduid=${encodeURIComponent(cduid)}&consent=${tcString}`,
      newId,
    );
    expect(start.cduid).toBe("nieuw-id");
    expect(start.renewal).toBe("restored");
  });
});
