import { openTextLink } from "../../../core/platform/externalApp/openInExternalApplication";
import { sendTalliboEvent } from "../../../core/services/tallibo";
import { reportLinkNotOpened } from "../supplierBar/supplierClickthrough";

/** Opens a link tapped in an article's text outside the app, then tells analytics. */
export function openBlockLink(url: string, pageLink: string): void {
  openTextLink(url).then(
    () => sendTalliboEvent("Outbound links", url, pageLink),
    (error: unknown) => reportLinkNotOpened(url, error),
  );
}
