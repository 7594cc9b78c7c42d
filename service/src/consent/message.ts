import { type ConsentChoices, encodeChoices } from "./tcString";

/** The message handler the app injects into the consent page, or the page's stand-in for it. */
export interface ConsentMessageHandler {
  postMessage(message: string): void;
}

/** The parts of the page's window that posting the answer touches. */
export interface ConsentPageWindow {
  talliboCmpMessageHandler?: ConsentMessageHandler;
  parent: { postMessage(message: unknown, targetOrigin: string): void };
}

/** The page's answer, as JSON text, in the form the app stores and reads. */
export function consentMessage(choices: ConsentChoices, cduid: string, now: Date): string {
  return JSON.stringify({ consent: { tcString: encodeChoices(choices, now) }, cduid });
}

const USER_ID_BYTES = 16;

/** A fresh consent user id: 32 hexadecimal characters. */
export function newConsentUserId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(USER_ID_BYTES));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * A phone's web view injects the handler; a browser frame gets nothing, so the page forwards
 * its answer to the parent frame. The answer holds only the consent choice, and the app checks
 * where a message comes from, so any target origin will do. A host that injects later replaces
 * `postMessage` on this same object.
 */
export function ensureMessageHandler(page: ConsentPageWindow): ConsentMessageHandler {
  page.talliboCmpMessageHandler ??= {
    postMessage: (message) => page.parent.postMessage(message, "*"),
  };
  return page.talliboCmpMessageHandler;
}
