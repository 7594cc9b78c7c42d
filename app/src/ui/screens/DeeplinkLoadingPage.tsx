import { useEffect } from "react";
import { brandYellow } from "../../core/globals/colors";
import { copy } from "../../core/globals/copy";
import { takeDeeplink } from "../../core/utils/deeplinks";
import { ProgressRing } from "../components/ProgressRing";
import { useRoute } from "../navigation/NavigatorView";
import styles from "./DeeplinkLoadingPage.module.css";

/** How long the loading veil of an arriving link stays. */
export const DEEPLINK_LOADING_MS = 1000;

/** A 60 % black veil with a ring; it hands the link on after its first frame and then leaves. */
export function DeeplinkLoadingPage({ link }: { link: string }) {
  const { navigator, route } = useRoute();

  useEffect(() => {
    const frame = requestAnimationFrame(() => takeDeeplink(link));
    const timer = setTimeout(() => navigator.remove(route), DEEPLINK_LOADING_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [link, navigator, route]);

  return (
    <div role="progressbar" aria-label={copy.common.loading} className={styles.veil}>
      <ProgressRing color={brandYellow} />
    </div>
  );
}
