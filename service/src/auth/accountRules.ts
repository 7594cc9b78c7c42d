import { z } from "zod";
import { accountCopy } from "../copy";

/**
 * The address pattern of the app's registration form (lower-case letters only, and in the app
 * not anchored). The service requires it as the app does and, because the address is the log-in
 * name and receives mail, also that the whole text is one address.
 */
const ADDRESS =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: a quoted local part may hold them.
  /(?:[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*|"(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*")@(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|\[(?:(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9]))\.){3}(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9])|[a-z0-9-]*[a-z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])/;
const WHOLE_ADDRESS = new RegExp(`^(?:${ADDRESS.source})$`, "i");

/** The longest address that mail can carry. */
export const MAX_EMAIL_LENGTH = 254;
export const MAX_PASSWORD_LENGTH = 256;
const MAX_NAME_LENGTH = 100;

export function emailIsAcceptable(email: string): boolean {
  return email.length <= MAX_EMAIL_LENGTH && ADDRESS.test(email) && WHOLE_ADDRESS.test(email);
}

/** The form of an address under which it is looked up and throttled. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

const { passwordRules } = accountCopy;
const PASSWORD_RULES: readonly [(password: string) => boolean, string][] = [
  [(password) => password.length >= 8, passwordRules.length],
  [(password) => /[0-9]/.test(password), passwordRules.digit],
  [(password) => /[!@#$%^&*(),.?":{}|<>]/.test(password), passwordRules.special],
  [(password) => /[A-Z]/.test(password), passwordRules.capital],
];

/** The rule lines the password breaks, in the app's words and order; "" when it keeps them all. */
export function passwordProblems(password: string): string {
  return PASSWORD_RULES.filter(([kept]) => !kept(password))
    .map(([, line]) => line)
    .join("\n");
}

export const GENDERS = ["", "Man", "Vrouw", "X"] as const;
export const AGES = ["", "18-24", "25-34", "35-44", "45-54", "55-64", "65+"] as const;

const text = (max: number, tooLong: string) =>
  z.string({ error: accountCopy.requiredFields }).max(max, { error: tooLong });

/** The registration form, checked by the same rules as the app's screen. */
export const registrationSchema = z
  .object(
    {
      accountName: text(MAX_NAME_LENGTH, accountCopy.nameTooLong).trim(),
      username: text(MAX_EMAIL_LENGTH, accountCopy.invalidEmail).trim(),
      email: text(MAX_EMAIL_LENGTH, accountCopy.invalidEmail).trim(),
      password: text(MAX_PASSWORD_LENGTH, accountCopy.passwordTooLong),
      gender: z.enum(GENDERS, { error: accountCopy.invalidGender }).default(""),
      age: z.enum(AGES, { error: accountCopy.invalidAge }).default(""),
    },
    { error: accountCopy.requiredFields },
  )
  .superRefine((form, check) => {
    const refuse = (message: string) => check.addIssue({ code: "custom", message });
    if (form.accountName === "" || form.email === "" || form.password === "") {
      refuse(accountCopy.requiredFields);
    } else if (form.username !== form.email) {
      refuse(accountCopy.usernameIsEmail);
    } else if (!emailIsAcceptable(form.email)) {
      refuse(accountCopy.invalidEmail);
    } else if (passwordProblems(form.password) !== "") {
      refuse(passwordProblems(form.password));
    }
  });
