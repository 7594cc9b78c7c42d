import { VolatileCache } from "../../../core/utils/volatileCache";
import { classNames } from "../../../styles/classNames";
import { CachedNetworkImage } from "../CachedNetworkImage";
import styles from "./SupplierLogo.module.css";

/**
 * A supplier's logo on a white plate; a logo that cannot be loaded leaves the plate empty. The
 * plate is as wide as it is high, and `className` gives it its height.
 */
export function SupplierLogo({ src, className }: { src: string; className?: string }) {
  return (
    <span data-supplier-logo="" className={classNames(styles.plate, className)}>
      <span className={styles.logo}>
        {/* A logo of any shape is shown whole on its plate. */}
        <CachedNetworkImage src={src} cache={VolatileCache.instance} fit="contain" />
      </span>
    </span>
  );
}
