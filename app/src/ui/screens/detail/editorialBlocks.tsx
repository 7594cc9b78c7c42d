import type { ReactNode } from "react";
import { cssColor } from "../../../core/globals/colors";
import { classNames } from "../../../styles/classNames";
import styles from "./editorialBlocks.module.css";

/** A white block of the page's content column. */
export function WhiteBlock({
  children,
  ...data
}: {
  children: ReactNode;
  [data: `data-${string}`]: string;
}) {
  return (
    <section {...data} className={styles.block}>
      {children}
    </section>
  );
}

/** The short coloured rule over a block's heading; transparent keeps its room without showing. */
export function AccentRule({ color }: { color: number | null }) {
  return (
    <div
      aria-hidden="true"
      className={styles.accentRule}
      style={{ background: color === null ? "transparent" : cssColor(color) }}
    />
  );
}

export function BlockHeading({ children }: { children: ReactNode }) {
  return <h2 className={styles.heading}>{children}</h2>;
}

/** A paragraph of a block; the lead paragraph is bold. */
export function BlockParagraph({
  children,
  lead = false,
}: {
  children: ReactNode;
  lead?: boolean;
}) {
  return <p className={classNames(styles.paragraph, lead && styles.lead)}>{children}</p>;
}
