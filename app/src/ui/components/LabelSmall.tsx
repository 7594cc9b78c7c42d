import { cssColor } from "../../core/globals/colors";
import { sp } from "../../core/globals/textScale";
import { customProperties } from "../../styles/customProperties";
import styles from "./LabelSmall.module.css";

interface LabelProps {
  textColor: number;
  backgroundColor: number;
  text: string;
  /** A fixed text scale (1 for none); without it the app-wide clamped scale applies. */
  textScale?: number;
}

/** The text size of each kind of pill in CSS pixels at text scale 1, as its style sheet has it. */
const fontSizes = { small: 10, variant: 12 } as const;

interface PillProps extends LabelProps {
  size: keyof typeof fontSizes;
  horizontalMargin?: number;
}

/** Capitals on a pill; the pill is as wide as the text's longest line. */
function LabelPill(props: PillProps) {
  const { textColor, backgroundColor, text, textScale, size, horizontalMargin } = props;
  return (
    <span
      className={`${styles.pill} ${styles[size]}`}
      style={{
        ...customProperties({
          "--label-text": cssColor(textColor),
          "--label-background": cssColor(backgroundColor),
          ...(horizontalMargin !== undefined && { "--label-margin": `${horizontalMargin}px` }),
        }),
        ...(textScale !== undefined && { fontSize: sp(fontSizes[size], textScale) }),
      }}
    >
      {text.toUpperCase()}
    </span>
  );
}

/** The small pill label of cards and pages. */
export function LabelSmall(props: LabelProps) {
  return <LabelPill {...props} size="small" />;
}

/** The small label with larger text, thinner pill and a chosen horizontal margin. */
export function LabelSmallVariant({
  horizontalMargin,
  ...props
}: LabelProps & { horizontalMargin: number }) {
  return <LabelPill {...props} size="variant" horizontalMargin={horizontalMargin} />;
}
