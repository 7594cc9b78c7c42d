import type { CSSProperties } from "react";
import { VolatileCache } from "../../../core/utils/volatileCache";
import { CachedNetworkImage } from "../CachedNetworkImage";
import styles from "./SupplierLogo.module.css";

/** A logo of any shape is shown whole on its plate. */
const wholeLogo: CSSProperties = { objectFit: "contain" };

/**
 * A supplier's logo on a white plate; a logo that cannot be loaded leaves the plate empty. The
 * plate is `size` high and as wide.
 */
export function SupplierLogo({ src, size }: { src: string; size: CSSProperties["height"] }) {
  return (
    <span data-supplier-logo="" className={styles.plate} style={{ height: size }}>
      <span className={styles.logo}>
        <CachedNetworkImage src={src} cache={VolatileCache.instance} style={wholeLogo} />
      </span>
    </span>
  );
}
