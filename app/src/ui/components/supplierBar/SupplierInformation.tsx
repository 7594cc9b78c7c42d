/*
 * Renders the open panel of the supplier bar from a layout worked out by the bar: the promotion,
 * if any, then a section for each kind of offer that has suppliers. A tap on a thumbnail launches
 * the supplier's link outside the app and sends a clickthrough, without toggling the bar. The
 * panel keeps no open state of its own: its heading and a finished vertical drag both call
 * `onToggle`, after which the bar unmounts it.
 */
import { copy } from "../../../core/globals/copy";
import type { Supplier } from "../../../core/models/MainItem";
import { openInExternalApplication } from "../../../core/platform/externalApp/openInExternalApplication";
import { PromotedBanner } from "../PromotedBanner";
import styles from "./SupplierInformation.module.css";
import { SupplierLogo } from "./SupplierLogo";
import shared from "./supplierBar.module.css";
import { ArrowIcon } from "./supplierBarIcons";
import type { SupplierBarLayout } from "./supplierBarLayout";
import { thumbnailSuppliers } from "./supplierBarLayout";
import { reportLinkNotOpened, sendClickthrough } from "./supplierClickthrough";
import { useVerticalDrag } from "./useVerticalDrag";

function openSupplier(supplier: Supplier): void {
  // A supplier without a link keeps its thumbnail, but a tap neither launches nor counts as a
  // clickthrough.
  if (supplier.url === "") return;
  const url = supplier.url;
  // The event goes out at once: the launch may take the user out of the app before it settles.
  openInExternalApplication(url).catch((error: unknown) => reportLinkNotOpened(url, error));
  // Does not depend on the launch: one that fails later is reported as an error, and its
  // clickthrough has been sent all the same.
  sendClickthrough(supplier);
}

/** A supplier may appear twice in a section: the id and its occurrence tell them apart. */
function occurrenceKeyed(suppliers: readonly Supplier[]): { key: string; supplier: Supplier }[] {
  // Counts per id, in list order: A, A, B become `A#1`, `A#2`, `B#1`. With the id alone the two As
  // would share a React key.
  const seen = new Map<string, number>();
  return suppliers.map((supplier) => {
    const occurrence = (seen.get(supplier.supplierId) ?? 0) + 1;
    seen.set(supplier.supplierId, occurrence);
    return { key: `${supplier.supplierId}#${occurrence}`, supplier };
  });
}

function SupplierThumb({ supplier }: { supplier: Supplier }) {
  return (
    <button
      type="button"
      className={`${shared.button} ${styles.thumb}`}
      data-supplier-thumb={supplier.supplierId}
      onClick={() => openSupplier(supplier)}
    >
      <SupplierLogo src={supplier.logo} className={styles.thumbLogo} />
      <span className={styles.thumbName}>{supplier.userFriendlyName}</span>
    </button>
  );
}

/** One kind of offer: its heading with a thin rule, then its suppliers side by side. */
function OfferSection({ heading, suppliers }: { heading: string; suppliers: readonly Supplier[] }) {
  // Callers check that the section has suppliers, but `thumbnailSuppliers` filters afterwards, so
  // a section with just an announced entry shows its heading over an empty row.
  return (
    <section className={styles.section}>
      <div className={styles.sectionHead}>
        <h3 className={styles.heading}>{heading}</h3>
        <div className={styles.headingRule} />
      </div>
      <div className={`${shared.scroll} ${styles.thumbs}`}>
        {occurrenceKeyed(thumbnailSuppliers(suppliers)).map(({ key, supplier }) => (
          <SupplierThumb key={key} supplier={supplier} />
        ))}
      </div>
    </section>
  );
}

/** The open panel "Stream nu": the promotion and every supplier, by kind of offer. */
export function SupplierInformation({
  layout,
  onToggle,
}: {
  layout: SupplierBarLayout;
  onToggle: () => void;
}) {
  // Toggles at the end of the drag, unlike the strip, which does so at the start: closing unmounts
  // this panel, and with it the element that is following the pointer.
  const drag = useVerticalDrag({ onEnd: onToggle });
  return (
    <div data-supplier-information="" {...drag} className={styles.panel}>
      <button
        type="button"
        className={`${shared.button} ${styles.toggle}`}
        aria-expanded={true}
        onClick={onToggle}
      >
        <span className={styles.title}>{copy.supplierBar.streamNow}</span>
        <ArrowIcon direction="down" />
      </button>
      {layout.promotedSupplier && (
        <div className={styles.promotion}>
          <PromotedBanner supplier={layout.promotedSupplier} />
        </div>
      )}
      {layout.subscriptionSuppliers.length > 0 && (
        <OfferSection
          heading={copy.supplierBar.subscription}
          suppliers={layout.subscriptionSuppliers}
        />
      )}
      {layout.onceSuppliers.length > 0 && (
        <OfferSection heading={copy.supplierBar.once} suppliers={layout.onceSuppliers} />
      )}
    </div>
  );
}
