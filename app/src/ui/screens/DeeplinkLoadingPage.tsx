import { useEffect } from "react";
import { copy } from "../../core/globals/copy";
import { takeDeeplink } from "../../core/utils/deeplinks";
import { ProgressRing } from "../components/ProgressRing";
import { useRoute } from "../navigation/NavigatorView";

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
    <div
      role="progressbar"
      aria-label={copy.common.loading}
      style={{
        position: "absolute",
        inset: 0,
        background: "rgba(0, 0, 0, 0.6)",
        display: "grid",
        placeItems: "center",
      }}
    >
      <ProgressRing color={0xfff4ba4c} />
    </div>
  );
}
