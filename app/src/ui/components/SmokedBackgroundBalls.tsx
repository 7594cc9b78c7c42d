import { assetUrl } from "../../core/utils/assetUrl";
import styles from "./SmokedBackgroundBalls.module.css";

const circles = [styles.blue, styles.yellow, styles.red];

/**
 * The smoky splash backdrop covering its area, with three plain brand circles at its edges.
 * Fills the nearest positioned ancestor, normally the screen.
 */
export function SmokedBackgroundBalls() {
  return (
    <div className={styles.backdrop} aria-hidden="true">
      <img
        src={assetUrl("assets/images/background_splash.png")}
        alt=""
        draggable={false}
        className={styles.smoke}
      />
      {circles.map((circle) => (
        <div key={circle} className={`${styles.circle} ${circle}`} />
      ))}
    </div>
  );
}
