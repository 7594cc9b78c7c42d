import { useEffect, useMemo, useRef } from "react";
import { useStoreSet } from "../../core/stores/stores";
import type { ScreenContext } from "../flows/openMainItemOrArticle";
import { appNavigator } from "./Navigator";

/** Where the calling screen stands: its stores, the app's navigator and whether it is still shown. */
export function useScreenContext(): ScreenContext {
  const stores = useStoreSet();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo<ScreenContext>(
    () => ({
      stores,
      navigator: appNavigator,
      get mounted() {
        return shown.current;
      },
    }),
    [stores],
  );
}
