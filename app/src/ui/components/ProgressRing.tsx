import { cssColor } from "../../core/globals/colors";

/** The spinning ring shown while something loads. */
export function ProgressRing({ color, size = 36 }: { color: number; size?: number }) {
  return (
    <span
      className="lumora-progress-ring"
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        borderColor: cssColor(color),
        borderTopColor: "transparent",
      }}
    />
  );
}
