import { useSyncExternalStore } from "react";

/**
 * How much of the layout viewport the visual viewport must lose before it counts as a keyboard:
 * less is a browser's address bar coming and going.
 */
const KEYBOARD_MIN_HEIGHT_PX = 150;

/**
 * The layout viewport's height: the root element's client height, which a keyboard over the
 * page leaves alone, or the window's where a browser reports that one unchanged instead.
 */
function layoutViewportHeight(): number {
  return Math.max(document.documentElement.clientHeight, window.innerHeight);
}

function keyboardShown(): boolean {
  const viewport = window.visualViewport;
  if (!viewport) return false;
  return layoutViewportHeight() - viewport.height > KEYBOARD_MIN_HEIGHT_PX;
}

function subscribe(onChange: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener("resize", onChange);
  window.addEventListener("resize", onChange);
  return () => {
    viewport?.removeEventListener("resize", onChange);
    window.removeEventListener("resize", onChange);
  };
}

/** True while the on-screen keyboard covers part of the page. */
export function useOnScreenKeyboardVisible(): boolean {
  return useSyncExternalStore(subscribe, keyboardShown);
}
