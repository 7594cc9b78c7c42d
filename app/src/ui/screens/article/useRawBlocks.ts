import { useCallback, useMemo, useRef } from "react";
import type { LumoraArticles } from "../../../core/models/lumoraCards";
import { rawBlockIds } from "./articlePageRules";

export interface RawBlocks {
  /** Whether the embed's player may be built. */
  isShown(id: string): boolean;
  /** The embed came fully into view on the page on top: build its player. */
  show(id: string): void;
  /** Another page goes over this one: no player may run underneath. */
  removeAll(): void;
  /** That page has closed: the players may come back. */
  allowAll(): void;
}

/**
 * Per embed of the article, whether its player may exist. Removing and allowing them all draws
 * nothing by itself: covering the page and its coming back on top draw it anyway.
 */
export function useRawBlocks(article: LumoraArticles, rebuild: () => void): RawBlocks {
  const ids = useMemo(() => rawBlockIds(article), [article]);
  const shown = useRef<Map<string, boolean> | null>(null);
  shown.current ??= new Map(ids.map((id) => [id, false]));

  const setAll = useCallback(
    (value: boolean) => {
      for (const id of ids) shown.current?.set(id, value);
    },
    [ids],
  );

  return useMemo(
    () => ({
      isShown: (id) => shown.current?.get(id) === true,
      show: (id) => {
        if (shown.current?.get(id) !== false) return;
        shown.current.set(id, true);
        rebuild();
      },
      removeAll: () => setAll(false),
      allowAll: () => setAll(true),
    }),
    [rebuild, setAll],
  );
}
