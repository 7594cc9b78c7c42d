import type { ReactNode } from "react";
import { cssColor } from "../../../core/globals/colors";

/** The floating bar every message is drawn on. */
export function SnackBarSurface({ color, children }: { color: number; children: ReactNode }) {
  return (
    <div
      style={{
        boxSizing: "border-box",
        width: "100%",
        padding: "14px 16px",
        borderRadius: 15,
        backgroundColor: cssColor(color),
        boxShadow: "0 3px 10px rgba(0, 0, 0, 0.25)",
      }}
    >
      {children}
    </div>
  );
}
