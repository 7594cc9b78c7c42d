import { cssColor } from "../../core/globals/colors";
import { sp } from "../../core/globals/textScale";

interface LabelProps {
  textColor: number;
  backgroundColor: number;
  text: string;
  /** A fixed text scale (1 for none); without it the app-wide clamped scale applies. */
  textScale?: number;
}

interface PillProps extends LabelProps {
  fontSize: number;
  padding: string;
}

/** Capitals on a pill; the pill is as wide as the text's longest line. */
function LabelPill({ textColor, backgroundColor, text, textScale, fontSize, padding }: PillProps) {
  return (
    <span
      style={{
        display: "inline-block",
        width: "fit-content",
        maxWidth: "100%",
        boxSizing: "border-box",
        padding,
        borderRadius: 50,
        backgroundColor: cssColor(backgroundColor),
        color: cssColor(textColor),
        fontSize: sp(fontSize, textScale),
        fontWeight: 600,
        letterSpacing: 1.5,
      }}
    >
      {text.toUpperCase()}
    </span>
  );
}

/** The small pill label of cards and pages. */
export function LabelSmall(props: LabelProps) {
  return <LabelPill {...props} fontSize={10} padding="5px 10px" />;
}

/** The small label with larger text, thinner pill and a chosen horizontal margin. */
export function LabelSmallVariant({
  horizontalMargin,
  ...props
}: LabelProps & { horizontalMargin: number }) {
  return <LabelPill {...props} fontSize={12} padding={`2px ${horizontalMargin}px`} />;
}
