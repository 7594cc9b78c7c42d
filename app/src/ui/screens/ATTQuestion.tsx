import { useRef } from "react";
import { copy } from "../../core/globals/copy";
import { trackingAuthorization } from "../../core/platform/tracking/TrackingAuthorization";
import { assetUrl } from "../../core/utils/assetUrl";
import { delay } from "../../core/utils/delay";
import { SmokedBackgroundBalls } from "../components/SmokedBackgroundBalls";
import { useRoute } from "../navigation/NavigatorView";
import styles from "./ATTQuestion.module.css";

/** How long to wait between two status queries while the system's question is still open. */
export const TRACKING_STATUS_POLL_MS = 1000;

/**
 * Explains why the app asks to track before the system asks. The button brings up the
 * system's question and waits until it has been answered; then `complete` gets true (once)
 * and the page closes.
 */
export function ATTQuestion({ complete }: { complete: (answered: true) => void }) {
  const { navigator, route } = useRoute();
  const asking = useRef(false);
  const completed = useRef(false);

  const next = async () => {
    if (asking.current) return;
    asking.current = true;
    const service = trackingAuthorization.get();
    await service.request();
    while ((await service.status()) === "notDetermined") await delay(TRACKING_STATUS_POLL_MS);
    if (!completed.current) {
      completed.current = true;
      complete(true);
    }
    navigator.remove(route);
  };

  return (
    <div data-screen="att-question" className={styles.screen}>
      <SmokedBackgroundBalls />
      <img
        src={assetUrl("assets/images/lumora_b_lumora.svg")}
        alt={copy.common.logo}
        className={styles.logo}
      />
      <div className={styles.content}>
        <h1 className={styles.heading}>{copy.tracking.heading}</h1>
        <p className={styles.explanation}>{copy.tracking.explanation}</p>
        <button type="button" onClick={() => void next()} className={styles.next}>
          {copy.tracking.next}
        </button>
      </div>
    </div>
  );
}
