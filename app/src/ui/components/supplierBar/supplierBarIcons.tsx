import styles from "./supplierBarIcons.module.css";

/** The chevron of the bar's calls, pointing where a tap moves the bar (or the link leads). */
export function ArrowIcon({
  direction,
  size = 24,
}: {
  direction: "up" | "down" | "right";
  size?: number;
}) {
  const points = { up: "6,15 12,9 18,15", down: "6,9 12,15 18,9", right: "9,6 15,12 9,18" };
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-arrow={direction}
      className={styles.icon}
    >
      <polyline
        points={points[direction]}
        fill="none"
        stroke="currentColor"
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Three dots: more suppliers than the strip shows. */
export function EllipsisIcon({ size = 24 }: { size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-ellipsis=""
      className={styles.icon}
    >
      {[5, 12, 19].map((cx) => (
        <circle key={cx} cx={cx} cy={12} r={2} fill="currentColor" />
      ))}
    </svg>
  );
}
