import { createElement } from "react";
import { UserSupplierPreferences } from "../../navigation/lazyScreens";
import type { Navigator } from "../../navigation/Navigator";

/** The route of the supplier page opened from the account's pages, for tests and journeys. */
export const SUPPLIER_PREFERENCES_ROUTE = "user-supplier-preferences";

/** Opens the choice of services, revealed from `from`; completes when it closes. */
export function openSupplierPreferences(navigator: Navigator, from: HTMLElement): Promise<unknown> {
  const box = from.getBoundingClientRect();
  return navigator.push(
    createElement(UserSupplierPreferences, { firstTime: false, fromFilterMenu: false }),
    {
      kind: "circularReveal",
      origin: { x: box.left + box.width / 2, y: box.top + box.height / 2 },
      name: SUPPLIER_PREFERENCES_ROUTE,
    },
  );
}
