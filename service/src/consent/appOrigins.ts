/** The element in which the service lists the app origins that may receive the page's answer. */
const APP_ORIGINS_META_NAME = "lumora-app-origins";

/** The query parameter in which the app names its own origin. */
const APP_ORIGIN_PARAM = "origin";

/**
 * The list as an element for the page's head. The service checks every origin's form first
 * (`normalisedOrigin`), so none holds a quote, a blank or markup.
 */
export function appOriginsMeta(origins: readonly string[]): string {
  return `<meta name="${APP_ORIGINS_META_NAME}" content="${origins.join(" ")}">`;
}

/** The origins the service listed in the page; none when it listed nothing. */
export function listedAppOrigins(page: Pick<Document, "querySelector">): string[] {
  const meta = page.querySelector(`meta[name="${APP_ORIGINS_META_NAME}"]`);
  return (meta?.getAttribute("content") ?? "").split(" ").filter((origin) => origin !== "");
}

/**
 * Where the page may send its answer: the origin that the app named in the address, when the
 * service lists it; otherwise nowhere, since whoever opens the page can name any origin.
 */
export function answerRecipient(search: string, listed: readonly string[]): string | null {
  const named = new URLSearchParams(search).get(APP_ORIGIN_PARAM);
  return named !== null && listed.includes(named) ? named : null;
}
