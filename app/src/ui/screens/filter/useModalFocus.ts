/*
 * Keeps keyboard use inside a dialog with two effects that both depend on whether its route is
 * current: one moves focus in, the other listens for keys on the whole document and removes its
 * listener on cleanup.
 */
import { type RefObject, useEffect } from "react";
import { useIsCurrentRoute } from "../../navigation/NavigatorView";

const FOCUSABLE =
  "button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex='-1'])";

/**
 * Makes `dialog` behave as a modal while its route is on top: focus moves into it, Tab stays
 * inside it, and Escape asks it to close.
 */
export function useModalFocus(dialog: RefObject<HTMLElement | null>, onEscape: () => void): void {
  const isCurrent = useIsCurrentRoute();

  useEffect(() => {
    // This has an effect only if the dialog element itself can take focus, for instance through a
    // tabindex of -1.
    if (isCurrent) dialog.current?.focus();
  }, [dialog, isCurrent]);

  useEffect(() => {
    if (!isCurrent) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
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
      // Focus that is outside the dialog counts as leaving in both directions, so Tab brings it
      // back; between two inner elements the browser moves it.
      const leaving = event.shiftKey
        ? active === first || !root.contains(active)
        : active === last || !root.contains(active);
      if (!leaving) return;
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [dialog, isCurrent, onEscape]);
}
