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

/**
 * Opens `address` outside the app: an absolute web link, or a link in a streaming app's own
 * scheme. Rejects when the link is refused or nothing opened it; the caller reports that.
 */
export async function openInExternalApplication(address: string): Promise<void> {
  // Throws for anything that is not an absolute address.
  const url = new URL(address);
  if (!isOpenable(url)) throw new TypeError(`Refused to open a ${url.protocol} link`);
  await externalAppLauncher.get().open(url.href);
}
