import type { Supplier } from "../../core/models/MainItem";
import { openInExternalApplication } from "../../core/platform/externalApp/openInExternalApplication";
import { VolatileCache } from "../../core/utils/volatileCache";
import { classNames } from "../../styles/classNames";
import { CachedNetworkImage } from "./CachedNetworkImage";
import styles from "./PromotedBanner.module.css";
import { SupplierLogo } from "./supplierBar/SupplierLogo";
import supplierBar from "./supplierBar/supplierBar.module.css";
import { ArrowIcon } from "./supplierBar/supplierBarIcons";
import { reportLinkNotOpened, sendClickthrough } from "./supplierBar/supplierClickthrough";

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
      className={classNames(supplierBar.button, styles.banner)}
      data-promoted-banner=""
      onClick={onTap}
    >
      {promoted && (
        <span className={styles.picture}>
          <CachedNetworkImage src={promoted.backgroundImage} cache={VolatileCache.instance} />
        </span>
      )}
      <span className={styles.content}>
        <span className={styles.supplier}>
          <SupplierLogo src={supplier.logo} className={styles.logo} />
          <span className={styles.offer}>
            <span className={styles.title}>{title}</span>
            <span className={styles.subtitle}>{promoted?.subtitle ?? ""}</span>
          </span>
        </span>
        <ArrowIcon direction="right" />
      </span>
    </button>
  );
}
