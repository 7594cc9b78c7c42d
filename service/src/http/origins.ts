/** The origins of the app in the phone shells: Capacitor's on iOS and on Android. */
export const PHONE_SHELL_ORIGINS: readonly string[] = [
  "capacitor://localhost",
  "https://localhost",
];

/**
 * An origin as a browser writes it: a scheme, "://", a host name or bracketed IPv6 address and
 * perhaps a port, nothing more. Whatever passes can go into a header or an attribute as it is.
 */
const ORIGIN_FORM =
  /^[a-z][a-z0-9+.-]*:\/\/(?:[a-z0-9-]+(?:\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(?::\d{1,5})?$/;

/** `text` as a browser would send it in an Origin header, or null when it is no origin. */
export function normalisedOrigin(text: string): string | null {
  const origin = text.trim().replace(/\/$/, "").toLowerCase();
  return ORIGIN_FORM.test(origin) ? origin : null;
}
