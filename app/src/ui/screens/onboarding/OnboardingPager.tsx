import {
  type PointerEvent,
  type ReactNode,
  type Ref,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import styles from "./OnboardingPager.module.css";

/** How long a page takes to settle after the finger lets go. */
export const PAGE_SETTLE_MS = 300;
/** A finger must travel this far before the pager decides whether the gesture is a swipe. */
const SWIPE_SLOP_PX = 8;
/** A flick at least this fast (px per ms) turns the page even when it moved less than half. */
const FLICK_VELOCITY = 0.3;
/** A flick must still move the page this far. */
const FLICK_MIN_PX = 20;
/** Beyond the first and last page the page follows the finger this much, as a hint of the end. */
const EDGE_RESISTANCE = 0.3;

export interface OnboardingPagerHandle {
  /** Shows the page at once, without the sliding transition. */
  jumpToPage(index: number): void;
}

interface OnboardingPagerProps {
  pages: readonly ReactNode[];
  /** Called once the pager has a new current page, by a swipe or by a jump. */
  onPageChanged: (index: number) => void;
  ref?: Ref<OnboardingPagerHandle>;
}

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  /** Null until the finger has moved past the slop; then whether it swipes sideways. */
  horizontal: boolean | null;
  lastX: number;
  lastTime: number;
  velocity: number;
}

/**
 * Horizontal pages, one screen wide: the page follows the finger and snaps to the nearest page
 * (or the next one on a flick). No wrap-around and no automatic advance.
 */
export function OnboardingPager({ pages, onPageChanged, ref }: OnboardingPagerProps) {
  const [index, setIndex] = useState(0);
  const [dragOffset, setDragOffset] = useState(0);
  const [animated, setAnimated] = useState(true);
  const viewport = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  /** Set by a swipe, so the click that ends it does not also press a button on the page. */
  const swallowClick = useRef(false);
  const last = pages.length - 1;

  const changeTo = (next: number, animate: boolean) => {
    const target = Math.min(last, Math.max(0, next));
    setAnimated(animate);
    setDragOffset(0);
    if (target === index) return;
    setIndex(target);
    onPageChanged(target);
  };

  useImperativeHandle(ref, () => ({ jumpToPage: (next) => changeTo(next, false) }));

  const pageWidth = () => viewport.current?.clientWidth || window.innerWidth;

  const onPointerDown = (event: PointerEvent) => {
    // A new touch starts afresh, also when the end of an earlier one was never seen.
    swallowClick.current = false;
    gesture.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      horizontal: null,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    const dx = event.clientX - g.startX;
    const dy = event.clientY - g.startY;
    if (g.horizontal === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SWIPE_SLOP_PX) return;
      g.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!g.horizontal) return;
      viewport.current?.setPointerCapture?.(event.pointerId);
      setAnimated(false);
    }
    if (!g.horizontal) return;
    const elapsed = event.timeStamp - g.lastTime;
    if (elapsed > 0) g.velocity = (event.clientX - g.lastX) / elapsed;
    g.lastX = event.clientX;
    g.lastTime = event.timeStamp;
    const beyondEdge = (index === 0 && dx > 0) || (index === last && dx < 0);
    setDragOffset(beyondEdge ? dx * EDGE_RESISTANCE : dx);
  };

  const onPointerEnd = (event: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (!g.horizontal) return;
    swallowClick.current = true;
    const dx = event.clientX - g.startX;
    const far = Math.abs(dx) > pageWidth() / 2;
    const flick = Math.abs(g.velocity) > FLICK_VELOCITY && Math.abs(dx) > FLICK_MIN_PX;
    const step = far || flick ? -Math.sign(dx) : 0;
    changeTo(index + step, true);
  };

  return (
    <div
      ref={viewport}
      data-onboarding-pager=""
      data-page={index}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      className={styles.pager}
    >
      <div
        className={styles.track}
        style={{
          transform: `translate3d(calc(${-index * 100}% + ${dragOffset}px), 0, 0)`,
          transition: animated
            ? `transform ${PAGE_SETTLE_MS}ms cubic-bezier(0.2, 0, 0, 1)`
            : "none",
        }}
      >
        {pages.map((page, pageIndex) => (
          <section
            // The pages are fixed; their place is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={pageIndex}
            aria-hidden={pageIndex !== index}
            inert={pageIndex !== index}
            className={styles.page}
          >
            {page}
          </section>
        ))}
      </div>
    </div>
  );
}
