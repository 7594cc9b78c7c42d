import "./supplierBar/supplierBar.css";
import { sp } from "../../core/globals/textScale";
import type { Supplier } from "../../core/models/MainItem";
import { openInExternalApplication } from "../../core/platform/externalApp/openInExternalApplication";
import { VolatileCache } from "../../core/utils/volatileCache";
import { CachedNetworkImage } from "./CachedNetworkImage";
import { SupplierLogo } from "./supplierBar/SupplierLogo";
import { ArrowIcon } from "./supplierBar/supplierBarIcons";
import { reportLinkNotOpened, sendClickthrough } from "./supplierBar/supplierClickthrough";

const PROMOTED_BANNER_HEIGHT = 88;

/** Where a tap on the promotion leads: its own link, or else the supplier's page of the item. */
function promotedBannerLink(supplier: Supplier): string {
  const promotedLink = supplier.promoted?.promotedLink ?? "";
  return promotedLink !== "" ? promotedLink : supplier.url;
}

/**
 * The wide promotion of one streaming supplier: its picture behind the supplier's logo, the
 * offer and an arrow. A tap opens the offer outside the app and then tells analytics.
 */
export function PromotedBanner({ supplier }: { supplier: Supplier }) {
  const promoted = supplier.promoted;
  // The service may send a title of another kind; only a text is shown.
  const title = typeof promoted?.title === "string" ? promoted.title : "";

  const onTap = () => {
    const link = promotedBannerLink(supplier);
    // Nothing to open, as with a supplier's thumbnail without a link.
    if (link === "") return;
    openInExternalApplication(link).then(
      () => sendClickthrough(supplier),
      (error: unknown) => reportLinkNotOpened(link, error),
    );
  };

  return (
    <button
      type="button"
      className="lumora-supplier-button"
      data-promoted-banner=""
      onClick={onTap}
      style={{
        position: "relative",
        width: "100%",
        height: PROMOTED_BANNER_HEIGHT,
        overflow: "hidden",
        borderRadius: 12,
        color: "#fff",
      }}
    >
      {promoted && (
        <span style={{ position: "absolute", inset: 0 }}>
          <CachedNetworkImage src={promoted.backgroundImage} cache={VolatileCache.instance} />
        </span>
      )}
      <span
        style={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          gap: 12,
          height: "100%",
          padding: "0 12px",
          boxSizing: "border-box",
        }}
      >
        <span style={{ display: "flex", alignItems: "center", gap: 12, minWidth: 0 }}>
          <SupplierLogo src={supplier.logo} size={56} />
          <span style={{ display: "flex", flexDirection: "column", gap: 2, minWidth: 0 }}>
            <span style={{ fontSize: sp(16), fontWeight: 700, lineHeight: 1.2 }}>{title}</span>
            <span style={{ fontSize: sp(12), lineHeight: 1.3, opacity: 0.9 }}>
              {promoted?.subtitle ?? ""}
            </span>
          </span>
        </span>
        <ArrowIcon direction="right" />
      </span>
    </button>
  );
}
