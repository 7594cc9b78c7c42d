import { externalAppLauncher } from "./ExternalAppLauncher";

/**
 * The streaming services' own app schemes that a supplier link may use to open the item
 * straight in that service's app. Anything else that is not a web link is refused, so a link
 * from the service can never run script or reach other apps. The phone shells must declare
 * these schemes as queryable (iOS LSApplicationQueriesSchemes, Android <queries>).
 */
export const STREAMING_APP_SCHEMES: ReadonlySet<string> = new Set([
  "nflx", // Netflix
  "disneyplus",
  "aiv", // Amazon Prime Video
  "hbomax",
  "videoland",
  "viaplay",
  "skyshowtime",
]);

const WEB_PROTOCOLS: ReadonlySet<string> = new Set(["http:", "https:"]);

function isOpenable(url: URL): boolean {
  return WEB_PROTOCOLS.has(url.protocol) || STREAMING_APP_SCHEMES.has(url.protocol.slice(0, -1));
}

/** What a link inside a text may open: the web, a mail or a phone call. */
const TEXT_LINK_PROTOCOLS: ReadonlySet<string> = new Set(["http:", "https:", "mailto:", "tel:"]);

async function openWhenAllowed(address: string, allowed: (url: URL) => boolean): Promise<void> {
  // Throws for anything that is not an absolute address.
  const url = new URL(address);
  if (!allowed(url)) throw new TypeError(`Refused to open a ${url.protocol} link`);
  await externalAppLauncher.get().open(url.href);
}

/**
 * Opens `address` outside the app: an absolute web link, or a link in a streaming app's own
 * scheme. Rejects when the link is refused or nothing opened it; the caller reports that.
 */
export function openInExternalApplication(address: string): Promise<void> {
  return openWhenAllowed(address, isOpenable);
}

/** Opens a link tapped in a text: http, https, mailto or tel only; rejects like the above. */
export function openTextLink(address: string): Promise<void> {
  return openWhenAllowed(address, (url) => TEXT_LINK_PROTOCOLS.has(url.protocol));
}
