import { type RefObject, useLayoutEffect, useRef } from "react";
import { sendTalliboAggregateEvent } from "../../../core/services/tallibo";
import { scrollDepth } from "./scrollDepth";

/**
 * How far the reader of a page got, sent when the page closes: the furthest offset reached over
 * the extent the view last had (taken at every scroll and every drawing).
 */
export function useScrollDepth(scrollView: RefObject<HTMLElement | null>): void {
  const reached = useRef({ maxScrolled: 0, maxScrollExtent: 0 });

  useLayoutEffect(() => {
    const state = reached.current;
    const view = scrollView.current;
    const onScroll = () => {
      if (!view) return;
      state.maxScrolled = Math.max(state.maxScrolled, view.scrollTop);
      state.maxScrollExtent = view.scrollHeight - view.clientHeight;
    };
    view?.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      view?.removeEventListener("scroll", onScroll);
      sendTalliboAggregateEvent(scrollDepth(state.maxScrolled, state.maxScrollExtent));
    };
  }, [scrollView]);

  useLayoutEffect(() => {
    const view = scrollView.current;
    if (view) reached.current.maxScrollExtent = view.scrollHeight - view.clientHeight;
  });
}
