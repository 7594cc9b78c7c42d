/*
 * Checks the two halves of answering the app: building the JSON text with its consent string and
 * user id, and choosing the handler that carries it. The handler tests run against a small fake
 * window that records what reaches the parent frame, so each can tell a forwarded message from one
 * a host received.
 */
import { TCString } from "@iabtcf/core";
import {
  type ConsentPageWindow,
  consentMessage,
  ensureMessageHandler,
  newConsentUserId,
} from "./message";
import { acceptAll } from "./tcString";

describe("the consent page's answer", () => {
  it("is JSON text with the consent string and the user id, as the app reads it", () => {
    const decoded = JSON.parse(consentMessage(acceptAll(), "u1", new Date()));
    // Object.keys follows the order in the text, so this also pins "consent" before "cduid".
    expect(Object.keys(decoded)).toEqual(["consent", "cduid"]);
    expect(decoded.cduid).toBe("u1");
    expect(TCString.decode(decoded.consent.tcString).purposeConsents.size).toBe(11);
  });

  it("gets a new, unguessable user id each time", () => {
    const ids = new Set(Array.from({ length: 20 }, () => newConsentUserId()));
    expect(ids.size).toBe(20);
    // Sixteen bytes at two digits each give 32 characters; a byte below 16 needs its leading zero,
    // or the id would come out shorter.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe("the message handler", () => {
  const APP = "capacitor://localhost";

  // Keeps every argument of a call, so a test sees the target origin as well as the message.
  function pageWindow(): ConsentPageWindow & { posted: unknown[][] } {
    const posted: unknown[][] = [];
    return { posted, parent: { postMessage: (...args) => posted.push(args) } };
  }

  it("forwards to the parent frame, addressed to the app's origin only, when the host injected none", () => {
    const page = pageWindow();
    ensureMessageHandler(page, APP)?.postMessage("antwoord");
    expect(page.posted).toEqual([["antwoord", APP]]);
  });

  it("has no one to answer to without the app's origin, until a host injects a handler", () => {
    const page = pageWindow();
    // With no origin nothing is stored on the window, so the handler injected next is found by the
    // second call.
    expect(ensureMessageHandler(page, null)).toBeNull();
    const received: string[] = [];
    page.talliboCmpMessageHandler = { postMessage: (message) => received.push(message) };
    ensureMessageHandler(page, null)?.postMessage("antwoord");
    expect(received).toEqual(["antwoord"]);
    expect(page.posted).toEqual([]);
  });

  it("leaves a handler the host injected alone", () => {
    const page = pageWindow();
    const received: string[] = [];
    page.talliboCmpMessageHandler = { postMessage: (message) => received.push(message) };
    ensureMessageHandler(page, APP)?.postMessage("antwoord");
    expect(received).toEqual(["antwoord"]);
    expect(page.posted).toEqual([]);
  });

  it("lets a host that injects after loading take over the page's own handler", () => {
    const page = pageWindow();
    ensureMessageHandler(page, APP);
    const received: string[] = [];
    // What a web view does once the page has loaded: set postMessage on the existing object.
    if (page.talliboCmpMessageHandler) {
      page.talliboCmpMessageHandler.postMessage = (message) => received.push(message);
    }
    // The second call finds the object already there and returns it unchanged, so the host's
    // replacement gets the message. Building a new forwarder here would send it to the parent
    // instead.
    ensureMessageHandler(page, APP)?.postMessage("antwoord");
    expect(received).toEqual(["antwoord"]);
    expect(page.posted).toEqual([]);
  });
});
