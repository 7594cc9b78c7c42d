import { brandRed, white } from "../../../core/globals/colors";
import { copy } from "../../../core/globals/copy";
import type { OndemandSupplier } from "../../../core/models/OndemandSupplier";
import { VolatileCache } from "../../../core/utils/volatileCache";
import { CachedNetworkImage } from "../../components/CachedNetworkImage";
import { ProgressRing } from "../../components/ProgressRing";
import { BrokenImageIcon } from "./accountIcons";
import styles from "./UserSupplierList.module.css";

/** Rows with a service; the others are counted in the row beneath them. */
export const LISTED_SUPPLIERS = 4;

/** The user's services on the user page: a row each for the first four, then how many more. */
export function UserSupplierList({ suppliers }: { suppliers: readonly OndemandSupplier[] | null }) {
  if (suppliers === null || suppliers.length === 0) {
    return (
      <div role="progressbar" aria-label={copy.account.loadingServices} className={styles.loading}>
        {/* An empty list has nothing to wait for: its ring says so in the accent colour. */}
        <ProgressRing color={suppliers === null ? white : brandRed} />
      </div>
    );
  }
  const others = suppliers.length - LISTED_SUPPLIERS;
  return (
    <ul data-user-suppliers="" className={styles.list}>
      {suppliers.slice(0, LISTED_SUPPLIERS).map((supplier) => (
        <li key={supplier.id} data-supplier-row={supplier.slug} className={styles.row}>
          {supplier.isPlaceholder ? null : (
            <>
              <span className={styles.logo}>
                <CachedNetworkImage
                  src={supplier.logo}
                  cache={VolatileCache.instance}
                  errorFallback={<BrokenImageIcon />}
                />
              </span>
              <span className={styles.name}>{supplier.name}</span>
            </>
          )}
        </li>
      ))}
      {others > 0 ? (
        <li data-supplier-count="" className={styles.row}>
          {copy.account.moreServices(others)}
        </li>
      ) : null}
    </ul>
  );
}
