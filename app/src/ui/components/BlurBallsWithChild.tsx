/*
 * Draws three decorative pictures and, after them in the markup, a wrapper holding the child. The
 * empty alt text and aria-hidden keep the pictures away from screen readers, so the child alone is
 * announced.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../core/utils/assetUrl";
import styles from "./BlurBallsWithChild.module.css";

/**
 * Each src also serves as the React key, so no two entries may share one.
 */
const balls = [
  { src: "assets/images/lumora_blurred_circle_red.png", className: styles.red },
  { src: "assets/images/lumora_blurred_circle_blue.png", className: styles.blue },
  { src: "assets/images/lumora_blurred_circle_yellow.png", className: styles.yellow },
];

/** Three blurred brand-coloured circles behind the child; what falls outside is cut off. */
export function BlurBallsWithChild({ children }: { children: ReactNode }) {
  return (
    <div className={styles.area}>
      {balls.map((ball) => (
        <img
          key={ball.src}
          src={assetUrl(ball.src)}
          alt=""
          aria-hidden="true"
          draggable={false}
          className={`${styles.ball} ${ball.className}`}
        />
      ))}
      <div className={styles.child}>{children}</div>
    </div>
  );
}
