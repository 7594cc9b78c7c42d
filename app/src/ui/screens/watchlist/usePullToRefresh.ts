import { type RefObject, useEffect, useRef, useState } from "react";

/** Pulled this far (after resistance) and let go, the list refreshes. */
export const PULL_TRIGGER_DISTANCE = 64;
/** The list and the indicator glide back (or to the refreshing place) over this time. */
export const PULL_RETURN_MS = 200;
/** The furthest the list follows the finger. */
const MAX_PULL = 110;
/** The list moves half as far as the finger, so the pull feels like stretching. */
const PULL_RESISTANCE = 0.5;
/** How far a finger moves before the pull decides between itself and a sideways swipe. */
const PULL_SLOP = 8;

export interface PullToRefreshParts {
  /** The scrolling list: a pull starts only while it is at its top. */
  scroller: RefObject<HTMLElement | null>;
  /** What follows the pull: the list's content and the indicator. */
  followers: readonly RefObject<HTMLElement | null>[];
  /** Starts the refresh; the indicator spins until the promise settles. */
  onRefresh: () => Promise<void>;
}

/**
 * Pull-to-refresh: dragging the list down at its top stretches it, and letting go far enough
 * refreshes. Touch is read through touch events, whose moves keep coming where the browser
 * would scroll (pointer events stop there), and the mouse through pointer events. Moves are
 * written on the nodes; only the start and end of a refresh redraw. Returns whether a refresh
 * is under way.
 */
export function usePullToRefresh({ scroller, followers, onRefresh }: PullToRefreshParts): boolean {
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, followers });
  latest.current = { onRefresh, followers };

  useEffect(() => {
    const list = scroller.current;
    if (!list) return;
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let busy = false;
    let distance = 0;
    let mounted = true;
    // A mouse pull ends with a click on whatever row is under it; that click is no tap.
    let swallowClick = false;

    const draw = (offset: number, settleMs?: number) => {
      for (const follower of latest.current.followers) {
        const node = follower.current;
        if (!node) continue;
        node.style.transition = settleMs ? `transform ${settleMs}ms ease-out` : "";
        node.style.transform = offset === 0 ? "" : `translateY(${offset}px)`;
      }
    };

    const begin = (x: number, y: number) => {
      swallowClick = false;
      start = busy || list.scrollTop > 0 ? null : { x, y };
      pulling = false;
      distance = 0;
    };

    const move = (x: number, y: number, event: Event) => {
      if (start === null) return;
      const dx = x - start.x;
      const dy = y - start.y;
      if (!pulling) {
        if (Math.abs(dx) < PULL_SLOP && Math.abs(dy) < PULL_SLOP) return;
        if (dy <= 0 || Math.abs(dx) >= dy || list.scrollTop > 0) {
          start = null;
          return;
        }
        pulling = true;
      }
      if (event.cancelable) event.preventDefault();
      distance = Math.max(0, Math.min(MAX_PULL, dy * PULL_RESISTANCE));
      draw(distance);
    };

    const end = () => {
      const wasPulling = start !== null && pulling;
      start = null;
      pulling = false;
      if (!wasPulling) return;
      swallowClick = true;
      if (distance < PULL_TRIGGER_DISTANCE) {
        draw(0, PULL_RETURN_MS);
        return;
      }
      busy = true;
      draw(PULL_TRIGGER_DISTANCE, PULL_RETURN_MS);
      setRefreshing(true);
      void latest.current.onRefresh().finally(() => {
        busy = false;
        if (!mounted) return;
        draw(0, PULL_RETURN_MS);
        setRefreshing(false);
      });
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) begin(touch.clientX, touch.clientY);
      else start = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) move(touch.clientX, touch.clientY, event);
    };
    const onMouseMove = (event: PointerEvent) => move(event.clientX, event.clientY, event);
    const stopFollowingMouse = () => {
      window.removeEventListener("pointermove", onMouseMove);
      window.removeEventListener("pointerup", onMouseUp);
      window.removeEventListener("pointercancel", onMouseUp);
    };
    const onMouseUp = () => {
      stopFollowingMouse();
      end();
    };
    const onPointerDown = (event: PointerEvent) => {
      // Touch pointers are followed through their touch events.
      if (event.pointerType !== "mouse" || event.button !== 0) return;
      begin(event.clientX, event.clientY);
      window.addEventListener("pointermove", onMouseMove);
      window.addEventListener("pointerup", onMouseUp);
      window.addEventListener("pointercancel", onMouseUp);
    };

    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    list.addEventListener("touchstart", onTouchStart, { passive: true });
    // Not passive: a pull must keep the browser from bouncing or refreshing the page itself.
    list.addEventListener("touchmove", onTouchMove, { passive: false });
    list.addEventListener("touchend", end);
    list.addEventListener("touchcancel", end);
    list.addEventListener("pointerdown", onPointerDown);
    list.addEventListener("click", onClick, { capture: true });
    return () => {
      mounted = false;
      list.removeEventListener("touchstart", onTouchStart);
      list.removeEventListener("touchmove", onTouchMove);
      list.removeEventListener("touchend", end);
      list.removeEventListener("touchcancel", end);
      list.removeEventListener("pointerdown", onPointerDown);
      list.removeEventListener("click", onClick, { capture: true });
      stopFollowingMouse();
    };
  }, [scroller]);

  return refreshing;
}
