/*
 * Builds the consent page's switches, sets them from what the query string yields, and posts the
 * visitor's answer to the app. The `switches` map, keyed by purpose id, is the shared state:
 * `showChoices` writes choices into its inputs and `choicesShown` reads them back. The setup runs
 * once as the module loads, so the page's elements must already exist and the map must be filled
 * before choices are shown.
 */
import "./consent.css";
import { consentStart } from "../src/consent/address";
import { answerRecipient, listedAppOrigins } from "../src/consent/appOrigins";
import {
  type ConsentMessageHandler,
  consentMessage,
  ensureMessageHandler,
} from "../src/consent/message";
import { CONSENT_PURPOSES, type ConsentPurpose, SPECIAL_PURPOSES } from "../src/consent/purposes";
import { acceptAll, type ConsentChoices, refuseAll } from "../src/consent/tcString";
import { consentPageCopy } from "../src/copy";

/**
 * Optional, as the page may have no handler to post to; `answer` deals with that case.
 */
declare global {
  interface Window {
    talliboCmpMessageHandler?: ConsentMessageHandler;
  }
}

/**
 * Throws on a missing id, so markup and script that disagree stop the setup at once. The type
 * argument is a cast: nothing checks that the element really is a T.
 */
function byId<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (found === null) throw new Error(`The consent page lacks #${id}`);
  return found as T;
}

/** An element with the given class and text; text always goes in as text, never as markup. */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text = "",
): HTMLElementTagNameMap[K] {
  const created = document.createElement(tag);
  created.className = className;
  created.textContent = text;
  return created;
}

/**
 * `labelledBy` and `describedBy` take element ids, several separated by spaces. Naming the input
 * this way keeps the description, which sits in the same label, out of its accessible name.
 */
function switchInput(id: string, labelledBy: string, describedBy: string): HTMLInputElement {
  const input = element("input", "consent-switch");
  input.type = "checkbox";
  input.id = id;
  input.setAttribute("role", "switch");
  input.setAttribute("aria-labelledby", labelledBy);
  input.setAttribute("aria-describedby", describedBy);
  return input;
}

/**
 * `interest` is null for a purpose without legitimate interest, so whoever reads it must allow for
 * that.
 */
interface PurposeSwitches {
  consent: HTMLInputElement;
  interest: HTMLInputElement | null;
}

/**
 * Returns the item unattached, together with its inputs, so the caller needn't search the page for
 * them. Element ids derive from the purpose id: purpose 2 gives `purpose-2-name` and `consent-2`,
 * so purpose ids must be unique.
 */
function purposeItem(purpose: ConsentPurpose): { item: HTMLLIElement; switches: PurposeSwitches } {
  const item = element("li", "consent-purpose");
  const row = element("label", "consent-purpose-row");
  const text = element("span", "consent-purpose-text");
  const name = element("span", "consent-purpose-name", purpose.name);
  name.id = `purpose-${purpose.id}-name`;
  const description = element("span", "consent-purpose-description", purpose.description);
  description.id = `purpose-${purpose.id}-description`;
  text.append(name, description);
  const consent = switchInput(`consent-${purpose.id}`, name.id, description.id);
  row.append(text, consent);
  item.append(row);

  if (!purpose.legitimateInterest) return { item, switches: { consent, interest: null } };
  const interestRow = element("label", "consent-interest-row");
  const interestText = element("span", "consent-interest-text");
  const interestName = element("span", "consent-interest-name", consentPageCopy.legitimateInterest);
  interestName.id = `interest-${purpose.id}-name`;
  const interestHint = element("span", "consent-interest-hint", consentPageCopy.objectHint);
  interestHint.id = `interest-${purpose.id}-hint`;
  interestText.append(interestName, interestHint);
  // Named after its purpose too, since every such switch reads "Gerechtvaardigd belang".
  const interest = switchInput(
    `interest-${purpose.id}`,
    `${interestName.id} ${name.id}`,
    interestHint.id,
  );
  interest.classList.add("consent-switch-small");
  interestRow.append(interestText, interest);
  item.append(interestRow);
  return { item, switches: { consent, interest } };
}

const start = consentStart(location.search);
const appOrigin = answerRecipient(location.search, listedAppOrigins(document));
ensureMessageHandler(window, appOrigin);

const list = byId<HTMLUListElement>("consent-purposes");
const switches = new Map<number, PurposeSwitches>();
for (const purpose of CONSENT_PURPOSES) {
  const { item, switches: itemSwitches } = purposeItem(purpose);
  list.append(item);
  switches.set(purpose.id, itemSwitches);
}

/**
 * These purposes get no switch and stay out of the map, so `choicesShown` never reports them.
 */
const always = byId<HTMLUListElement>("consent-always");
for (const purpose of SPECIAL_PURPOSES) {
  const item = element("li", "consent-always-item");
  item.append(
    element("span", "consent-purpose-name", purpose.name),
    element("span", "consent-purpose-description", purpose.description),
  );
  always.append(item);
}

/**
 * Sets every switch both ways: an id absent from the sets turns its switch off. Assigning
 * `checked` fires no change event, so this doesn't clear the saved message.
 */
function showChoices(choices: ConsentChoices): void {
  for (const [id, { consent, interest }] of switches) {
    consent.checked = choices.consents.has(id);
    if (interest) interest.checked = choices.legitimateInterests.has(id);
  }
}

function choicesShown(): ConsentChoices {
  const consents = new Set<number>();
  const legitimateInterests = new Set<number>();
  for (const [id, { consent, interest }] of switches) {
    if (consent.checked) consents.add(id);
    if (interest?.checked) legitimateInterests.add(id);
  }
  return { consents, legitimateInterests };
}

const saved = byId<HTMLParagraphElement>("consent-saved");

/**
 * Sends the choices it was given, after making the switches match them. The switches therefore
 * change even when there is no app to receive the answer.
 */
function answer(choices: ConsentChoices): void {
  showChoices(choices);
  // Looked up at every answer: a web view may put its own handler in after the page loaded.
  const handler = ensureMessageHandler(window, appOrigin);
  if (handler === null) {
    saved.textContent = consentPageCopy.noApp;
    return;
  }
  // The time is that of the click, not of the page load. No reply is awaited: the saved text means
  // only that the message was posted.
  handler.postMessage(consentMessage(choices, start.cduid, new Date()));
  saved.textContent = consentPageCopy.saved;
}

showChoices(start.choices);
if (start.renewal !== "none") {
  const notice = byId<HTMLParagraphElement>("consent-renewal");
  notice.textContent = consentPageCopy.renewal[start.renewal];
  notice.hidden = false;
}

byId("accept-all").addEventListener("click", () => answer(acceptAll()));
byId("refuse-all").addEventListener("click", () => answer(refuseAll()));
// Reads the switches at the click, so changes made since the page loaded count.
byId("save-choice").addEventListener("click", () => answer(choicesShown()));
// Enabled only after the listeners are attached, so that no click on them goes unanswered.
for (const id of ["accept-all", "refuse-all", "save-choice"]) {
  byId<HTMLButtonElement>(id).disabled = false;
}
// Once a switch changes, the page no longer shows what was sent, so the message about the last
// answer goes.
for (const { consent, interest } of switches.values()) {
  for (const input of [consent, interest]) {
    input?.addEventListener("change", () => {
      saved.textContent = "";
    });
  }
}
