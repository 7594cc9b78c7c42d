import type { Supplier } from "../../../core/models/MainItem";
import { errorText, reportError } from "../../../core/services/errorReporting";
import { sendTalliboEvent } from "../../../core/services/tallibo";

/** Tells analytics that the user went to the supplier to watch the item. */
export function sendClickthrough(supplier: Supplier): void {
  sendTalliboEvent("Clickthrough VOD", supplier.userFriendlyName, "main_item");
}

export function reportLinkNotOpened(link: string, error: unknown): void {
  reportError(`Could not open Link: ${link} ${errorText(error)}`, error);
}
