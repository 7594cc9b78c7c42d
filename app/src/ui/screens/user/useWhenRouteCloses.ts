import { useEffect, useRef } from "react";
import { useRoute } from "../../navigation/NavigatorView";

/** Runs `onClosed` once when the calling screen's route leaves the navigator, however it goes. */
export function useWhenRouteCloses(onClosed: () => void): void {
  const { navigator, route } = useRoute();
  const latest = useRef(onClosed);
  latest.current = onClosed;

  useEffect(() => {
    const watch = () => {
      if (navigator.routes.some((open) => open.id === route.id)) return;
      navigator.removeListener(watch);
      latest.current();
    };
    navigator.addListener(watch);
    return () => navigator.removeListener(watch);
  }, [navigator, route]);
}
