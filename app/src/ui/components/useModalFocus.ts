import { type RefObject, useEffect } from "react";
import { useIsCurrentRoute } from "../navigation/NavigatorView";

const FOCUSABLE =
  "button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex='-1'])";

/** A few seconds of frames: longer than any route above takes to leave. */
const FOCUS_RETRY_FRAMES = 180;

interface ModalFocusOptions {
  /** What gets the focus when the dialog takes it; the dialog itself without one. */
  initialFocus?: RefObject<HTMLElement | null>;
  /** False while the dialog is not there for a person yet: it then takes no focus or keys. */
  active?: boolean;
}

/**
 * Makes `dialog` behave as a modal while its route is on top: focus moves into it, Tab stays
 * inside it, and Escape asks it to close (when it can be closed that way: `onEscape`). While a
 * route above is current it leaves focus and keys alone, and takes the focus once it is on top.
 * When it goes, the focus returns to what had it when it came (when that is still there).
 */
export function useModalFocus(
  dialog: RefObject<HTMLElement | null>,
  onEscape?: () => void,
  { initialFocus, active = true }: ModalFocusOptions = {},
): void {
  const listening = useIsCurrentRoute() && active;

  useEffect(() => {
    const opener = document.activeElement;
    return () => {
      if (opener instanceof HTMLElement && opener !== document.body && opener.isConnected) {
        opener.focus({ preventScroll: true });
      }
    };
  }, []);

  useEffect(() => {
    if (!listening) return;
    const target = initialFocus?.current ?? dialog.current;
    if (!target) return;
    // While the route above leaves, what it holds (a frame of another site, say) may keep the
    // focus: the dialog asks again each frame until it has it, for as long as a route takes.
    let frames = FOCUS_RETRY_FRAMES;
    let frame = 0;
    const take = () => {
      target.focus();
      if (document.activeElement !== target && frames-- > 0) frame = requestAnimationFrame(take);
    };
    take();
    return () => cancelAnimationFrame(frame);
  }, [dialog, initialFocus, listening]);

  useEffect(() => {
    if (!listening) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape" && onEscape !== undefined) {
        event.preventDefault();
        onEscape();
        return;
      }
      const root = dialog.current;
      if (event.key !== "Tab" || root === null) return;
      const focusable = Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE));
      const first = focusable[0];
      const last = focusable.at(-1);
      if (first === undefined || last === undefined) return;
      const active = document.activeElement;
      const leaving = event.shiftKey
        ? active === first || !root.contains(active)
        : active === last || !root.contains(active);
      if (!leaving) return;
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [dialog, listening, onEscape]);
}
