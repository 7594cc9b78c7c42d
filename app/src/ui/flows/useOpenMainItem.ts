import { useCallback, useRef } from "react";
import { MainItemProvider } from "../../core/stores/MainItemProvider";
import { useScreenContext } from "../navigation/useScreenContext";
import { openMainItemOrArticle } from "./openMainItemOrArticle";

/**
 * Opens the page of a film or series by its id from a list. While one is loading or open, more
 * taps open nothing more.
 */
export function useOpenMainItem(): (mainId: number) => Promise<void> {
  const context = useScreenContext();
  const opening = useRef(false);
  return useCallback(
    async (mainId: number) => {
      if (opening.current) return;
      opening.current = true;
      try {
        const item = await context.stores.get(MainItemProvider).getMainItemById(mainId);
        await openMainItemOrArticle(item, context);
      } finally {
        opening.current = false;
      }
    },
    [context],
  );
}
