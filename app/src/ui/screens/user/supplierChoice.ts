import { personalisedFeedValueNotifier } from "../../../core/globals/globals";
import { settings } from "../../../core/globals/settings";
import type { OndemandSupplier } from "../../../core/models/OndemandSupplier";
import { sendTalliboEventWithData } from "../../../core/services/tallibo";
import type { CardProvider } from "../../../core/stores/CardProvider";
import type { OndemandSupplierProvider } from "../../../core/stores/OndemandSupplierProvider";
import { prefKeys, setSharedPreferenceForSetting } from "../../../core/utils/userFunctionality";

/** How the supplier page was opened. */
export interface SupplierPageVariant {
  /** The setup right after registration. */
  firstTime: boolean;
  fromFilterMenu: boolean;
  /** Told whether the choice changed, when opened from the filter menu. */
  onClosed?: (changed: boolean) => void;
}

/**
 * The whole list as JSON text: any change of a choice, a field or the order makes it differ.
 * No list (a reading that failed) is the empty text.
 */
export function supplierSignature(suppliers: readonly OndemandSupplier[] | null): string {
  return (suppliers ?? []).map((supplier) => JSON.stringify(supplier.toJson())).join("");
}

/** What the closing steps work with: the page's store, the feed, and what the opening found. */
export interface SupplierPageState {
  store: OndemandSupplierProvider;
  cards: CardProvider;
  token: string | null;
  openingSignature: string;
  isShown: () => boolean;
}

/**
 * Whether the choice changed since the page opened, for the filter menu; after the first setup
 * the feed is personalised from now on, and after a change elsewhere the feed is read again.
 * The filter menu reads it again itself.
 */
export async function closingActionsForFilters(
  { firstTime, fromFilterMenu, onClosed }: SupplierPageVariant,
  { store, cards, token, openingSignature, isShown }: SupplierPageState,
): Promise<void> {
  const now = await store.getOndemandSuppliers(firstTime, token);
  const changed = supplierSignature(now) !== openingSignature;
  if (fromFilterMenu) onClosed?.(changed);
  if (firstTime) {
    personalisedFeedValueNotifier.value = true;
    void setSharedPreferenceForSetting(prefKeys.personaliseFeed, true).then(() => {
      if (isShown()) void cards.refreshLumoraItemsList();
    });
  } else if (changed && !fromFilterMenu && isShown()) {
    void cards.refreshLumoraItemsList();
  }
}

/** Tells analytics which services the user keeps, as the service has them now. */
export async function sendSupsToTallibo(
  firstTime: boolean,
  store: OndemandSupplierProvider,
  token: string | null,
): Promise<void> {
  await store.getOndemandSuppliers(false, token);
  const names = store.supplierList
    .filter((supplier) => supplier.userPreferred)
    .map((supplier) => supplier.name);
  sendTalliboEventWithData({
    category: "account",
    action: "click",
    label: firstTime ? "streamingdiensten opslaan" : "streamingdiensten aangepast",
    id: "user_supplier_preferences",
    title: firstTime ? "streamingdiensten opslaan" : "streamingdiensten aanpassen",
    url: `${settings.webSiteBaseUrl}account/${firstTime ? "streamingdiensten-opslaan" : "streamingdiensten-aanpassen"}`,
    streamingdiensten: names,
  });
}
