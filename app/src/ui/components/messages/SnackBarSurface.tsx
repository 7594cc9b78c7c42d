import type { ReactNode } from "react";
import { cssColor } from "../../../core/globals/colors";
import styles from "./SnackBarSurface.module.css";

/** The floating bar every message is drawn on. */
export function SnackBarSurface({ color, children }: { color: number; children: ReactNode }) {
  return (
    <div className={styles.surface} style={{ backgroundColor: cssColor(color) }}>
      {children}
    </div>
  );
}
