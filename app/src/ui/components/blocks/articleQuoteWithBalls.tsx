/*
 * Builds the figure for a quote block from two HTML strings, which lose one trailing break and
 * share one link callback. The quotation marks are added here, so a break left at the end would
 * push the closing mark onto a new line.
 */
import type { ReactNode } from "react";
import { withoutTrailingBreak } from "../../../core/utils/articleBlockParser";
import styles from "./articleQuoteWithBalls.module.css";
import { HtmlSubsetText } from "./HtmlSubsetText";

/** A pull quote in red over three decorative balls, with its source below it. */
export function articleQuoteWithBalls(
  text: string,
  caption: string,
  onLink: (url: string) => void,
): ReactNode {
  // The `figcaption` is drawn even for an empty caption.
  return (
    <figure data-block-quote="" className={styles.quote}>
      <span aria-hidden="true" className={styles.balls}>
        <span className={`${styles.ball} ${styles.red}`} />
        <span className={`${styles.ball} ${styles.yellow}`} />
        <span className={`${styles.ball} ${styles.blue}`} />
      </span>
      <blockquote className={styles.text}>
        "<HtmlSubsetText html={withoutTrailingBreak(text)} onLink={onLink} />"
      </blockquote>
      <figcaption className={styles.caption}>
        <HtmlSubsetText html={withoutTrailingBreak(caption)} onLink={onLink} />
      </figcaption>
    </figure>
  );
}
