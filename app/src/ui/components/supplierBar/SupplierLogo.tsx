import type { CSSProperties } from "react";
import { VolatileCache } from "../../../core/utils/volatileCache";
import { CachedNetworkImage } from "../CachedNetworkImage";

/** A supplier's logo as a rounded tile; a logo that cannot be loaded leaves its place empty. */
export function SupplierLogo({ src, size }: { src: string; size: CSSProperties["height"] }) {
  return (
    <span
      style={{
        display: "block",
        flexShrink: 0,
        height: size,
        aspectRatio: "1",
        borderRadius: 12,
        overflow: "hidden",
      }}
    >
      <CachedNetworkImage src={src} cache={VolatileCache.instance} />
    </span>
  );
}
