import type { CSSProperties, ReactNode } from "react";
import { brandNavy, cssColor } from "../../../core/globals/colors";
import { sp } from "../../../core/globals/textScale";

const ACCENT_RULE_WIDTH = 40;
const ACCENT_RULE_HEIGHT = 4;
export const BLOCK_SIDE_PADDING = 30;

/** A white block of the page's content column. */
export function WhiteBlock({
  children,
  ...data
}: {
  children: ReactNode;
  [data: `data-${string}`]: string;
}) {
  return (
    <section
      {...data}
      style={{
        background: "white",
        color: cssColor(brandNavy),
        padding: `24px ${BLOCK_SIDE_PADDING}px`,
        display: "flex",
        flexDirection: "column",
        gap: 12,
      }}
    >
      {children}
    </section>
  );
}

/** The short coloured rule over a block's heading; transparent keeps its room without showing. */
export function AccentRule({ color }: { color: number | null }) {
  return (
    <div
      aria-hidden="true"
      style={{
        width: ACCENT_RULE_WIDTH,
        height: ACCENT_RULE_HEIGHT,
        borderRadius: ACCENT_RULE_HEIGHT / 2,
        background: color === null ? "transparent" : cssColor(color),
      }}
    />
  );
}

export function BlockHeading({ children }: { children: ReactNode }) {
  return <h2 style={{ margin: 0, fontSize: sp(22), fontWeight: 800 }}>{children}</h2>;
}

export const paragraph: CSSProperties = {
  margin: 0,
  fontSize: sp(16),
  lineHeight: 1.5,
  whiteSpace: "pre-line",
};
