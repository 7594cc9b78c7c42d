/*
 * Draws a decorative ring, hidden from assistive technology, whose colour and pixel size reach the
 * stylesheet as custom properties set on the element.
 */
import { cssColor } from "../../core/globals/colors";
import { customProperties } from "../../styles/customProperties";
import styles from "./ProgressRing.module.css";

/** The spinning ring shown while something loads. */
export function ProgressRing({ color, size = 36 }: { color: number; size?: number }) {
  return (
    <span
      className={styles.ring}
      aria-hidden="true"
      style={customProperties({ "--ring-color": cssColor(color), "--ring-size": `${size}px` })}
    />
  );
}
