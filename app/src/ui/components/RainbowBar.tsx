import { cssColor } from "../../core/globals/colors";
import styles from "./RainbowBar.module.css";

/** Seven colours, left to right. */
export type RainbowColors = readonly [number, number, number, number, number, number, number];

/** Where each segment starts and how wide it is, in segment widths, and its drawn opacity. */
const segments: readonly { left: number; width: number; opacity?: number }[] = [
  { left: 0, width: 1 },
  { left: 0.5, width: 1, opacity: 0.8 },
  { left: 1.5, width: 1, opacity: 0.8 },
  { left: 2, width: 1, opacity: 0.8 },
  { left: 3, width: 1, opacity: 0.8 },
  { left: 3.5, width: 1, opacity: 0.8 },
  { left: 4.5, width: 2 },
];

interface RainbowBarProps {
  totalWidth: number;
  segmentWidth: number;
  colors: RainbowColors;
}

/** A strip of seven overlapping coloured segments standing on the bottom of its area. */
export function RainbowBar({ totalWidth, segmentWidth, colors }: RainbowBarProps) {
  return (
    <div aria-hidden="true" className={styles.area}>
      <div className={styles.strip} style={{ width: totalWidth }}>
        {segments.map((segment, index) => (
          <div
            key={segment.left}
            className={styles.segment}
            style={{
              left: segment.left * segmentWidth,
              width: segment.width * segmentWidth,
              backgroundColor: cssColor(colors[index] ?? 0, segment.opacity),
            }}
          />
        ))}
      </div>
    </div>
  );
}

export function rainbowBar(totalWidth: number, segmentWidth: number, colors: RainbowColors) {
  return <RainbowBar totalWidth={totalWidth} segmentWidth={segmentWidth} colors={colors} />;
}
