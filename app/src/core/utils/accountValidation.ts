import { copy } from "../globals/copy";

/**
 * The widely used RFC 5322 address pattern with lower-case letters only. Deliberately neither
 * anchored nor case-insensitive: the registration form accepts any text holding such an address.
 */
const ADDRESS_PATTERN =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: a quoted local part may hold them.
  /(?:[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*|"(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*")@(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|\[(?:(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9]))\.){3}(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9])|[a-z0-9-]*[a-z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])/;

/** The start of a plausible address: local part, "@", a name, a full stop and letters. */
const ADDRESS_START = /^[a-zA-Z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

const { passwordRules } = copy.signIn;

/** Each rule a new password must keep, with the line that says so, in the order shown. */
const PASSWORD_RULES: readonly [(password: string) => boolean, string][] = [
  [(password) => password.length >= 8, passwordRules.length],
  [(password) => /[0-9]/.test(password), passwordRules.digit],
  [(password) => /[!@#$%^&*(),.?":{}|<>]/.test(password), passwordRules.special],
  [(password) => /[A-Z]/.test(password), passwordRules.capital],
];

/** The form's check of an e-mail address; an empty field is left to the required-fields check. */
export function validateEmail(text: string): string | null {
  if (text === "" || ADDRESS_PATTERN.test(text)) return null;
  return copy.signIn.invalidEmail;
}

/** Every rule line a new password breaks, one per line; none for an empty field. */
export function validatePassword(text: string): string | null {
  if (text === "") return null;
  const lines = PASSWORD_RULES.filter(([kept]) => !kept(text))
    .map(([, line]) => `${line}\n`)
    .join("")
    .trim();
  return lines === "" ? null : lines;
}

/** Whether the text starts like an address; the forgot-password dialog asks no more. */
export function emailIsValid(text: string): boolean {
  return ADDRESS_START.test(text);
}
