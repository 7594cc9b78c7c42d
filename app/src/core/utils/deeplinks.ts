import { articleIdToOpen, mainIdToOpen } from "../globals/globals";
import { errorText, reportError } from "../services/errorReporting";

/** Position of the id in a route name such as "/kijktip/123" split at "/". */
const ROUTE_NAME_ID_INDEX = 2;
/** Position of the id in a web link such as "https://www.lumora.nl/kijktip/123" split at "/". */
const WEB_LINK_ID_INDEX = 4;

/** An id segment: decimal digits only, small enough to stay an exact integer. */
function parseId(segment: string): number | null {
  if (!/^\d+$/.test(segment)) return null;
  const id = Number(segment);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * Turns a deep link into an id waiting to be opened: a film or series id when the link holds
 * "/kijktip/", an article id otherwise. `index` is the place of the id among the link's
 * segments. A link without a decimal id there changes nothing. Never throws.
 */
export function handleDeeplink(link: string, index: number): void {
  try {
    const segments = link.split("/");
    if (index < 0 || index >= segments.length) return;
    const id = parseId(segments[index] ?? "");
    if (id === null) return;
    const target = link.includes("/kijktip/") ? mainIdToOpen : articleIdToOpen;
    target.value = [...target.value, id];
  } catch (error) {
    reportError(`Error in opening article from deeplink: ${link} ${errorText(error)}`, error);
  }
}

/** Where the id stands in a route name that is a deep link, or null when it is none. */
export function deeplinkIdIndex(routeName: string): number | null {
  if (routeName.startsWith("/artikel/") || routeName.startsWith("/kijktip/")) {
    return ROUTE_NAME_ID_INDEX;
  }
  if (routeName.startsWith("http")) return WEB_LINK_ID_INDEX;
  return null;
}

/** Hands a route name to `handleDeeplink` when it is a deep link; true when it was one. */
export function takeDeeplink(routeName: string): boolean {
  const index = deeplinkIdIndex(routeName);
  if (index === null) return false;
  handleDeeplink(routeName, index);
  return true;
}
