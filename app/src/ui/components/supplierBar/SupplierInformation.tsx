import { sp } from "../../../core/globals/textScale";
import type { Supplier } from "../../../core/models/MainItem";
import { openInExternalApplication } from "../../../core/platform/externalApp/openInExternalApplication";
import { PromotedBanner } from "../PromotedBanner";
import { SupplierLogo } from "./SupplierLogo";
import { ArrowIcon } from "./supplierBarIcons";
import type { SupplierBarLayout } from "./supplierBarLayout";
import { thumbnailSuppliers } from "./supplierBarLayout";
import { reportLinkNotOpened, sendClickthrough } from "./supplierClickthrough";
import { useVerticalDrag } from "./useVerticalDrag";

/** The open panel fades in over this long. */
export const PANEL_FADE_MS = 750;
const THUMB_SIZE = 84;

function openSupplier(supplier: Supplier): void {
  if (supplier.url === "") return;
  const url = supplier.url;
  // The event goes out at once: the launch may take the user out of the app before it settles.
  openInExternalApplication(url).catch((error: unknown) => reportLinkNotOpened(url, error));
  sendClickthrough(supplier);
}

/** A supplier may appear twice in a section: the id and its occurrence tell them apart. */
function occurrenceKeyed(suppliers: readonly Supplier[]): { key: string; supplier: Supplier }[] {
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
      className="lumora-supplier-button"
      data-supplier-thumb={supplier.supplierId}
      onClick={() => openSupplier(supplier)}
      style={{ width: THUMB_SIZE, flexShrink: 0 }}
    >
      <SupplierLogo src={supplier.logo} size={THUMB_SIZE} />
      <span
        style={{
          display: "block",
          marginTop: 8,
          fontSize: sp(12),
          fontWeight: 500,
          textAlign: "center",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {supplier.userFriendlyName}
      </span>
    </button>
  );
}

/** One kind of offer: its heading with a thin rule, then its suppliers side by side. */
function OfferSection({ heading, suppliers }: { heading: string; suppliers: readonly Supplier[] }) {
  return (
    <section style={{ paddingTop: 16 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "0 16px" }}>
        <h3 style={{ margin: 0, fontSize: sp(14), fontWeight: 600, whiteSpace: "nowrap" }}>
          {heading}
        </h3>
        <div style={{ flex: 1, height: 1, backgroundColor: "rgba(255, 255, 255, 0.35)" }} />
      </div>
      <div
        className="lumora-supplier-scroll"
        style={{
          display: "flex",
          gap: 16,
          overflowX: "auto",
          padding: "16px 16px 8px",
          justifyContent: "flex-start",
        }}
      >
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
  const drag = useVerticalDrag({ onEnd: onToggle });
  return (
    <div
      data-supplier-information=""
      {...drag}
      style={{
        color: "#fff",
        paddingBottom: 8,
        // Up-and-down belongs to the panel's own drag; sideways scrolls the thumbnails.
        touchAction: "pan-x",
        animation: `lumora-supplier-fade-in ${PANEL_FADE_MS}ms ease-out`,
      }}
    >
      <button
        type="button"
        className="lumora-supplier-button"
        aria-expanded={true}
        onClick={onToggle}
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          width: "100%",
          padding: "16px 16px 8px",
          boxSizing: "border-box",
        }}
      >
        <span style={{ fontSize: sp(20), fontWeight: 700 }}>Stream nu</span>
        <ArrowIcon direction="down" />
      </button>
      {layout.promotedSupplier && (
        <div style={{ padding: "8px 16px 0" }}>
          <PromotedBanner supplier={layout.promotedSupplier} />
        </div>
      )}
      {layout.subscriptionSuppliers.length > 0 && (
        <OfferSection heading="Kijk via abonnement" suppliers={layout.subscriptionSuppliers} />
      )}
      {layout.onceSuppliers.length > 0 && (
        <OfferSection heading="eenmalige aankoop/huur" suppliers={layout.onceSuppliers} />
      )}
    </div>
  );
}
