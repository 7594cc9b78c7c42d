import { newConsentUserId } from "./message";
import { type ConsentChoices, decodeChoices, firstVisitChoices, refuseAll } from "./tcString";

/** How the page opens: whose answer it gives and where its switches start. */
export interface ConsentStart {
  cduid: string;
  choices: ConsentChoices;
  /** "restored": the switches show the renewed string; "unreadable": it did not decode. */
  renewal: "none" | "restored" | "unreadable";
}

/**
 * Ids the page hands out are hexadecimal; other consent pages may have used other plain
 * characters. Anything else (including the text "null" that an app without an id sends) is no
 * id, and the page starts a new one.
 */
const USER_ID_FORM = /^[A-Za-z0-9._:-]{1,128}$/;
const ABSENT_IDS = new Set(["null", "undefined"]);

function usableUserId(cduid: string | null): string | null {
  return cduid !== null && USER_ID_FORM.test(cduid) && !ABSENT_IDS.has(cduid) ? cduid : null;
}

/**
 * Reads the page's query string ("?aid=…&sid=…&type=app", plus "&cduid=…&consent=…" for a
 * renewal). A renewal starts from the string it brings, or from all off when that does not
 * decode; a first visit from nothing consented.
 */
export function consentStart(search: string, newUserId = newConsentUserId): ConsentStart {
  const query = new URLSearchParams(search);
  const cduid = usableUserId(query.get("cduid")) ?? newUserId();
  const previous = query.get("consent");
  if (previous === null || previous === "") {
    return { cduid, choices: firstVisitChoices(), renewal: "none" };
  }
  const restored = decodeChoices(previous);
  return restored === null
    ? { cduid, choices: refuseAll(), renewal: "unreadable" }
    : { cduid, choices: restored, renewal: "restored" };
}
