/*
 * Draws a white exclamation mark on a disc as inline SVG. The disc takes the surrounding text
 * colour through `currentColor`, and the label gives screen readers the failure in words.
 */
import { copy } from "../../../core/globals/copy";
import styles from "./ImageErrorIcon.module.css";

/** Stands in for a picture that could not be loaded. */
export function ImageErrorIcon() {
  return (
    <svg
      role="img"
      aria-label={copy.articleBlocks.imageFailed}
      data-image-error=""
      className={styles.icon}
      viewBox="0 0 24 24"
      width="32"
      height="32"
    >
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M12 6.5v7" stroke="white" strokeWidth="2.4" strokeLinecap="round" />
      <circle cx="12" cy="17.2" r="1.4" fill="white" />
    </svg>
  );
}
