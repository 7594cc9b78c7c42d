import { type ConsentChoices, encodeChoices } from "./tcString";

/** The message handler the app injects into the consent page, or the page's stand-in for it. */
export interface ConsentMessageHandler {
  postMessage(message: string): void;
}

/** The parts of the page's window that posting the answer touches. */
export interface ConsentPageWindow {
  talliboCmpMessageHandler?: ConsentMessageHandler | undefined;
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
 * A phone's web view injects the handler; a browser frame gets nothing, so the page forwards its
 * answer to the parent frame, addressed to the app's origin alone: a parent of any other origin
 * does not receive it. Without such an origin there is no one to answer to (null), unless a host
 * injects a handler later, which then replaces `postMessage` on this same object.
 */
export function ensureMessageHandler(
  page: ConsentPageWindow,
  appOrigin: string | null,
): ConsentMessageHandler | null {
  if (page.talliboCmpMessageHandler === undefined && appOrigin !== null) {
    page.talliboCmpMessageHandler = {
      postMessage: (message) => page.parent.postMessage(message, appOrigin),
    };
  }
  return page.talliboCmpMessageHandler ?? null;
}
