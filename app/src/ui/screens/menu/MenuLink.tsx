/*
 * Turns one service page into a menu row that reports a screen view under the page's title and
 * then pushes the page on the app's navigator.
 */
import type { StaticContent } from "../../../core/models/StaticContent";
import { sendTalliboScreenView } from "../../../core/services/tallibo/talliboFunctions";
import { StaticPage } from "../../navigation/lazyScreens";
import { appNavigator } from "../../navigation/Navigator";
import { MenuRow } from "./MenuRow";

/** The menu's entry of one of the service's pages. */
export function MenuLink({ page }: { page: StaticContent }) {
  const open = () => {
    sendTalliboScreenView(page.title);
    // Nothing here waits for the page to close, hence `void`; the id keeps route names distinct,
    // such as `static-page-7`.
    void appNavigator.push(<StaticPage page={page} />, {
      kind: "page",
      name: `static-page-${page.id}`,
    });
  };
  return <MenuRow label={page.title} onTap={open} />;
}
