/*
 * Renders the tappable rows of the filter menu and the strip of service logos that fits inside
 * one. Both components are stateless: a row reports a tap to its caller, and the strip leaves the
 * choice of logos to supplierRow. A counter can come from either, from the row's own text or from
 * the number the strip calculates.
 */
import type { ReactNode } from "react";
import { copy } from "../../../core/globals/copy";
import type { OndemandSupplier } from "../../../core/models/OndemandSupplier";
import { VolatileCache } from "../../../core/utils/volatileCache";
import { CachedNetworkImage } from "../../components/CachedNetworkImage";
import { BrokenImageIcon } from "../user/accountIcons";
import styles from "./FilterRowButton.module.css";
import { supplierRow } from "./filterMenuRows";

/** A row of the filter menu that opens the page on which its choice is made. */
export function FilterRowButton({
  heading,
  more,
  disabled = false,
  onTap,
  children,
  "data-filter-row": row,
}: {
  heading: string;
  /** The counter at the right end, if any. */
  more: string | null;
  disabled?: boolean;
  /**
   * Receives the button itself, even when the tap landed on a heading or logo inside it.
   */
  onTap: (row: HTMLElement) => void;
  children?: ReactNode;
  "data-filter-row": string;
}) {
  return (
    <button
      type="button"
      disabled={disabled}
      data-filter-row={row}
      onClick={(event) => onTap(event.currentTarget)}
      className={styles.row}
    >
      <span className={styles.content}>
        <span className={styles.heading}>{heading}</span>
        {children}
      </span>
      {more === null ? null : (
        <span data-row-counter="" className={styles.more}>
          {more}
        </span>
      )}
    </button>
  );
}

/** The logos of the services the row shows, and the count of the others. */
export function SupplierLogos({
  suppliers,
  screenWidth,
}: {
  suppliers: readonly OndemandSupplier[];
  /**
   * Decides how many logos fit: with six services and none chosen, 360 gives three logos and 361
   * gives four.
   */
  screenWidth: number;
}) {
  // Here more is a number and 0 hides the counter, whereas the row above takes finished text and
  // hides it on null. Six unchosen services at width 400 give four logos and a count of 2.
  const { logos, more } = supplierRow(suppliers, screenWidth);
  return (
    <span className={styles.logos}>
      {logos.map((supplier) => (
        <span key={supplier.id} data-row-logo={supplier.slug} className={styles.logo}>
          <CachedNetworkImage
            src={supplier.logo}
            cache={VolatileCache.instance}
            errorFallback={<BrokenImageIcon size={20} />}
          />
        </span>
      ))}
      {more > 0 ? (
        <span data-row-counter="" className={styles.more}>
          {copy.filterMenu.more(more)}
        </span>
      ) : null}
    </span>
  );
}
