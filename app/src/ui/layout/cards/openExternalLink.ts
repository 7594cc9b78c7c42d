const OPENABLE_PROTOCOLS: ReadonlySet<string> = new Set(["http:", "https:"]);

/**
 * Opens a web address outside the app: a new tab in a browser; in the phone's shell the web
 * view hands a new window to the system browser. Anything but an absolute http or https
 * address is refused, so a card cannot run script or reach other schemes. Throws when the
 * address is refused or nothing opened.
 */
export function openExternalLink(address: string): void {
  const url = new URL(address);
  if (!OPENABLE_PROTOCOLS.has(url.protocol)) {
    throw new TypeError(`Refused to open a ${url.protocol} link`);
  }
  const opened = window.open(url.href, "_blank");
  if (!opened) throw new Error("The link could not be opened in a new window");
  // The opened page must not be able to reach back into the app.
  opened.opener = null;
}
