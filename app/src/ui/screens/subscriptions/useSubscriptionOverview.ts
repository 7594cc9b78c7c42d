import { useCallback, useEffect, useRef, useState } from "react";
import {
  loadSubscriptionOverview,
  type SubscriptionOverview,
} from "../../../core/utils/subscriptionOverview";

export type OverviewState =
  | { status: "loading" }
  | { status: "failed" }
  | { status: "ready"; overview: SubscriptionOverview };

/** The page's overview, read after its first frame and again on `retry`; the newest reading wins. */
export function useSubscriptionOverview(): { state: OverviewState; retry: () => void } {
  const [state, setState] = useState<OverviewState>({ status: "loading" });
  const latest = useRef(0);

  const load = useCallback(() => {
    const reading = ++latest.current;
    setState({ status: "loading" });
    void loadSubscriptionOverview().then((overview) => {
      if (reading !== latest.current) return;
      setState(overview === null ? { status: "failed" } : { status: "ready", overview });
    });
  }, []);

  useEffect(() => {
    const frame = requestAnimationFrame(load);
    return () => {
      cancelAnimationFrame(frame);
      // Whatever is still on its way is for a page that is gone.
      latest.current++;
    };
  }, [load]);

  return { state, retry: load };
}
