import { type MouseEvent, type PointerEvent, useRef } from "react";

/** How far a finger moves before a touch counts as a drag rather than a tap. */
export const DRAG_SLOP_PX = 18;

interface Gesture {
  pointerId: number;
  x: number;
  y: number;
  dragging: boolean;
}

/**
 * Recognises a vertical drag on an element: `onStart` once the finger has moved far enough,
 * mostly up or down; `onEnd` when it lifts. A gesture that goes sideways first is left to
 * horizontal scrolling. The click that ends a drag is swallowed, so a drag is never a tap too.
 */
export function useVerticalDrag({ onStart, onEnd }: { onStart?: () => void; onEnd?: () => void }) {
  const gesture = useRef<Gesture | null>(null);
  const swallowClick = useRef(false);

  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      gesture.current = {
        pointerId: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        dragging: false,
      };
      swallowClick.current = false;
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const current = gesture.current;
      if (!current || current.dragging || current.pointerId !== event.pointerId) return;
      const dx = Math.abs(event.clientX - current.x);
      const dy = Math.abs(event.clientY - current.y);
      if (dx >= DRAG_SLOP_PX && dx >= dy) {
        gesture.current = null;
        return;
      }
      if (dy < DRAG_SLOP_PX) return;
      current.dragging = true;
      swallowClick.current = true;
      // The drag may leave the element before it ends.
      const element = event.currentTarget;
      if (typeof element.setPointerCapture === "function") {
        element.setPointerCapture(event.pointerId);
      }
      onStart?.();
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const current = gesture.current;
      gesture.current = null;
      if (current?.dragging && current.pointerId === event.pointerId) onEnd?.();
    },
    onPointerCancel() {
      gesture.current = null;
    },
    onClickCapture(event: MouseEvent<HTMLElement>) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
