import { brandDarkBlue, brandNavy, hexStringToHexInt } from "../../../core/globals/colors";
import type { Supplier } from "../../../core/models/MainItem";

/** The pseudo supplier of an announced title: it offers nothing yet. */
export const UPCOMING_SUPPLIER = "Upcoming";

export const COLLAPSED_BAR_HEIGHT = 70;
export const COLLAPSED_ROW_HEIGHT = 67;
/** The bar's first height when a supplier promotes the item: room for the promotion. */
export const PROMOTED_BAR_HEIGHT = 103;
const SECTION_HEIGHT = 200;
const PANEL_EXTRA_ONE_SECTION = 60;
const PANEL_EXTRA_TWO_SECTIONS = 30;
const PROMOTED_BANNER_EXTRA = 120;
/** The strip shows at most this many logos, then an ellipsis. */
export const STRIP_LOGO_LIMIT = 4;

/** Two colours of a background gradient, from the bottom of the bar to its top. */
export interface BarGradient {
  bottom: number;
  top: number;
}

export const defaultBarGradient: BarGradient = { bottom: brandNavy, top: brandDarkBlue };

/** What the bar works out once from its suppliers when it starts. */
export interface SupplierBarLayout {
  onlyUpcoming: boolean;
  sectionCount: 1 | 2;
  expandedHeight: number;
  /** The height the bar grows to when it appears. */
  startHeight: number;
  promotedSupplier: Supplier | null;
  barDecoration: BarGradient;
  onceSuppliers: readonly Supplier[];
  subscriptionSuppliers: readonly Supplier[];
}

/** Sorts the suppliers by kind of offer and computes the bar's heights. */
export function setRowHeight(suppliers: readonly Supplier[]): SupplierBarLayout {
  const onceSuppliers: Supplier[] = [];
  const subscriptionSuppliers: Supplier[] = [];
  let promotedSupplier: Supplier | null = null;
  for (const supplier of suppliers) {
    (supplier.once ? onceSuppliers : subscriptionSuppliers).push(supplier);
    // The last promoting supplier wins.
    if (supplier.promoted) promotedSupplier = supplier;
  }
  const bothKinds = onceSuppliers.length > 0 && subscriptionSuppliers.length > 0;
  const sectionCount = bothKinds ? 2 : 1;
  const extra = bothKinds ? PANEL_EXTRA_TWO_SECTIONS : PANEL_EXTRA_ONE_SECTION;
  const promotedColor = promotedSupplier?.promoted
    ? hexStringToHexInt(promotedSupplier.promoted.backgroundColor)
    : null;
  return {
    onlyUpcoming: suppliers.length === 1 && suppliers[0]?.userFriendlyName === UPCOMING_SUPPLIER,
    sectionCount,
    expandedHeight:
      sectionCount * SECTION_HEIGHT + extra + (promotedSupplier ? PROMOTED_BANNER_EXTRA : 0),
    startHeight: promotedSupplier ? PROMOTED_BAR_HEIGHT : COLLAPSED_BAR_HEIGHT,
    promotedSupplier,
    barDecoration:
      promotedColor === null ? defaultBarGradient : { bottom: promotedColor, top: promotedColor },
    onceSuppliers,
    subscriptionSuppliers,
  };
}

/** Heights of the bar in one state, before the screen's bottom inset is added to each. */
export interface BarHeights {
  barHeight: number;
  collapsedRowHeight: number;
}

/**
 * The heights at every rebuild. Collapsed, the bar is the plain strip even when a supplier
 * promotes the item: the promotion's extra room is only for the bar's first appearance.
 */
export function barHeights(layout: SupplierBarLayout, expanded: boolean): BarHeights {
  return expanded
    ? { barHeight: layout.expandedHeight, collapsedRowHeight: 0 }
    : { barHeight: COLLAPSED_BAR_HEIGHT, collapsedRowHeight: COLLAPSED_ROW_HEIGHT };
}

/**
 * The suppliers of the collapsed strip: each id once, in the place of its first occurrence with
 * the record of its last; announced-only entries left out; at most four.
 */
export function stripSuppliers(suppliers: readonly Supplier[]): Supplier[] {
  const byId = new Map<string, Supplier>();
  for (const supplier of suppliers) {
    if (supplier.userFriendlyName !== UPCOMING_SUPPLIER) byId.set(supplier.supplierId, supplier);
  }
  return [...byId.values()].slice(0, STRIP_LOGO_LIMIT);
}

/**
 * What the still copy of the collapsed bar in the film page's guided tour shows: an announced
 * title (any "Upcoming" entry) and a title offered nowhere get their message, others the logos.
 */
export function copiedBarContent(
  suppliers: readonly Supplier[],
): "comingSoon" | "nowhere" | "logos" {
  if (suppliers.some((supplier) => supplier.userFriendlyName === UPCOMING_SUPPLIER)) {
    return "comingSoon";
  }
  return suppliers.length === 0 ? "nowhere" : "logos";
}

/** The thumbnails of one offer section: every real supplier in list order, repeats included. */
export function thumbnailSuppliers(suppliers: readonly Supplier[]): Supplier[] {
  return suppliers.filter((supplier) => supplier.userFriendlyName !== UPCOMING_SUPPLIER);
}
